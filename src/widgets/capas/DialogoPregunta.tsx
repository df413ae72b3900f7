import { Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../../constantes/colores';
import { useUnaVez } from '../marco/useUnaVez';
import { Dialogo } from './Dialogo';

type Props = {
  pregunta: string;
  /** The button that goes back ("No", "Cancel"). */
  no: string;
  /** The button that goes ahead, in red: what it does cannot be undone. */
  confirmar: string;
  onNo: () => void;
  /** A promise holds the button until it settles: a second tap does nothing meanwhile. */
  onConfirmar: () => unknown;
  /** While its request is out, the confirm button shows busy and cannot be pressed. */
  ocupado?: boolean;
  /** Escape and the close control answer "no" too; without it only the two buttons close it. */
  cerrable?: boolean;
  testID: string;
};

/** A question with no content before something that cannot be undone: go back, or go ahead. */
export function DialogoPregunta({
  pregunta,
  no,
  confirmar,
  onNo,
  onConfirmar,
  ocupado = false,
  cerrable,
  testID,
}: Props) {
  const unaVez = useUnaVez();
  return (
    <Dialogo titulo={pregunta} onCerrar={cerrable ? onNo : undefined} testID={testID}>
      <Pressable
        onPress={onNo}
        style={styles.boton}
        accessibilityRole="button"
        accessibilityLabel={no}
        testID={`${testID}-no`}
      >
        <Text style={styles.no}>{no}</Text>
      </Pressable>
      <Pressable
        onPress={(e) => unaVez(e, onConfirmar)}
        disabled={ocupado}
        style={[styles.boton, ocupado && styles.ocupado]}
        accessibilityRole="button"
        accessibilityLabel={confirmar}
        accessibilityState={{ disabled: ocupado, busy: ocupado }}
        aria-disabled={ocupado}
        aria-busy={ocupado}
        testID={`${testID}-si`}
      >
        <Text style={styles.si}>{confirmar}</Text>
      </Pressable>
    </Dialogo>
  );
}

const styles = StyleSheet.create({
  boton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  no: { fontWeight: 'bold', fontSize: 16, color: colores.negro },
  ocupado: { opacity: 0.5 },
  si: { fontWeight: 'bold', fontSize: 16, color: colores.rojoOscuro },
});
