/*
 * Draws a full-width pressable that dims while held and passes the raw press event on to its
 * caller.
 */
import { type GestureResponderEvent, Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../constantes/colores';

type Props = {
  texto: string;
  onPress: (e: GestureResponderEvent) => void;
  testID: string;
  /**
   * Falls back to `texto` when undefined; set it when the visible text alone does not tell a
   * screen reader enough.
   */
  accessibilityLabel?: string;
};

/** The rounded blue action button of the request and forum screens. */
export function BotonAccion({ texto, onPress, testID, accessibilityLabel }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.boton, pressed && styles.pulsado]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? texto}
      testID={testID}
    >
      <Text style={styles.texto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so a label that wraps onto more lines makes the button grow instead of
 * being clipped.
 */
const styles = StyleSheet.create({
  boton: {
    alignSelf: 'stretch',
    minHeight: 44,
    justifyContent: 'center',
    marginVertical: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colores.azulMarca,
    alignItems: 'center',
  },
  pulsado: { opacity: 0.8 },
  texto: { color: colores.blanco, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
