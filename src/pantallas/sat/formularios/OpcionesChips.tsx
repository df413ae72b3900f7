import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';

type Props = {
  /** The group's question, read out with the group. */
  titulo: string;
  etiquetas: readonly string[];
  elegido: number | undefined;
  onElegir: (indice: number) => void;
  testID: string;
};

/** One row of chips, one chosen at most; a choice can be changed but not cleared. */
export function OpcionesChips({ titulo, etiquetas, elegido, onElegir, testID }: Props) {
  return (
    <View style={styles.fila} accessibilityRole="radiogroup" accessibilityLabel={titulo} testID={testID}>
      {etiquetas.map((etiqueta, i) => {
        const activo = i === elegido;
        return (
          <Pressable
            key={i}
            onPress={() => onElegir(i)}
            style={[styles.chip, { backgroundColor: activo ? colores.azulMarca : colores.grisClaro }]}
            accessibilityRole="radio"
            accessibilityLabel={etiqueta}
            aria-checked={activo}
            testID={`${testID}-${i}`}
          >
            <Text style={styles.etiqueta}>{etiqueta}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', marginVertical: 8 },
  chip: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    paddingHorizontal: 16,
    marginVertical: 3,
    marginHorizontal: 4,
  },
  etiqueta: { color: colores.blanco, fontSize: 14 },
});
