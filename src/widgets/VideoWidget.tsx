import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';
import { FadeAnimation } from './FadeAnimation';
import { GLIFOS } from './glifos';

const DURACION_FUNDIDO = 1000;

/**
 * Inline preview of a local video in a 16:9 frame. It starts by itself once it is ready, plays to
 * the end without looping, and a tap pauses or plays it with a fading icon as feedback.
 */
export function VideoWidget({ uri }: { uri: string }) {
  const { t } = useTranslation();
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  const [listo, setListo] = useState(false);
  const [reproduciendo, setReproduciendo] = useState(false);
  const [fundido, setFundido] = useState<string | null>(null);

  useEffect(() => {
    let arrancado = false;
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    // Readiness comes again after each seek; only the first one starts the video.
    const alEstarListo = () => {
      if (arrancado) return;
      arrancado = true;
      temporizador = setTimeout(() => {
        setListo(true);
        player.play();
      }, 0);
    };
    if (player.status === 'readyToPlay') alEstarListo();
    const estado = player.addListener('statusChange', ({ status }) => status === 'readyToPlay' && alEstarListo());
    // Position updates are frequent; the preview redraws only when playing starts or stops.
    // Setting the same value again does not redraw.
    const marcha = player.addListener('playingChange', ({ isPlaying }) => setReproduciendo(isPlaying));
    // Closing cancels the start and removes the listeners, so nothing reaches a closed preview.
    return () => {
      clearTimeout(temporizador);
      estado.remove();
      marcha.remove();
    };
  }, [player]);

  const alTocar = () => {
    if (!listo) return;
    if (player.playing) {
      setFundido(GLIFOS.pause);
      player.pause();
    } else {
      setFundido(GLIFOS.play);
      if (player.duration > 0 && player.currentTime >= player.duration - 0.05) player.replay();
      else player.play();
    }
  };

  return (
    <View style={styles.marco} testID="video-widget">
      <VideoView
        player={player}
        style={[styles.video, !listo && styles.oculto]}
        nativeControls={false}
        contentFit="contain"
      />
      {listo ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={alTocar}
            accessibilityRole="button"
            accessibilityLabel={t('PlayPauseVideo')}
            accessibilityState={{ checked: reproduciendo }}
            testID="video-widget-tocar"
          />
          <BarraVideo player={player} etiqueta={t('VideoProgress')} />
          <View style={[StyleSheet.absoluteFill, styles.centro]} pointerEvents="none">
            {fundido ? <FadeAnimation key={fundido} icono={fundido} tamano={100} duracion={DURACION_FUNDIDO} /> : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The seek bar along the bottom; it alone follows the position, so the preview does not redraw. */
function BarraVideo({ player, etiqueta }: { player: VideoPlayer; etiqueta: string }) {
  const [posicion, setPosicion] = useState(player.currentTime);
  const ancho = useRef(1);
  useEffect(() => {
    const s = player.addListener('timeUpdate', ({ currentTime }) => setPosicion(currentTime));
    return () => s.remove();
  }, [player]);
  const duracion = player.duration > 0 ? player.duration : 0;
  const fraccion = duracion > 0 ? Math.min(1, posicion / duracion) : 0;
  const ir = (f: number) => {
    if (duracion <= 0) return;
    const destino = Math.max(0, Math.min(1, f)) * duracion;
    player.seekBy(destino - player.currentTime);
    setPosicion(destino);
  };
  // Responder events carry locationX on web too, where a press event does not.
  const alArrastrar = (e: GestureResponderEvent) => ir(e.nativeEvent.locationX / ancho.current);
  return (
    <View
      style={styles.barra}
      onLayout={(e) => (ancho.current = Math.max(1, e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={alArrastrar}
      onResponderMove={alArrastrar}
      onResponderRelease={alArrastrar}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={etiqueta}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraccion * 100) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => ir(fraccion + (e.nativeEvent.actionName === 'increment' ? 0.1 : -0.1))}
      testID="video-widget-barra"
    >
      <View style={styles.pista} pointerEvents="none">
        <View style={[styles.avance, { width: `${fraccion * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  marco: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colores.negro, overflow: 'hidden' },
  // A <video> on web keeps its own size under insets alone: width and height make it fill the frame.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  oculto: { opacity: 0 },
  centro: { alignItems: 'center', justifyContent: 'center' },
  barra: { position: 'absolute', left: 16, right: 16, bottom: 16, height: 24, justifyContent: 'center' },
  pista: { height: 5, borderRadius: 3, backgroundColor: colores.pistaVideo, overflow: 'hidden' },
  avance: { height: 5, backgroundColor: colores.azulAcento },
});
