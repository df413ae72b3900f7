import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';

type Props = {
  titulo: string;
  confirmar: string;
  /** While its request is out, the confirm action cannot be pressed again. */
  ocupado?: boolean;
  onNo: () => void;
  onConfirmar: () => void;
  testID: string;
};

/** A deletion question with no content; only its two buttons close it. */
export function DialogoBorrado({ titulo, confirmar, ocupado = false, onNo, onConfirmar, testID }: Props) {
  // Android's back does not close it, nor the sheet under it.
  useEffect(() => {
    const s = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => s.remove();
  }, []);
  return (
    <View style={[StyleSheet.absoluteFill, styles.fondo]} testID={testID}>
      <View style={styles.caja} accessibilityViewIsModal role="alertdialog" aria-modal aria-label={titulo}>
        <Text style={styles.titulo} accessibilityRole="header">
          {titulo}
        </Text>
        <View style={styles.acciones}>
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
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fondo: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  caja: { width: '100%', maxWidth: 420, backgroundColor: colores.blanco, borderRadius: 8, padding: 20 },
  titulo: { fontSize: 18, color: colores.negro, marginBottom: 16 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  boton: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  no: { fontWeight: 'bold', fontSize: 16, color: colores.negro },
  ocupado: { opacity: 0.5 },
  si: { fontWeight: 'bold', fontSize: 16, color: colores.rojo },
});
