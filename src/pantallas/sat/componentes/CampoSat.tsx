/*
 * Draws a label above an underlined text input and reports each edit to its owner. It keeps no
 * state: the input shows `valor`, so an owner that does not store what `onCambio` delivers would
 * see the typing undone.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colores } from '../../../constantes/colores';

type Props = {
  etiqueta: string;
  valor: string;
  onCambio: (v: string) => void;
  testID: string;
  pista?: string;
  /**
   * Also decides capitalisation: the default keyboard capitalises sentences, while the email and
   * phone ones capitalise nothing, so an address is not altered.
   */
  teclado?: 'default' | 'email-address' | 'phone-pad';
};

/** A labelled text field of the questionnaire. */
export function CampoSat({ etiqueta, valor, onCambio, testID, pista, teclado = 'default' }: Props) {
  return (
    <View style={styles.campo}>
      <Text style={styles.etiqueta}>{etiqueta}</Text>
      <TextInput
        value={valor}
        onChangeText={onCambio}
        placeholder={pista}
        placeholderTextColor={colores.gris}
        keyboardType={teclado}
        autoCapitalize={teclado === 'default' ? 'sentences' : 'none'}
        style={styles.entrada}
        accessibilityLabel={etiqueta}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  campo: { marginVertical: 6 },
  etiqueta: { fontSize: 13, color: colores.azulMarca, marginBottom: 2 },
  entrada: {
    borderBottomWidth: 1,
    borderBottomColor: colores.borde,
    minHeight: 44,
    paddingVertical: 6,
    fontSize: 16,
    color: colores.negro,
  },
});
