/*
 * Draws a question with its text input, on one or several lines, and a character counter when
 * there is a limit. The text lives with the caller: each edit is cut to `maximo`, reported through
 * `onCambiar` and shown again from `valor`.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colores } from '../../../constantes/colores';

type Props = {
  /** The question, shown above the field and as its hint. */
  pregunta: string;
  valor: string;
  onCambiar: (texto: string) => void;
  lineas?: number;
  /**
   * Left undefined, there is neither a cut nor a counter.
   */
  maximo?: number;
  etiquetaNormal?: boolean;
  testID: string;
};

/**
 * Serves as both the text's line height and the unit of the field's height. Four lines give 20 * 4
 * + 16 = 96, where 16 matches the padding of 8 above and below.
 */
const ALTO_LINEA = 20;

export function CampoFormulario({ pregunta, valor, onCambiar, lineas = 1, maximo, etiquetaNormal, testID }: Props) {
  // A single-line field gets no explicit height and relies on the minimum of 44.
  const multilinea = lineas > 1;
  // maxLength does not stop every paste or programmatic change, so the text is also cut here.
  const cambiar = (texto: string) => onCambiar(maximo === undefined ? texto : texto.slice(0, maximo));
  return (
    <View style={styles.bloque}>
      <Text style={[styles.pregunta, etiquetaNormal && styles.normal]}>{pregunta}</Text>
      <TextInput
        style={[styles.campo, multilinea && { height: ALTO_LINEA * lineas + 16 }]}
        value={valor}
        onChangeText={cambiar}
        placeholder={pregunta}
        placeholderTextColor={colores.gris}
        multiline={multilinea}
        numberOfLines={multilinea ? lineas : undefined}
        textAlignVertical={multilinea ? 'top' : 'center'}
        maxLength={maximo}
        accessibilityLabel={pregunta}
        testID={testID}
      />
      {maximo !== undefined ? (
        <Text style={styles.contador} testID={`${testID}-contador`}>{`${valor.length}/${maximo}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bloque: { marginVertical: 6 },
  pregunta: { fontSize: 16, fontWeight: 'bold', marginBottom: 4, color: colores.negro },
  normal: { fontWeight: 'normal' },
  campo: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colores.borde,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    lineHeight: ALTO_LINEA,
  },
  contador: { alignSelf: 'flex-end', color: colores.gris, fontSize: 12, marginTop: 2 },
});
