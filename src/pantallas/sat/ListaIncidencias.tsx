/*
 * Shows one clinic's requests of a single kind, with the route name choosing title, kind and
 * new-request page. The frame from useMarcoLista supplies the clinic id and drives the fetches and
 * redraws; the header, the list and the outbox cards all hang on it. Requests still in the outbox
 * are drawn as pending cards and taken out of the server's rows, so the two sources are merged
 * here. Taps on a card or on the floating button only navigate.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { fetchIncidencias } from '../../api/incidencias';
import { useBandeja } from '../../bandeja';
import type { ElementoBandeja } from '../../bandeja/tipos';
import type { Incidencia } from '../../modelos/Incidencia';
import { TIPO_SANITARIA, TIPO_TECNICA } from '../../modelos/ValoresSat';
import type { PropsPantalla } from '../../navegacion/tipos';
import { getidClinicaActual } from '../../utilidades/utilidades_sp';
import { BotonFlotante, HUECO_BOTON_FLOTANTE } from '../../widgets/BotonFlotante';
import { Pantalla } from '../../widgets/Pantalla';
import { useDescarte } from '../../widgets/bandeja/DialogoDescarte';
import { PendientesEnLugar } from '../../widgets/bandeja/PendientesEnLugar';
import { CabeceraLista } from '../../widgets/marco/CabeceraLista';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { useMarcoLista } from '../../widgets/marco/useMarcoLista';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { ALTO_TARJETA_INCIDENCIA, type BotonIncidencia, TarjetaIncidencia } from './componentes/TarjetaIncidencia';

/**
 * Keys must be the route names this component is registered under, because route.name indexes the
 * table directly. The const assertion keeps each "nueva" a literal route name, so navigate can
 * check it.
 */
const AJUSTES = {
  SATScreen: { titulo: 'SAT', tipo: TIPO_TECNICA, nueva: 'NuevoSatComun' },
  ISScreen: { titulo: 'incidenciasanitaria', tipo: TIPO_SANITARIA, nueva: 'NuevoSatComunPrevioIS' },
} as const;

const VALORES = { idClinica: getidClinicaActual };

const claveIncidencia = (i: Incidencia) => i.idSat;

/** The follow-up page behind each button of a request's card. */
const SEGUIMIENTO = { Fotos: 'SatFotos', Videos: 'SatVideos', Messages: 'SatMensajes' } as const;

type Props = PropsPantalla<'SATScreen'> | PropsPantalla<'ISScreen'>;

/** The clinic's requests of one kind: registered as SATScreen (technical) and ISScreen (health). */
export function ListaIncidencias({ navigation, route }: Props) {
  const { t } = useTranslation();
  const ajustes = AJUSTES[route.name];
  const marco = useMarcoLista({ valores: VALORES });
  const unaVez = useUnaVez();
  // The clinic id comes from the values the frame has read, and the signal lets a fetch be aborted
  // when a newer one replaces it or the list closes.
  const incidencias = useListaMarco(marco, (v, signal) => fetchIncidencias(v.idClinica, ajustes.tipo, signal));

  // A request still being filed shows as its outbox card, not also as the server's row: the
  // record may be stored while its files are still on their way.
  const { idClinica } = marco.valores;
  const tipo = ajustes.tipo;
  // The same predicate feeds useBandeja and PendientesEnLugar, so the rows hidden and the pending
  // cards shown follow one rule. It changes only with the clinic or the kind.
  const propia = useCallback(
    (e: ElementoBandeja) => e.tipo === 'incidencia' && e.lugar.clinica === idClinica && e.lugar.tipoSat === tipo,
    [idClinica, tipo],
  );
  const enCamino = useBandeja(propia);
  const filas = useMemo(() => {
    const codigos = new Set(enCamino.map((e) => e.lugar.codSat));
    // A list not yet loaded passes through as it is, which keeps "no answer" distinct from
    // "empty". If the server sends codes 111 and 222 while 222 is in the outbox, only 111 remains;
    // once 222 leaves the outbox, its row returns without another fetch.
    return incidencias && incidencias.filter((i) => !codigos.has(i.codSat));
  }, [incidencias, enCamino]);
  const descarte = useDescarte();

  // This callback and the row renderer below keep their identity between renders. A new function
  // each time would change every card's props and redraw unchanged rows at each refresh.
  const onAbrir = useCallback(
    (boton: BotonIncidencia, codSat: string) => navigation.navigate(SEGUIMIENTO[boton], { codSat }),
    [navigation],
  );
  const fila = useCallback(
    ({ item }: { item: Incidencia }) => <TarjetaIncidencia incidencia={item} onAbrir={onAbrir} />,
    [onAbrir],
  );

  return (
    <Pantalla marco={marco} capas={[descarte.capa]} testID={`lista-${route.name}`}>
      <CabeceraLista titulo={t(ajustes.titulo)} indicacion={t('SeleccionaIncidencia')} marco={marco} />
      <PendientesEnLugar
        filtro={propia}
        onDescartar={descarte.pedir}
        alEnviarse={marco.redibujar}
        testID="lista-pendientes"
      />
      <View style={styles.area}>
        <ListaMarco
          lista={filas}
          marco={marco}
          altoFila={ALTO_TARJETA_INCIDENCIA}
          clave={claveIncidencia}
          renderItem={fila}
          contentContainerStyle={styles.contenido}
          testID="lista-incidencias"
        />
      </View>
      <BotonFlotante
        texto={t('CrearIncidencia')}
        onPress={(e) => unaVez(e, () => navigation.navigate(ajustes.nueva))}
        testID="lista-nueva"
      />
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, marginTop: 8 },
  contenido: { paddingBottom: HUECO_BOTON_FLOTANTE },
});
