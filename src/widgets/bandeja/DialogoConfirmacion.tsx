import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../../constantes/colores';
import { Dialogo } from '../capas/Dialogo';
import { useUnaVez } from '../marco/useUnaVez';

type Props = {
  pregunta: string;
  /** The button that goes ahead, in red: what it does cannot be undone. */
  confirmar: string;
  onNo: () => void;
  /** A promise holds the button until it settles: a second tap does nothing meanwhile. */
  onConfirmar: () => unknown;
  testID: string;
};

/** A question before something that loses what the user has not sent: "Cancel" or go ahead. */
export function DialogoConfirmacion({ pregunta, confirmar, onNo, onConfirmar, testID }: Props) {
  const { t } = useTranslation();
  const unaVez = useUnaVez();
  return (
    <Dialogo titulo={pregunta} onCerrar={onNo} testID={testID}>
      <Pressable
        onPress={onNo}
        style={styles.boton}
        accessibilityRole="button"
        accessibilityLabel={t('Cancelar')}
        testID={`${testID}-no`}
      >
        <Text style={styles.no}>{t('Cancelar')}</Text>
      </Pressable>
      <Pressable
        onPress={(e) => unaVez(e, onConfirmar)}
        style={styles.boton}
        accessibilityRole="button"
        accessibilityLabel={confirmar}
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
  si: { fontWeight: 'bold', fontSize: 16, color: colores.rojoOscuro },
});
