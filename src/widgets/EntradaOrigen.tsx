/*
 * Maps an origin, camera or gallery, to its title, icon and test ID, and draws the row that opens
 * the matching picker. A tap goes through `elegir`, which awaits `elegirMedia` and passes a file
 * to `onElegido`. A ref held across that wait keeps one row from starting two pickers.
 */
import { type ComponentType, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../constantes/colores';
import type { MediaSource } from '../modelos/MediaSource';
import type { PickedFile } from '../plataforma/archivos';
import { elegirMedia, type OrigenMedia } from '../plataforma/selectorMedia';
import { IconoCamara, IconoFoto } from './IconosMedia';

// The titles are bilingual literals, not translation keys.
const AJUSTES: Record<OrigenMedia, { titulo: string; Icono: ComponentType<{ tamano: number }>; testID: string }> = {
  camara: { titulo: 'Capturar con la cámara /Capture with the camera', Icono: IconoCamara, testID: 'source-camara' },
  galeria: { titulo: 'Seleccionar de la galería / Select from gallery', Icono: IconoFoto, testID: 'source-galeria' },
};

/**
 * `mediaSource` is handed to the picker unchanged; `onElegido` is not called when the picker
 * yields no file.
 */
export type PropsEntrada = { mediaSource: MediaSource; onElegido: (f: PickedFile) => void };

/** One row of the source page: runs the picker on a tap and hands back the file, if one came. */
export function EntradaOrigen({ origen, mediaSource, onElegido }: PropsEntrada & { origen: OrigenMedia }) {
  const { titulo, Icono, testID } = AJUSTES[origen];
  // A second tap while a picker is open would open another one.
  const abierto = useRef(false);
  const elegir = async () => {
    // The ref changes immediately, whereas state would still read false for a second tap arriving
    // before the next render.
    if (abierto.current) return;
    abierto.current = true;
    try {
      const f = await elegirMedia(origen, mediaSource);
      if (f) onElegido(f);
    } finally {
      // Runs on a pick, on no file and on an error alike; without it, one failed pick would leave
      // the row dead until remounted.
      abierto.current = false;
    }
  };
  return (
    <Pressable
      style={({ pressed }) => [styles.fila, pressed && styles.pulsada]}
      onPress={() => void elegir()}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      testID={testID}
    >
      <View style={styles.icono}>
        <Icono tamano={28} />
      </View>
      <Text style={styles.titulo}>{titulo}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  pulsada: { backgroundColor: colores.grisPulsado },
  icono: { width: 40, alignItems: 'flex-start' },
  titulo: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colores.negro },
});
