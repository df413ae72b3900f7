import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../constantes/colores';
import type { Progreso } from '../plataforma/mensajes';

/**
 * The modal progress dialog of an upload, shown while `progreso` is set. A tap outside the dialog
 * or back closes it; the upload goes on and its answer still counts.
 */
export function DialogoProgreso({ progreso, cerrar }: { progreso: Progreso | null; cerrar: () => void }) {
  return (
    <Modal transparent visible={progreso !== null} animationType="fade" onRequestClose={cerrar} testID="progreso-modal">
      <Pressable style={[styles.fondoModal, styles.centro]} onPress={cerrar} accessible={false} testID="progreso-fondo">
        <View
          style={styles.dialogo}
          // Taps on the dialog itself stay there instead of reaching the background.
          onStartShouldSetResponder={() => true}
          onAccessibilityEscape={cerrar}
          accessibilityRole="progressbar"
          accessibilityLabel={progreso?.titulo}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progreso?.fraccion != null ? Math.round(progreso.fraccion * 100) : undefined}
          testID="progreso"
        >
          <Text style={styles.tituloDialogo}>{progreso?.titulo}</Text>
          <View style={styles.barra}>
            <View style={[styles.relleno, { width: `${Math.round((progreso?.fraccion ?? 0) * 100)}%` }]} />
          </View>
          {progreso?.fraccion != null ? (
            <Text style={styles.porcentaje} testID="progreso-porcentaje">
              {Math.round(progreso.fraccion * 100)} %
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  fondoModal: { flex: 1, backgroundColor: colores.velo },
  dialogo: { backgroundColor: colores.blanco, borderRadius: 10, padding: 20, width: 280 },
  tituloDialogo: { fontSize: 16, marginBottom: 12, color: colores.negro },
  barra: { height: 8, borderRadius: 4, backgroundColor: colores.pistaProgreso, overflow: 'hidden' },
  relleno: { height: 8, backgroundColor: colores.azulMarca },
  porcentaje: { marginTop: 8, textAlign: 'right', color: colores.azulMarca },
});
