/*
 * Draws a cross, a check mark and an upward arrow from boxes whose sizes are direct fractions of
 * `tamano`, with no intermediate grid. Each icon has its own default colour, so the background
 * decides whether `color` must be passed: the arrow's default is white.
 */
import { StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';

// Drawn with plain views, as the other icons: the app ships no icon font.

type Props = { tamano: number; color?: string };

/** A cross of two bars. */
export function IconoCerrar({ tamano, color = colores.negro }: Props) {
  // The radius is half the thickness, which rounds the ends: at 100 the bar is 100 by 14 with
  // radius 7.
  const barra = { width: tamano, height: tamano * 0.14, borderRadius: tamano * 0.07, backgroundColor: color };
  return (
    <View style={[styles.centro, { width: tamano, height: tamano }]} accessible={false}>
      <View style={[barra, styles.encima, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[barra, styles.encima, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A check mark: the short and the long stroke of a turned L. */
export function IconoCheck({ tamano, color = colores.verde }: Props) {
  // Only the right and bottom borders are drawn. Turned 45 degrees clockwise, the right one
  // becomes the long rising stroke and the bottom one the short stroke; at 100 they measure 70 and
  // 36, both 16 thick.
  const g = tamano * 0.16;
  return (
    <View style={{ width: tamano, height: tamano }} accessible={false}>
      <View
        style={{
          position: 'absolute',
          left: tamano * 0.32,
          top: tamano * 0.08,
          width: tamano * 0.36,
          height: tamano * 0.7,
          borderRightWidth: g,
          borderBottomWidth: g,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** An arrow pointing up over a base line. */
export function IconoSubir({ tamano, color = colores.blanco }: Props) {
  // At 100 the parts stack to 32 + 32 + 8 + 14 = 86, leaving 7 above and below.
  const g = tamano * 0.14;
  return (
    <View style={[styles.centro, { width: tamano, height: tamano }]} accessible={false}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: tamano * 0.32,
          borderRightWidth: tamano * 0.32,
          borderBottomWidth: tamano * 0.32,
          borderLeftColor: colores.transparente,
          borderRightColor: colores.transparente,
          borderBottomColor: color,
        }}
      />
      <View style={{ width: g, height: tamano * 0.32, backgroundColor: color }} />
      <View style={{ width: tamano * 0.8, height: g, marginTop: tamano * 0.08, backgroundColor: color }} />
    </View>
  );
}

/**
 * `encima` takes both bars of the cross out of the column so that they overlap; with no offsets
 * set, `centro` on the parent keeps them in the middle.
 */
const styles = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
  encima: { position: 'absolute' },
});
