/*
 * Lists the videos of the request named by `codSat` and opens the chosen one in the player screen.
 * The list loads through the shared marco, which the refresh control also receives. A tap travels
 * from the card's `onAbrir` to `abrir`, which logs the file name and navigates with it. The
 * callbacks are memoised along that path so that the memoised cards can skip needless redraws.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchIncidenciasVideos } from '../../api/seguimiento';
import { colores } from '../../constantes/colores';
import type { IncidenciaMedia } from '../../modelos/IncidenciaMedia';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { Pantalla } from '../../widgets/Pantalla';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { CabeceraSeguimiento, RefrescoSeguimiento, useMarcoSeguimiento } from './seguimiento/ListaSeguimiento';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

/**
 * Height of the card alone. A row is 85 + 12 = 97, the 12 being its vertical padding of 6 above
 * and below. The list is told this height through `altoFila`, so the row style and that prop must
 * change together or the positions worked out from it would drift.
 */
const ALTO_TARJETA = 85;

const claveMedia = (m: IncidenciaMedia) => m.idMediaSat;

/** The videos of one request, by file name; a tap plays one. */
export function SatVideos({ navigation, route }: PropsPantalla<'SatVideos'>) {
  const { t } = useTranslation();
  const { codSat } = route.params;
  const marco = useMarcoSeguimiento();
  const unaVez = useUnaVez();
  const videos = useListaMarco(marco, (_, signal) => fetchIncidenciasVideos(codSat, signal), codSat);
  const abrir = useCallback(
    (archivo: string) => {
      // Logged outside `unaVez`, so the line records the call itself, whether or not navigation
      // follows.
      log('video opened', archivo);
      // The card passes on only the file name, so there is no press event to give here.
      unaVez(undefined, () => navigation.navigate('SatVideoPlayer', { archivo }));
    },
    [navigation, unaVez],
  );
  // Changes only when `abrir` does; an inline function would be a new `renderItem` at each render
  // of the screen.
  const fila = useCallback(
    ({ item }: { item: IncidenciaMedia }) => <TarjetaVideo video={item} onAbrir={abrir} />,
    [abrir],
  );
  return (
    <Pantalla marco={marco} testID="sat-videos">
      <CabeceraSeguimiento titulo={codSat} leyenda={t('SeleccionaVideo')} />
      <RefrescoSeguimiento marco={marco} />
      <ListaMarco
        lista={videos}
        marco={marco}
        altoFila={ALTO_TARJETA + 12}
        clave={claveMedia}
        renderItem={fila}
        testID="sat-videos-lista"
      />
    </Pantalla>
  );
}

/**
 * The shallow comparison of `memo` works here only while `onAbrir` keeps its identity, which the
 * `useCallback` in `abrir` provides.
 */
const TarjetaVideo = memo(function TarjetaVideo({
  video,
  onAbrir,
}: {
  video: IncidenciaMedia;
  onAbrir: (archivo: string) => void;
}) {
  return (
    <View style={styles.fila}>
      <Pressable
        onPress={() => onAbrir(video.archivo)}
        style={styles.tarjeta}
        accessibilityRole="button"
        accessibilityLabel={video.archivo}
        testID={`sat-video-${video.idMediaSat}`}
      >
        <View style={styles.caja}>
          <Text style={styles.nombre} numberOfLines={2}>
            {video.archivo}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  fila: { height: ALTO_TARJETA + 12, paddingVertical: 6 },
  tarjeta: {
    height: ALTO_TARJETA,
    marginHorizontal: 12,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.fondoTarjeta,
    elevation: 6,
    shadowColor: colores.negro,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  caja: { width: 280, maxWidth: '100%', height: 60, margin: 4, paddingHorizontal: 8, justifyContent: 'center' },
  nombre: { fontWeight: 'bold', color: colores.azulMarca, fontSize: 18 },
});
