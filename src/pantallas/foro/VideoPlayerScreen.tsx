/*
 * Draws a dark page around one network video, with a title bar, the picture area and a floating
 * play button. The hook takes the address from the route and returns the player, its status and
 * whether it is playing. The view is given the status and the button the playing flag and the
 * toggle, so both follow the same player.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { BarraTitulo } from '../../widgets/BarraTitulo';
import { BotonReproducir, useVideoRed, VistaVideoRed } from '../../widgets/VideoRed';

/** Full-screen player of a video on the server: waits for the play button, then loops. */
export function VideoPlayerScreen({ route }: PropsPantalla<'VideoPlayerScreen'>) {
  // Keeps the button clear of the system area: a bottom inset of 34 places it 58 points up.
  const insets = useSafeAreaInsets();
  const { player, status, reproduciendo, alternar } = useVideoRed(route.params.uri);
  return (
    <View style={styles.pagina} testID="video-player">
      <BarraTitulo titulo="Quenvara Video" testID="video-player-barra" />
      <View style={styles.area}>
        <VistaVideoRed player={player} status={status} colorEspera={colores.blanco} testID="video-player" />
      </View>
      <BotonReproducir
        reproduciendo={reproduciendo}
        onPress={alternar}
        style={{ bottom: insets.bottom + 24 }}
        testID="video-player-boton"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.negro },
  area: {
    height: 600,
    maxHeight: '80%',
    margin: 28,
    backgroundColor: colores.negro,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
