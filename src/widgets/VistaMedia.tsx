/*
 * Chooses a view by the kind of the current file: a scaled image, the inline player, or a grey
 * outline. It keeps no state and reads the file straight from its path.
 */
import { Image, StyleSheet } from 'react-native';
import { colores } from '../constantes/colores';
import { MediaSource } from '../modelos/MediaSource';
import type { MediaActual } from './media/useArchivosBandeja';
import { IconoFoto } from './IconosMedia';
import { VideoWidget } from './VideoWidget';

/** The preview of the last photo or video picked for an upload; a photo outline before any. */
export function VistaMedia({ actual, testIDFoto }: { actual: MediaActual | null; testIDFoto: string }) {
  if (actual?.tipo === MediaSource.image) {
    return (
      <Image
        source={{ uri: actual.archivo.path }}
        style={styles.foto}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel={actual.archivo.name}
        testID={testIDFoto}
      />
    );
  }
  // The key remounts the player for another file; otherwise its ready flag and last icon would
  // carry over from the previous video.
  if (actual?.tipo === MediaSource.video) return <VideoWidget key={actual.archivo.path} uri={actual.archivo.path} />;
  return <IconoFoto tamano={100} contorno color={colores.gris} />;
}

const styles = StyleSheet.create({ foto: { width: '100%', height: '100%' } });
