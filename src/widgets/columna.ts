import { StyleSheet, useWindowDimensions } from 'react-native';

/**
 * Forms and lists on a wide screen (a tablet): one centred column of this width at most, the same
 * on every screen.
 */
export const ANCHO_COLUMNA = 720;

export const estiloColumna = StyleSheet.create({
  columna: { width: '100%', maxWidth: ANCHO_COLUMNA, alignSelf: 'center' },
}).columna;

/** The width a screen's content has: the window's, up to the column's. */
export function useAnchoColumna(): number {
  return Math.min(useWindowDimensions().width, ANCHO_COLUMNA);
}
