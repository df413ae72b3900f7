/*
 * Gathers the data of a request, checks it and hands it to the next screen. Contact values come
 * from `marco` and are overlaid by what the user types; picking a card from the clinic's equipment
 * writes three fields to the shared holder. `siguiente` builds the values from all of these. If
 * any are missing it queues messages and stops; otherwise it empties the holder and either opens
 * the health form or keeps the arguments in `pendiente` and shows the dialog. The dialog's buttons
 * navigate from that kept copy, not from the fields.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, ScrollView, StyleSheet, Text } from 'react-native';
import { fetchEquiposClinica } from '../../api/equipos';
import { Constantes } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { EquipoClinica } from '../../modelos/EquipoClinica';
import { type ArgumentosSat, TIPO_SANITARIA, TIPO_TECNICA, type ValoresSat } from '../../modelos/ValoresSat';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { encolarToast } from '../../plataforma/mensajes';
import { EquipoSatProvider } from '../../providers/holders';
import { useHolder, useHolderEscuchando } from '../../providers/registro';
import { crearCodigoSat } from '../../utilidades/codigoSat';
import {
  getApellidosUsuarioActual,
  getidClinicaActualRequerido,
  getNombreUsuarioActual,
  getTelUsuarioActual,
  SIN_CLINICA,
} from '../../utilidades/utilidades_sp';
import { GrupoRadio, useOpcionesRadio } from '../../widgets/GrupoRadio';
import { Pantalla } from '../../widgets/Pantalla';
import { useListaPorRedibujo } from '../../widgets/marco/useListaPorRedibujo';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { BotonAccion } from '../../widgets/BotonAccion';
import { CampoSat } from './componentes/CampoSat';
import { faltanValores } from './componentes/cuestionario';
import { DialogoDeteccion } from './componentes/DialogoDeteccion';
import { fechaEnvio } from './componentes/fechas';
import { ANCHO_TARJETA_EQUIPO, TarjetaEquipo } from './componentes/TarjetaEquipo';
import { OpcionesChips } from './formularios/OpcionesChips';

/**
 * Indexed by `route.name`, so the keys must equal the route names. `preguntarDeteccion` decides
 * whether a complete questionnaire opens the dialog or goes straight to the health form.
 */
const AJUSTES = {
  NuevoSatComunUno: { titulo: 'CuestionarioSat', tipos: [TIPO_TECNICA], preguntarDeteccion: true },
  NuevoSatComunUnoIS: { titulo: 'CuestionarioSatIS', tipos: [TIPO_SANITARIA], preguntarDeteccion: false },
} as const;

type Props = PropsPantalla<'NuevoSatComunUno'> | PropsPantalla<'NuevoSatComunUnoIS'>;

/**
 * The same keys index the values read and the values typed, which lets one spread lay the second
 * over the first.
 */
type CampoContacto = 'contacto' | 'email' | 'tel' | 'clinica' | 'horario';

// Read with the header values; the clinic number is required: with none, no equipment is asked for.
const VALORES = {
  nombre: getNombreUsuarioActual,
  apellidos: getApellidosUsuarioActual,
  tel: getTelUsuarioActual,
  idClinica: getidClinicaActualRequerido,
};

