import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchIncidenciasVideos } from '../../api/seguimiento';
import { colores } from '../../constantes/colores';
import type { IncidenciaMedia } from '../../modelos/IncidenciaMedia';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { Pantalla } from '../../widgets/Pantalla';
import { useListaPorRedibujo } from '../../widgets/marco/useListaPorRedibujo';
import { useMarco } from '../../widgets/marco/useMarco';
import { CabeceraSeguimiento, ListaSeguimiento, useRedibujoAlVolver } from './seguimiento/ListaSeguimiento';

const ALTO_TARJETA = 85;

/** The videos of one request, by file name; a tap plays one. */
export function SatVideos({ navigation, route }: PropsPantalla<'SatVideos'>) {
  const { t } = useTranslation();
  const { codSat } = route.params;
  const marco = useMarco();
  useRedibujoAlVolver(marco.redibujar);
  const videos = useListaPorRedibujo(() => fetchIncidenciasVideos(codSat), [marco.redibujo, codSat]);
  const abrir = (archivo: string) => {
    log('video opened', archivo);
    navigation.navigate('SatVideoPlayer', { archivo });
  };
  return (
    <Pantalla marco={marco} testID="sat-videos">
      <CabeceraSeguimiento titulo={codSat} leyenda={t('SeleccionaVideo')} />
      <ListaSeguimiento
        datos={videos}
        redibujar={marco.redibujar}
        clave={(v) => v.idMediaSat}
        fila={(v) => <TarjetaVideo video={v} onAbrir={abrir} />}
        altoFila={ALTO_TARJETA + 12}
        testID="sat-videos-lista"
      />
    </Pantalla>
  );
}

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
