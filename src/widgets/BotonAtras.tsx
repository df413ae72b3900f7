import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colores } from '../constantes/colores';
import { useUnaVez } from './marco/useUnaVez';

/** The app bar's back arrow: pops the page in front. */
export function BotonAtras({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const unaVez = useUnaVez();
  return (
    <Pressable
      onPress={(e) => unaVez(e, () => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel={t('atras')}
      hitSlop={10}
      style={styles.atras}
      testID={testID}
    >
      <Text style={styles.flecha}>‹</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 44 × 44 at least: the web has no hit slop to make a small glyph easy to tap.
  atras: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingRight: 12 },
  flecha: { color: colores.blanco, fontSize: 36, lineHeight: 38 },
});
