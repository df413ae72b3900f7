/*
 * Draws the number it is given, zero included, so leaving the badge out is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../constantes/colores';

/** A red 40 × 40 circle with a white count. */
export function NotificationBadge({ total }: { total: number }) {
  return (
    <View style={styles.circulo}>
      <Text style={styles.numero}>{total}</Text>
    </View>
  );
}

/**
 * The radius is half the side; change them together to keep a circle.
 */
const styles = StyleSheet.create({
  circulo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colores.rojoInsignia,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: colores.blanco, fontSize: 20 },
});
