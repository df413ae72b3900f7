import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../constantes/colores';

/** A small round count at a button's corner; the count is shown exactly as the server sent it. */
export function InsigniaCuenta({ cuenta, testID }: { cuenta: string; testID?: string }) {
  return (
    <View style={styles.circulo} pointerEvents="none" testID={testID}>
      <Text style={styles.numero} numberOfLines={1}>
        {cuenta}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circulo: {
    position: 'absolute',
    top: -10,
    right: -10,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colores.rojoOscuro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: colores.blanco, fontSize: 12, fontWeight: 'bold' },
});
