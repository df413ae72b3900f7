/*
 * Plays a single video whose file name arrives as the `archivo` route parameter. The name serves
 * as the screen title and, through `urlArchivo`, as the source for `useVideoRed`. That hook's
 * player and status feed the video view, while its playing flag and toggle feed the button, so
 * both follow the same playback.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { BotonReproducir, useVideoRed, VistaVideoRed } from '../../widgets/VideoRed';
import { useMarco } from '../../widgets/marco/useMarco';
import { CabeceraSeguimiento } from './seguimiento/ListaSeguimiento';

/**
 * Height kept back from the window for everything but the video. A window of 800 leaves 500 for
 * the video; one of 400 would leave 100, so the floor of 120 applies.
 */
const RESERVA_ALTO = 300;

/** Plays one video of a request, looping, from its play button. */
export function SatVideoPlayer({ route }: PropsPantalla<'SatVideoPlayer'>) {
  const { t } = useTranslation();
  const { archivo } = route.params;
  const marco = useMarco();
  const { height } = useWindowDimensions();
  // The bottom inset is added to the button's offset of 20, so an inset of 34 puts it 54 above the
  // edge.
  const insets = useSafeAreaInsets();
  const { player, status, reproduciendo, alternar } = useVideoRed(urlArchivo('mediaSat', archivo));
  return (
    <Pantalla marco={marco} anchoCompleto testID="sat-video-player">
      <CabeceraSeguimiento titulo={archivo} leyenda={t('ManipulaVideo')} />
      <View style={[styles.area, { height: Math.max(120, height - RESERVA_ALTO) }]}>
        <VistaVideoRed player={player} status={status} colorEspera={colores.azulMarca} testID="sat-video-player" />
      </View>
      <BotonReproducir
        reproduciendo={reproduciendo}
        onPress={alternar}
        style={{ bottom: insets.bottom + 20 }}
        testID="sat-video-player-boton"
      />
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
