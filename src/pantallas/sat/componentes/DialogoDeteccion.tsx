import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';

type Props = {
  visible: boolean;
  onNo: (e: GestureResponderEvent) => void;
  onExplicacion: (e: GestureResponderEvent) => void;
  onCerrar: () => void;
};

/**
 * Asks whether the user can tell the fault. A tap outside does nothing; the close control,
 * Android's back button and Escape on web (onCerrar) take the user back to the questionnaire,
 * the only way back there on iOS and web.
 */
export function DialogoDeteccion({ visible, onNo, onExplicacion, onCerrar }: Props) {
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onCerrar}
      testID="dialogo-deteccion-modal"
    >
      <View style={styles.fondo}>
        <View style={styles.dialogo} accessibilityRole="alert" testID="dialogo-deteccion">
          <View style={styles.cabecera}>
            <Text style={styles.titulo}>{t('ProblemasDeteccion')}</Text>
            <Pressable
              onPress={onCerrar}
              hitSlop={12}
              style={styles.cerrar}
              accessibilityRole="button"
              accessibilityLabel={t('cerrar')}
              testID="dialogo-deteccion-cerrar"
            >
              <Text style={styles.aspa}>×</Text>
            </Pressable>
          </View>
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
  cabecera: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  titulo: { flex: 1, fontSize: 18, color: colores.negro },
  cerrar: { marginLeft: 8, marginTop: -10, marginRight: -12, minWidth: 44, minHeight: 44, alignItems: 'center' },
  aspa: { fontSize: 28, lineHeight: 30, color: colores.gris },
  botones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  boton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  no: { fontWeight: 'bold', fontSize: 15, color: colores.azulMarca },
  explicacion: { fontWeight: 'bold', fontSize: 15, color: colores.rojoMensaje },
});
