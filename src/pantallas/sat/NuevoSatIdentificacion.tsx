/*
 * Draws the fault questionnaire from the `GUIA` list, keeps one answer slot per question plus the
 * free remarks, and hands the finished mail to the outbox. Chips fill the slots through `elegir`;
 * the send button runs `webCall`, which stops at an open question, otherwise builds the members
 * with `camposIdentificacion`, queues them and leaves the screen without waiting for the mail.
 * Questions count from 0 in the state and from 2 in member names and test ids, so the guide's
 * numbering must match the order of the mail.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Campos } from '../../modelos/Campos';
import { encolarIdentificacion } from '../../bandeja';
import { colores } from '../../constantes/colores';
import type { ArgumentosIdentificacion } from '../../modelos/ValoresSat';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { mostrarToast } from '../../plataforma/mensajes';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { BotonAccion } from '../../widgets/BotonAccion';
import { OpcionesChips } from './formularios/OpcionesChips';
import { GUIA, type ItemGuia, NUM_PREGUNTAS } from './guiaIdentificacion';

/** Chip 0 is "Yes" and answers "1"; chip 1 is "No" and answers "0". */
type Opcion = 0 | 1;

/** The mail's members: p2 … p14 the answers, then the remarks and the contact data (the equipment number stays out). */
export function camposIdentificacion(
  respuestas: readonly Opcion[],
  observaciones: string,
  clinica: string,
  a: ArgumentosIdentificacion,
): Campos {
  // The position in the array gives the name: index 0 becomes p2 and index 12 becomes p14. The
  // fixed names start at p15, so a fourteenth answer would produce a second 'p15'.
  return [
    ...respuestas.map((r, i) => [`p${i + 2}`, r === 0 ? '1' : '0'] as const),
    ['p15', observaciones],
    ['p16', clinica],
    ['p17', a.c15],
    ['p18', a.c2],
    ['p19', a.c6],
    ['p20', a.equipo],
    ['p21', a.c4],
  ];
}

/** The guided check of a technical fault: thirteen yes-or-no questions, mailed to the service staff. */
export function NuevoSatIdentificacion({ navigation, route }: PropsPantalla<'NuevoSatIdentificacion'>) {
  const { t } = useTranslation();
  const marco = useMarco();
  const unaVez = useUnaVez();
  // An open question is `undefined`, not a falsy value, because 0 is a real answer ("Yes"). The
  // `fill` matters: `map` and `some` skip the holes of a bare `Array(n)`, so no answer could be
  // stored and the check for open questions would find none.
  const [elegidas, setElegidas] = useState<(Opcion | undefined)[]>(() => Array(NUM_PREGUNTAS).fill(undefined));
  const [observaciones, setObservaciones] = useState('');

  // Builds a new array from the latest state, so quick presses on different questions do not
  // overwrite each other; choosing the same option again changes nothing.
  const elegir = (pregunta: number, opcion: number) =>
    setElegidas((e) => e.map((v, i) => (i === pregunta ? (opcion as Opcion) : v)));

  const webCall = () => {
    // Compares with `undefined` on purpose: a truthiness test would reject each "Yes". Passing
    // this check is also what makes the cast to `Opcion[]` below hold.
    if (elegidas.some((e) => e === undefined)) {
      mostrarToast(t('Requireddata'), colores.azulSubida);
      return;
    }
    const campos = camposIdentificacion(elegidas as Opcion[], observaciones, marco.clinica, route.params);
    // Only how many were answered: the contact data are personal.
    log('identification: sending', campos.length, 'members');
    // Mailed through the outbox; the requests list opens at once, and the thanks show once the
    // staff's server has taken the mail.
    void encolarIdentificacion({
      campos,
      resumen: route.params.equipo,
      confirmacion: { clave: 'CuestionarioIdent33' },
      avisoFallo: { clave: 'CreatedPatientError' },
    });
    // Replaces the whole stack, with index 1 putting the list on top of the home menu: going back
    // leads home and not to a form that has already been sent. The outbox has its members by now,
    // so losing this screen's state does no harm.
    navigation.reset({ index: 1, routes: [{ name: 'MyHomePage' }, { name: 'SATScreen' }] });
  };

  // The position serves as the key, which is enough while the guide's order does not change
  // between draws.
  const item = (g: ItemGuia, n: number) => {
    switch (g.tipo) {
      case 'imagen':
        return (
          <Image
            key={n}
            source={g.imagen}
            style={[styles.imagen, { width: g.lado, height: g.lado }]}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t(g.clave)}
          />
        );
      // `g.pregunta` is the index into `elegidas`, and adding 2 gives the member's number: index 0
      // is tested as `ident-p2` and sent as p2.
      case 'pregunta':
        return (
          <View key={n} style={styles.pregunta}>
            <Text style={styles.negrita}>{t(g.clave)}</Text>
            <OpcionesChips
              titulo={t(g.clave)}
              etiquetas={[t('Yes'), 'No']}
              elegido={elegidas[g.pregunta]}
              onElegir={(o) => elegir(g.pregunta, o)}
              testID={`ident-p${g.pregunta + 2}`}
            />
          </View>
        );
      // Items without a case of their own are drawn as text, and their `tipo` picks the style, so
      // a new kind of text needs an entry in `ESTILO_TEXTO`.
      default:
        return (
          <Text key={n} style={ESTILO_TEXTO[g.tipo]} accessibilityRole={g.tipo === 'grande' ? 'header' : undefined}>
            {t(g.clave)}
          </Text>
        );
    }
  };

  return (
    <Pantalla marco={marco} testID="nuevo-sat-identificacion">
      <ScrollView contentContainerStyle={styles.contenido} keyboardShouldPersistTaps="handled" testID="ident-guia">
        <Text style={styles.titulo} accessibilityRole="header">
          {t('CuestionarioIdent1')}
        </Text>
        {GUIA.map(item)}
        <Text style={styles.etiqueta}>{`${t('CuestionarioIdent32')} (*)`}</Text>
        <TextInput
          value={observaciones}
          onChangeText={setObservaciones}
          multiline
          style={styles.entrada}
          accessibilityLabel={t('CuestionarioIdent32')}
          testID="ident-observaciones"
        />
        <BotonAccion texto={t('Next')} onPress={(e) => unaVez(e, webCall)} testID="ident-siguiente" />
      </ScrollView>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  contenido: { padding: 16, paddingBottom: 40 },
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginBottom: 12 },
  texto: { fontSize: 15, color: colores.negro, marginVertical: 6, lineHeight: 21 },
  grande: { fontSize: 19, fontWeight: '600', color: colores.negro, marginTop: 16, marginBottom: 6 },
  negrita: { fontSize: 15, fontWeight: 'bold', color: colores.negro, marginTop: 8, lineHeight: 21 },
  imagen: { alignSelf: 'center', marginVertical: 8 },
  pregunta: { marginVertical: 4 },
  etiqueta: { fontSize: 15, color: colores.azulMarca, marginTop: 12 },
  entrada: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: colores.borde,
    borderRadius: 6,
    padding: 8,
    marginTop: 4,
    marginBottom: 16,
    fontSize: 16,
    color: colores.negro,
    textAlignVertical: 'top',
  },
});

/**
 * Keyed by the item's `tipo`. It may stand below the component because it is read only while
 * drawing, after the module has been evaluated.
 */
const ESTILO_TEXTO = { texto: styles.texto, grande: styles.grande, negrita: styles.negrita } as const;
