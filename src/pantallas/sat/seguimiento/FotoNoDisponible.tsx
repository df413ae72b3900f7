/*
 * Draws a placeholder with a translated sentence where a photo cannot be shown.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';

/** In place of a photo the server could not deliver: a crossed-out frame and a plain sentence. */
export function FotoNoDisponible({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  // The outer view is one accessible element, so a screen reader announces it as an image with the
  // sentence as its label and does not stop at the parts inside.
  return (
    <View
      style={styles.caja}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('FotoNoDisponible')}
      testID={testID}
    >
      <View style={styles.marco}>
        <View style={[styles.raya, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[styles.raya, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
      <Text style={styles.texto}>{t('FotoNoDisponible')}</Text>
    </View>
  );
}

/**
 * Each bar is 90 long, so at 45 degrees it spans about 64 in height, more than the 50 inside the
 * frame's borders; overflow hidden trims the ends.
 */
const styles = StyleSheet.create({
  caja: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.fondoFotoAusente,
  },
  marco: {
    width: 72,
    height: 56,
    borderWidth: 3,
    borderColor: colores.gris,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  raya: { position: 'absolute', width: 90, height: 3, backgroundColor: colores.gris },
  texto: { marginTop: 10, fontSize: 16, color: colores.gris, textAlign: 'center' },
});
