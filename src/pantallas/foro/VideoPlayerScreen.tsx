import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { BarraTitulo } from '../../widgets/BarraTitulo';
import { GLIFOS } from '../../widgets/glifos';

/** Full-screen player of a video on the server: waits for the play button, then loops. */
export function VideoPlayerScreen({ route }: PropsPantalla<'VideoPlayerScreen'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const player = useVideoPlayer(route.params.uri, (p) => {
    p.loop = true;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const pendiente = status === 'idle' || status === 'loading';

  const alternar = () => (player.playing ? player.pause() : player.play());

  return (
    <View style={styles.pagina} testID="video-player">
      <BarraTitulo titulo="Quenvara Video" testID="video-player-barra" />
      <View style={styles.area}>
        {/* Mounted from the start: on web the player only loads once its view exists. */}
        <VideoView
          player={player}
          style={[styles.video, status !== 'readyToPlay' && styles.oculto]}
          nativeControls={false}
          contentFit="contain"
          testID="video-player-video"
        />
        {pendiente ? <ActivityIndicator size="large" color={colores.blanco} testID="video-player-cargando" /> : null}
      </View>
      <Pressable
        style={[styles.boton, { bottom: insets.bottom + 24 }]}
        onPress={alternar}
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? t('PauseVideo') : t('PlayVideo')}
        testID="video-player-boton"
      >
        <Text style={styles.glifo}>{isPlaying ? GLIFOS.pause : GLIFOS.play}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // A <video> on web keeps its own size under insets alone: width and height make it fill its box.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  pagina: { flex: 1, backgroundColor: colores.negro },
  area: {
    height: 600,
    maxHeight: '80%',
    margin: 28,
    backgroundColor: colores.negro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  oculto: { opacity: 0 },
  boton: {
    position: 'absolute',
    right: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colores.azulMarca,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  glifo: { color: colores.blanco, fontSize: 24 },
});
