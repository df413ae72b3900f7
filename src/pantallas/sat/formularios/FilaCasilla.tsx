/*
 * Draws a check box and its text as one pressable row, with the ticked state owned by the caller.
 * A press only calls `onCambiar`, and the tick changes once `marcada` comes back different.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import { conEspacio } from '../../../widgets/teclado';

type Props = {
  texto: string;
  marcada: boolean;
  /**
   * Carries no value, so the caller works out the new state from the one it holds.
   */
  onCambiar: () => void;
  /**
   * Text beyond this many lines ends in an ellipsis, but the accessibility label keeps it whole.
   */
  lineas: number;
  justificado?: boolean;
  testID: string;
};

/** A check box followed by its text; the whole row flips it, so the long texts are easy to hit. */
export function FilaCasilla({ texto, marcada, onCambiar, lineas, justificado, testID }: Props) {
  // The checked state is given in two forms, and both must come from `marcada` so they cannot
  // disagree.
  return (
    <Pressable
      onPress={onCambiar}
      style={styles.fila}
      {...conEspacio}
      accessibilityRole="checkbox"
      accessibilityLabel={texto}
      aria-checked={marcada}
      accessibilityState={{ checked: marcada }}
      testID={testID}
    >
      <View style={[styles.caja, marcada && styles.cajaMarcada]}>
        {marcada ? <Text style={styles.marca}>✓</Text> : null}
      </View>
      <Text style={[styles.texto, justificado && styles.justificado]} numberOfLines={lineas} ellipsizeMode="tail">
        {texto}
      </Text>
    </Pressable>
  );
}

/**
 * The box takes 22 plus a margin of 12. In a row 320 wide the text gets 256, and 256 + 34 = 290
 * still fits.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 44, paddingVertical: 10, marginVertical: 0 },
  caja: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: colores.borde,
    borderRadius: 3,
    marginRight: 12,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cajaMarcada: { backgroundColor: colores.azulMarca, borderColor: colores.azulMarca },
  marca: { color: colores.blanco, fontSize: 14, fontWeight: 'bold', lineHeight: 16 },
  texto: { width: '80%', fontSize: 16, textAlign: 'left' },
  justificado: { textAlign: 'justify' },
});
