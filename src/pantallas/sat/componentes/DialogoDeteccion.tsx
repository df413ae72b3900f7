import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';

type Props = { visible: boolean; onNo: () => void; onExplicacion: () => void; onCerrar: () => void };

/**
 * Asks whether the user can tell the fault. A tap outside does nothing; Android's back button
 * (onCerrar) closes it as it closes any dialog.
 */
export function DialogoDeteccion({ visible, onNo, onExplicacion, onCerrar }: Props) {
  const { t } = useTranslation();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCerrar}>
      <View style={styles.fondo}>
        <View style={styles.dialogo} accessibilityRole="alert" testID="dialogo-deteccion">
          <Text style={styles.titulo}>{t('ProblemasDeteccion')}</Text>
          <View style={styles.botones}>
            <Pressable
              onPress={onNo}
              style={styles.boton}
              accessibilityRole="button"
              accessibilityLabel="No"
              testID="dialogo-deteccion-no"
            >
              <Text style={styles.no}>No</Text>
            </Pressable>
            <Pressable
              onPress={onExplicacion}
              style={styles.boton}
              accessibilityRole="button"
              accessibilityLabel={t('ExplicacionDeteccion')}
              testID="dialogo-deteccion-explicacion"
            >
              <Text style={styles.explicacion}>{t('ExplicacionDeteccion')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialogo: { width: '85%', maxWidth: 420, backgroundColor: colores.blanco, borderRadius: 10, padding: 20 },
  titulo: { fontSize: 18, color: colores.negro, marginBottom: 18 },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  boton: { paddingVertical: 8, paddingHorizontal: 12 },
  no: { fontWeight: 'bold', fontSize: 15, color: colores.azulMarca },
  explicacion: { fontWeight: 'bold', fontSize: 15, color: colores.rojoMensaje },
});