/** The questionnaire of a new request: registered as NuevoSatComunUno (technical) and NuevoSatComunUnoIS (health). */
export function NuevoSatComunUno({ navigation, route }: Props) {
  const { t } = useTranslation();
  const ajustes = AJUSTES[route.name];
  const marco = useMarco({ valores: VALORES });
  const unaVez = useUnaVez();
  // Used by the handlers to write; the listeners below supply the values to draw.
  const equipoSat = useHolder(EquipoSatProvider);
  // The holder is the one source of these three fields: a chosen card overwrites them, typing edits them.
  const numSerie = useHolderEscuchando(EquipoSatProvider, (s) => s.numSerieEquipo);
  const numFactura = useHolderEscuchando(EquipoSatProvider, (s) => s.numFactura);
  const fechaFactura = useHolderEscuchando(EquipoSatProvider, (s) => s.fechaFactura);

  // The function itself is passed, so React calls it on mount and the code then stays the same
  // through redraws and repeated attempts.
  const [codigo] = useState(crearCodigoSat);
  // The contact fields start from the session and then hold what the user types.
  const [escritos, setEscritos] = useState<Partial<Record<CampoContacto, string>>>({});
  // `escribir('tel')` returns the handler for that field. The updater form merges into the latest
  // edits, so changing one field keeps the others.
  const escribir = (k: CampoContacto) => (v: string) => setEscritos((e) => ({ ...e, [k]: v }));
  const { nombre, apellidos, tel: telLeido, idClinica } = marco.valores;
  // The marker for no clinic becomes an empty text, so the field looks empty and the check can
  // report it.
  const clinicaLeida = marco.clinica === SIN_CLINICA ? '' : marco.clinica;
  // Blank parts are dropped before joining: `Ana` with an empty surname gives `Ana`, without a
  // trailing space.
  const leidos: Record<CampoContacto, string> = {
    contacto: [nombre, apellidos].filter((v) => v !== '').join(' '),
    email: marco.email,
    tel: telLeido,
    clinica: clinicaLeida,
    // A chosen clinic comes with the usual contact hours.
    horario: clinicaLeida ? Constantes.horarioContactoPorDefecto : '',
  };
  // A typed value wins because its key is present, even when it is empty: with `600111222` read
  // and `tel: ''` typed, the result is `''`. Untouched fields keep following the session as it is
  // read.
  const { contacto, email, tel, clinica, horario } = { ...leidos, ...escritos };
  // Kept apart from the three editable fields: `c9`, `c16` and the equipment's name come from the
  // card, whatever is typed over its serial number.
  const [elegido, setElegido] = useState<EquipoClinica | null>(null);
  const [indiceTipo, setIndiceTipo] = useState(0);
  // Copy of the arguments from the last complete press. It outlives the dialog while another
  // screen is open, and goes back to null when the user closes the dialog.
  const [pendiente, setPendiente] = useState<ArgumentosSat | null>(null);
  const [dialogoVisible, setDialogoVisible] = useState(false);
  const c11 = ajustes.tipos[indiceTipo] ?? '';

  // Fetched once the header values are read too, so opening asks once.
  const equipos = useListaPorRedibujo(
    idClinica && marco.listo ? (signal) => fetchEquiposClinica(idClinica, signal) : null,
    [marco.redibujo, idClinica],
  );

  // A screen opened from the dialog closes it; coming back shows it again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The effect depends on `pendiente`, so the listener is replaced when it changes and does
        // not test an old value. On the first focus it is null and nothing opens.
        if (pendiente) setDialogoVisible(true);
      }),
    [navigation, pendiente],
  );

  // Marks the card and copies its data to the holder, replacing anything typed there; the fields
  // redraw through their listeners.
  const elegir = (e: EquipoClinica) => {
    setElegido(e);
    const s = equipoSat.getState();
    s.cambiarNumSerieEquipoState(e.numSerieEquipo);
    s.cambiarNumFacturaState(e.numFactura);
    s.cambiarFechaFacturaState(e.fechaFactura);
  };

  // A list that has not arrived counts as empty: the strip draws no cards and `findIndex` below
  // gives -1, meaning none chosen.
  const lista = equipos ?? [];
  const opcionEquipo = useOpcionesRadio(
    lista.length,
    lista.findIndex((e) => e.equipo === elegido?.equipo),
    (i) => {
      // The index may point past the current list, so a missing item is ignored.
      const e = lista[i];
      if (e) elegir(e);
    },
  );

  // Hides the dialog before navigating but leaves `pendiente` set, which is what lets the focus
  // listener show it again on return.
  const abrirDesdeDialogo = (abrir: () => void) => {
    setDialogoVisible(false);
    abrir();
  };

  const siguiente = () => {
    const c3 = idClinica;
    // Without a chosen card, `c9` and `c16` are empty texts, so the check can report the equipment
    // as missing. `c15` is stamped at this press and stays the same if the dialog is shown again
    // later.
    const valores: ValoresSat = {
      c2: contacto,
      c3,
      c4: tel,
      c5: horario,
      c6: email,
      c7: numFactura,
      c8: fechaFactura,
      c9: elegido?.equipo ?? '',
      c10: numSerie,
      c11,
      c12: codigo,
      c13: '1',
      c14: c3,
      c15: fechaEnvio(new Date()),
      c16: elegido?.fechaFinGarantia ?? '',
    };
    const faltan = faltanValores(valores);
    // Only which checks failed: the answers are personal data.
    log('questionnaire', codigo, faltan.length ? `missing ${faltan.join(', ')}` : 'complete');
    if (faltan.length > 0) {
      // The missing values come as translation keys and are queued in the order given. Returning
      // here leaves the holder untouched, so nothing typed is lost.
      for (const clave of faltan) encolarToast(t(clave), colores.azulMarca, colores.gris);
      return;
    }
    // `valores` already carries the texts, so emptying the holder changes the fields on screen and
    // not what is sent.
    const s = equipoSat.getState();
    s.cambiarNumSerieEquipoState('');
    s.cambiarNumFacturaState('');
    s.cambiarFechaFacturaState('');
    const args: ArgumentosSat = { valores, equipo: elegido?.nombreEquipo ?? '' };
    // `pendiente` stays null on this path, so coming back from the health form opens no dialog.
    if (!ajustes.preguntarDeteccion) {
      navigation.navigate('NuevoSatIS', args);
      return;
    }
    setPendiente(args);
    setDialogoVisible(true);
  };

  // One moment shared by the cards of a redraw, so their warranties are compared with the same
  // time.
  const ahora = new Date();
  const dialogo = dialogoVisible ? (
    <DialogoDeteccion
      onCerrar={() => {
        // Both are reset: with `pendiente` left set, the next focus would bring the dialog back.
        // Pressing on again builds new arguments from the corrected fields.
        setDialogoVisible(false);
        setPendiente(null);
      }}
      onNo={(e) =>
        unaVez(e, () =>
          abrirDesdeDialogo(() => {
            if (!pendiente) return;
            // The kind is read from the kept arguments, so the form matches what was submitted.
            navigation.navigate(pendiente.valores.c11 === TIPO_TECNICA ? 'NuevoSatIT' : 'NuevoSatIS', pendiente);
          }),
        )
      }
      onExplicacion={(e) =>
        unaVez(e, () =>
          abrirDesdeDialogo(() => {
            if (!pendiente) return;
            // The identification step gets just these five values and the equipment's name, not
            // the whole set.
            const { c2, c4, c6, c9, c15 } = pendiente.valores;
            navigation.navigate('NuevoSatIdentificacion', { c2, c4, c6, c9, c15, equipo: pendiente.equipo });
          }),
        )
      }
    />
  ) : null;

  // A card's slot is its width plus 10, so card 3 starts at three slots; this must match how wide
  // the cards are really laid out. Keys add the position to the id, so a repeated id still gives
  // distinct keys, such as `5-0` and `5-1`. With taps persisted as `handled`, a card or button
  // responds at once while the keyboard is open.
  return (
    <Pantalla marco={marco} capas={dialogo} testID="nuevo-sat-uno">
      <ScrollView contentContainerStyle={styles.contenido} keyboardShouldPersistTaps="handled">
        <Text style={styles.titulo} accessibilityRole="header">
          {t(ajustes.titulo)}
        </Text>
        <Text style={styles.codigo}>
          {`${t('Form0Sat')} `}
          <Text testID="sat-codigo">{codigo}</Text>/
        </Text>
        <CampoSat
          etiqueta={`${t('Form1Sat')} (*)`}
          valor={contacto}
          onCambio={escribir('contacto')}
          testID="sat-contacto"
        />
        <CampoSat
          etiqueta="Email (*)"
          valor={email}
          onCambio={escribir('email')}
          teclado="email-address"
          testID="sat-email"
        />
        <CampoSat
          etiqueta={`${t('Form4Sat')} (*)`}
          valor={tel}
          onCambio={escribir('tel')}
          teclado="phone-pad"
          testID="sat-tel"
        />
        <CampoSat
          etiqueta={`${t('Form5Sat')} (*)`}
          valor={clinica}
          onCambio={escribir('clinica')}
          testID="sat-clinica"
        />
        <CampoSat
          etiqueta={`${t('Form6Sat')} (*)`}
          valor={horario}
          onCambio={escribir('horario')}
          testID="sat-horario"
        />
        <GrupoRadio etiqueta={t('RequireddataSat9')} style={styles.banda}>
          <FlatList
            horizontal
            data={lista}
            keyExtractor={(e, n) => `${e.idCe}-${n}`}
            renderItem={({ item, index }) => (
              <TarjetaEquipo
                equipo={item}
                elegido={item.equipo === elegido?.equipo}
                ahora={ahora}
                opcion={opcionEquipo(index)}
              />
            )}
            getItemLayout={(_, i) => ({
              length: ANCHO_TARJETA_EQUIPO + 10,
              offset: (ANCHO_TARJETA_EQUIPO + 10) * i,
              index: i,
            })}
            contentContainerStyle={styles.tira}
            showsHorizontalScrollIndicator
            testID="sat-equipos"
          />
        </GrupoRadio>
        <CampoSat
          etiqueta={t('Form8Sat')}
          pista={t('Form8Sat')}
          valor={numSerie}
          onCambio={(v) => equipoSat.getState().cambiarNumSerieEquipoState(v)}
          testID="sat-numserie"
        />
        <CampoSat
          etiqueta={t('Form9Sat')}
          pista={t('Form9Sat')}
          valor={numFactura}
          onCambio={(v) => equipoSat.getState().cambiarNumFacturaState(v)}
          testID="sat-numfactura"
        />
        <CampoSat
          etiqueta={t('Form10Sat')}
          pista={t('Form10Sat')}
          valor={fechaFactura}
          onCambio={(v) => equipoSat.getState().cambiarFechaFacturaState(v)}
          testID="sat-fechafactura"
        />
        <OpcionesChips
          titulo={t('RequireddataSat11')}
          etiquetas={ajustes.tipos}
          elegido={indiceTipo}
          onElegir={setIndiceTipo}
          testID="sat-tipo"
        />
        <Text style={styles.tipoElegido} testID="sat-tipo-elegido">
          {c11}
        </Text>
        <BotonAccion texto={t('Next')} onPress={(e) => unaVez(e, siguiente)} testID="sat-uno-siguiente" />
      </ScrollView>
    </Pantalla>
  );
}

/**
 * `banda` has a fixed height, so the form below the strip does not move when a card is chosen, and
 * `tira` centres cards of different heights within it.
 */
const styles = StyleSheet.create({
  contenido: { padding: 16, paddingBottom: 32 },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 12 },
  codigo: { fontSize: 16, fontWeight: 'bold', color: colores.negro, marginBottom: 8 },
  // Tall enough for the chosen card, which stands 10 higher than the others.
  banda: { height: 210, margin: 10 },
  tira: { alignItems: 'center' },
  tipoElegido: { fontSize: 24, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginVertical: 14 },
});
