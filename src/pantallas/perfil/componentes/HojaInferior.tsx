/*
 * Shows content in a modal panel fixed to the bottom of the screen, over a dimmed background.
 * Visibility belongs to the caller: the ways of closing all just call onCerrar, and the panel
 * stays until visible turns false. The height follows the window, so it is worked out again when
 * the device is rotated.
 */
import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { colores } from '../../../constantes/colores';
import { IconoCerrar } from '../../../widgets/IconosPerfil';

type Props = {
  visible: boolean;
  /**
   * Must lead to visible becoming false; the sheet does not hide itself.
   */
  onCerrar: () => void;
  /** Share of the screen height, e.g. 0.75. */
  alto: number;
  /**
   * A text gets the standard heading style; any other node is drawn as it is.
   */
  titulo: ReactNode;
  colorCerrar: string;
  /**
   * Also the base of the cancel icon's testID, which adds '-cerrar'.
   */
  testID: string;
  children: ReactNode;
};

/**
 * In layout points, and exclusive: a pull of 80 leaves the sheet open, 81 closes it.
 */
const ARRASTRE_CIERRE = 80;

/**
 * A bottom sheet: a header with a cancel icon, then its content. It closes by the icon, by a tap
 * above it, by the system back, or by pulling its header down.
 */
export function HojaInferior({ visible, onCerrar, alto, titulo, colorCerrar, testID, children }: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Kept between renders so that a drag in progress does not lose its gesture state. It is rebuilt
  // when onCerrar changes, so that it does not call an old function; a caller with a stable
  // onCerrar keeps the same responder.
  const arrastre = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only for a clear downward pull: dy 12 with dx 5 is taken, dy 12 with
        // dx 20 is not, nor is an upward move. Short movements are left alone, so a tap still
        // reaches the cancel icon.
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Decided on release, by the final distance: pulling down 100 and going back to 50 keeps
        // the sheet open. The sheet does not follow the finger meanwhile.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > ARRASTRE_CIERRE) onCerrar();
        },
      }),
    [onCerrar],
  );
  // A share of 0.75 on a window 800 high gives 600.
  const altura: DimensionValue = Math.round(height * alto);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCerrar}>
      <View style={styles.fondo}>
        <Pressable style={styles.arriba} onPress={onCerrar} accessibilityLabel={t('cerrar')} accessible={false} />
        <View style={[styles.hoja, { height: altura }]} testID={testID} accessibilityViewIsModal>
          <View style={styles.cabecera} {...arrastre.panHandlers}>
            <View style={styles.asa} />
            <View style={styles.fila}>
              <View style={styles.titulo}>
                {typeof titulo === 'string' ? <Text style={styles.texto}>{titulo}</Text> : titulo}
              </View>
              <Pressable
                onPress={onCerrar}
                accessibilityRole="button"
                accessibilityLabel={t('cerrar')}
                hitSlop={8}
                style={styles.cerrar}
                testID={`${testID}-cerrar`}
              >
                <IconoCerrar tamano={24} color={colorCerrar} />
              </Pressable>
            </View>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * arriba takes all the height the sheet leaves free, which makes the whole area above it a place
 * to tap and close.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  arriba: { flex: 1 },
  hoja: {
    backgroundColor: colores.blanco,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 8,
  },
  cabecera: { paddingBottom: 8 },
  asa: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colores.grisClaro,
    marginBottom: 8,
  },
  fila: { flexDirection: 'row', alignItems: 'center' },
  titulo: { flex: 1 },
  texto: { fontSize: 18, fontWeight: 'bold', color: colores.negro },
  cerrar: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
