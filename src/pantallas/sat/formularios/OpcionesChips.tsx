import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../../../constantes/colores';
import { GrupoRadio, useOpcionesRadio } from '../../../widgets/GrupoRadio';
import { useColorVisible } from '../../../widgets/useColorVisible';

type Props = {
  /** The group's question, read out with the group. */
  titulo: string;
  etiquetas: readonly string[];
  elegido: number | undefined;
  onElegir: (indice: number) => void;
  /** Each new value above 0 puts the keyboard focus on the group. */
  enfocar?: number;
  testID: string;
};

/** One row of chips, one chosen at most; a choice can be changed but not cleared. */
export function OpcionesChips({ titulo, etiquetas, elegido, onElegir, enfocar = 0, testID }: Props) {
  const color = useColorVisible();
  const opcion = useOpcionesRadio(etiquetas.length, elegido, onElegir);
  useEffect(() => {
    if (enfocar > 0) opcion.enfocar();
    // Only a new request moves the focus, not a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enfocar]);
  return (
    <GrupoRadio etiqueta={titulo} style={styles.fila} testID={testID}>
      {etiquetas.map((etiqueta, i) => (
        <Pressable
          key={i}
          {...opcion(i)}
          style={[styles.chip, { backgroundColor: color(i === elegido ? colores.azulMarca : colores.grisClaro) }]}
          testID={`${testID}-${i}`}
        >
          <Text style={styles.etiqueta}>{etiqueta}</Text>
        </Pressable>
      ))}
    </GrupoRadio>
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
