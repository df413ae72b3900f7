import { Image, StyleSheet, View } from 'react-native';

/** Shown by a list screen while it has no list: waiting for the answer, or the fetch failed. */
export function Placeholder() {
  return (
    <View style={styles.caja} testID="placeholder">
      <Image
        source={require('../../assets/images/vacio.png')}
        style={styles.imagen}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  imagen: { width: '100%', height: '100%', maxHeight: 320 },
});
