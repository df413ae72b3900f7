import type { GestureResponderEvent } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../constantes/colores';
import { sombra } from './sombra';

type Props = {
  texto: string;
  onPress: (e: GestureResponderEvent) => void;
  /** Centred at the bottom, or at the bottom right. */
  posicion?: 'centro' | 'derecha';
  testID?: string;
};

/** The floating "+ text" button at the bottom of a list screen; lists leave room under their last row. */
export function BotonFlotante({ texto, onPress, posicion = 'centro', testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.boton, posicion === 'centro' ? styles.centro : styles.derecha]}
      accessibilityRole="button"
      accessibilityLabel={texto}
      testID={testID}
    >
      <Text style={styles.mas}>+</Text>
      <Text style={styles.texto}>{texto}</Text>
    </Pressable>
  );
}

/** Bottom padding a list needs so the button does not cover its last row. */
export const HUECO_BOTON_FLOTANTE = 90;

const styles = StyleSheet.create({
  boton: {
    position: 'absolute',
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 52,
    borderRadius: 26,
    backgroundColor: colores.azulMarca,
    ...sombra(6),
  },
  centro: { alignSelf: 'center' },
  derecha: { right: 16 },
  mas: { color: colores.blanco, fontSize: 26, marginRight: 8, lineHeight: 28 },
  texto: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
});
