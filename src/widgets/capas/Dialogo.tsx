import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../constantes/colores';
import { OCULTO_A_LECTORES, useCapa } from './useCapa';

type Props = {
  titulo: string;
  /**
   * The × at the title's right, Escape, the back button and the screen reader's escape gesture.
   * Without it only the dialog's own buttons close it: those keys then do nothing, and the sheet
   * under the dialog, if any, stays.
   */
  onCerrar?: () => void;
  /** The actions, in a row at the bottom right. */
  children: ReactNode;
  testID: string;
};

/**
 * A modal question in a box over the dimmed page; a tap outside it does nothing. Drawn inside the
 * page, as the sheets are, and handed to `Pantalla` among its `capas`.
 */
export function Dialogo({ titulo, onCerrar, children, testID }: Props) {
  const { t } = useTranslation();
  const { tapada, propsPanel } = useCapa(onCerrar);
  return (
    <View style={[StyleSheet.absoluteFill, styles.fondo]} testID={testID} {...(tapada ? OCULTO_A_LECTORES : null)}>
      <View {...propsPanel} style={styles.caja} role="alertdialog" aria-label={titulo}>
        <View style={styles.cabecera}>
          <Text style={styles.titulo} accessibilityRole="header">
            {titulo}
          </Text>
          {onCerrar ? (
            <Pressable
              onPress={onCerrar}
              hitSlop={12}
              style={styles.cerrar}
              accessibilityRole="button"
              accessibilityLabel={t('cerrar')}
              testID={`${testID}-cerrar`}
            >
              <Text style={styles.aspa}>×</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.acciones}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fondo: { backgroundColor: colores.velo, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caja: { width: '100%', maxWidth: 420, backgroundColor: colores.blanco, borderRadius: 10, padding: 20 },
  cabecera: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  titulo: { flex: 1, fontSize: 18, color: colores.negro },
  cerrar: { marginLeft: 8, marginTop: -10, marginRight: -12, minWidth: 44, minHeight: 44, alignItems: 'center' },
  aspa: { fontSize: 28, lineHeight: 30, color: colores.gris },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
});
