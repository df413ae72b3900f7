import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../constantes/colores';
import { BotonAtras } from './BotonAtras';

/** A plain app bar with a back arrow and a title, for the pages that show no account header. */
export function BarraTitulo({ titulo, testID }: { titulo: string; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.barra, { paddingTop: insets.top + 6 }]} testID={testID}>
      <BotonAtras testID={testID ? `${testID}-atras` : undefined} />
      {/* A long title wraps rather than being cut. */}
      <Text style={styles.titulo} accessibilityRole="header" numberOfLines={2}>
        {titulo}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.azulMarca,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  titulo: { flex: 1, color: colores.blanco, fontSize: 20, fontWeight: 'bold' },
});
