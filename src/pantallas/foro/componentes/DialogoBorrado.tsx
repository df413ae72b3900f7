/*
 * Asks for confirmation with a "No" button and a confirm button inside the shared dialog. It keeps
 * no state: the caller decides when it is shown, receives either answer and sets the busy flag
 * while the request runs.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../../../constantes/colores';
import { Dialogo } from '../../../widgets/capas/Dialogo';

type Props = {
  titulo: string;
  /**
   * Serves as both the visible text and the spoken label of the confirm button.
   */
  confirmar: string;
  /** While its request is out, the confirm action cannot be pressed again. */
  ocupado?: boolean;
  onNo: () => void;
  /**
   * Pressing it does not remove the dialog; that is up to the caller.
   */
  onConfirmar: () => void;
  testID: string;
};

/** A deletion question with no content; only its two buttons close it. */
export function DialogoBorrado({ titulo, confirmar, ocupado = false, onNo, onConfirmar, testID }: Props) {
  // "No" stays active while the request is out. The confirm button states its busy condition both
  // as accessibilityState and as aria attributes, besides being dimmed and disabled.
  return (
    <Dialogo titulo={titulo} testID={testID}>
      <Pressable
        onPress={onNo}
        style={styles.boton}
        accessibilityRole="button"
        accessibilityLabel="No"
        testID={`${testID}-no`}
      >
        <Text style={styles.no}>No</Text>
      </Pressable>
      <Pressable
        onPress={onConfirmar}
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
