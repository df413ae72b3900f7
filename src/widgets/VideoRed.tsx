import { useEvent } from 'expo';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { colores } from '../constantes/colores';
import { GLIFOS } from './glifos';

/**
 * A player of a video on the server: looping, at full volume, waiting for the play button. It is
 * released when the page that made it closes.
 */
export function useVideoRed(uri: string) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.volume = 1;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const alternar = () => (player.playing ? player.pause() : player.play());
  return { player, status, reproduciendo: isPlaying, alternar };
}

type Vista = { player: VideoPlayer; status: string; colorEspera: string; testID: string };

/** The video at its own aspect ratio, with a spinner until it is ready; a failed load leaves the area empty. */
export function VistaVideoRed({ player, status, colorEspera, testID }: Vista) {
  const { t } = useTranslation();
  const pendiente = status === 'idle' || status === 'loading';
  return (
    <>
      {/* Mounted from the start: on web the player only loads once its view exists. */}
      <VideoView
        player={player}
        style={[styles.video, status !== 'readyToPlay' && styles.oculto]}
        nativeControls={false}
        contentFit="contain"
        testID={`${testID}-video`}
      />
      {pendiente ? (
        <ActivityIndicator
          size="large"
          color={colorEspera}
          accessibilityLabel={t('cargandovideo')}
          testID={`${testID}-cargando`}
        />
      ) : null}
    </>
  );
}

type Boton = { reproduciendo: boolean; onPress: () => void; style?: StyleProp<ViewStyle>; testID: string };

/** The round play/pause button: a pause sign while the video plays, a play sign otherwise. */
export function BotonReproducir({ reproduciendo, onPress, style, testID }: Boton) {
  const { t } = useTranslation();
  return (
    <Pressable
      style={[styles.boton, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={reproduciendo ? t('PauseVideo') : t('PlayVideo')}
      testID={testID}
    >
      <Text style={styles.glifo}>{reproduciendo ? GLIFOS.pause : GLIFOS.play}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A <video> on web keeps its own size under insets alone: width and height make it fill its box.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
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
