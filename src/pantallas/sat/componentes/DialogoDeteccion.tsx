import { useTranslation } from 'react-i18next';
import { type GestureResponderEvent, Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../../../constantes/colores';
import { Dialogo } from '../../../widgets/capas/Dialogo';
import { useColorVisible } from '../../../widgets/useColorVisible';

type Props = {
  onNo: (e: GestureResponderEvent) => void;
  onExplicacion: (e: GestureResponderEvent) => void;
  onCerrar: () => void;
};

/**
 * Asks whether the user can tell the fault. A tap outside does nothing; the close control,
 * Android's back button and Escape on web (onCerrar) take the user back to the questionnaire,
 * the only way back there on iOS and web.
 */
export function DialogoDeteccion({ onNo, onExplicacion, onCerrar }: Props) {
  const { t } = useTranslation();
  const color = useColorVisible();
  return (
    <Dialogo titulo={t('ProblemasDeteccion')} onCerrar={onCerrar} testID="dialogo-deteccion">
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
        <Text style={[styles.explicacion, { color: color(colores.rojoMensaje) }]}>{t('ExplicacionDeteccion')}</Text>
      </Pressable>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  boton: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  no: { fontWeight: 'bold', fontSize: 15, color: colores.azulMarca },
  explicacion: { fontWeight: 'bold', fontSize: 15, color: colores.rojoMensaje },
});
