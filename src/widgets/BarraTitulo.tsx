import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colores } from '../constantes/colores';

/** A plain app bar with a back arrow and a title, for the pages that show no account header. */
export function BarraTitulo({ titulo, testID }: { titulo: string; testID?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.barra, { paddingTop: insets.top + 6 }]} testID={testID}>
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('atras')}
        hitSlop={10}
        style={styles.atras}
        testID={testID ? `${testID}-atras` : undefined}
      >
        <Text style={styles.flecha}>‹</Text>
      </Pressable>
      <Text style={styles.titulo} accessibilityRole="header" numberOfLines={1}>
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
  atras: { paddingRight: 12 },
  flecha: { color: colores.blanco, fontSize: 34, lineHeight: 36 },
  titulo: { flex: 1, color: colores.blanco, fontSize: 20, fontWeight: 'bold' },
});
