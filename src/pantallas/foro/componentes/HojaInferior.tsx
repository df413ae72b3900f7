import { type ReactNode, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../../../constantes/colores';

type Props = {
  /** What the sheet holds, for screen readers. */
  etiqueta: string;
  alto: number;
  onCerrar: () => void;
  /** A control at the top right, e.g. the send button. */
  accion?: ReactNode;
  children: ReactNode;
  testID: string;
};

/**
 * A modal sheet from the bottom of the screen, drawn inside the page rather than in a native
 * modal window, so the messages layer (toasts) stays visible above it. Tapping outside closes it.
 */
export function HojaInferior({ etiqueta, alto, onCerrar, accion, children, testID }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const cerrar = useRef(onCerrar);
  useEffect(() => {
    cerrar.current = onCerrar;
  });
  // Android's back closes the sheet first; the screen below keeps refusing it.
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => {
      cerrar.current();
      return true;
    });
    return () => s.remove();
  }, []);
  // On the web, Escape closes it, as it closes the profile's sheets.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const tecla = (e: KeyboardEvent) => {
      if (e.key === 'Escape') cerrar.current();
    };
    // Capture: a focused text field stops the key from bubbling.
    document.addEventListener('keydown', tecla, true);
    return () => document.removeEventListener('keydown', tecla, true);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.fondo}
        onPress={onCerrar}
        accessibilityRole="button"
        accessibilityLabel={t('CerrarHoja')}
        testID={`${testID}-fondo`}
      />
      <View
        style={[styles.hoja, { height: alto + insets.bottom, paddingBottom: insets.bottom }]}
        accessibilityViewIsModal
        onAccessibilityEscape={onCerrar}
        role="dialog"
        aria-modal
        aria-label={etiqueta}
      >
        <View style={styles.cabecera}>
          <Pressable
            onPress={onCerrar}
            style={styles.cerrar}
            accessibilityRole="button"
            accessibilityLabel={t('CerrarHoja')}
            testID={`${testID}-cerrar`}
          >
            <Text style={styles.aspa}>×</Text>
          </Pressable>
          {accion}
        </View>
        <View style={styles.contenido}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fondo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  hoja: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Allowed past half of the screen, never past its top.
    maxHeight: '92%',
    backgroundColor: colores.blanco,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  cerrar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  aspa: { fontSize: 28, lineHeight: 30, color: colores.gris },
  contenido: { flex: 1 },
});
