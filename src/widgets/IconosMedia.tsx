/*
 * Draws a camera, a photo and an eye from nested boxes, each scaled by a unit `u` taken from
 * `tamano`: a twenty-eighth for the first two, a twenty-fourth for the eye. Optional props switch
 * colours or add a stroke, and nothing is kept between renders. The outer views set `accessible`
 * to false, so a label has to come from whatever holds the icon.
 */
import { StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';

// Drawn with plain views, in one colour, at any size: the app ships no icon font.

type Props = { tamano: number; color?: string };

/** `lente`: the lens ring's colour, for a camera drawn on a background of its own colour. */
export function IconoCamara({ tamano, color = colores.negro, lente = colores.blanco }: Props & { lente?: string }) {
  // The centred column holds a 4u margin and the 18u body, so the body runs from 7u to 25u. The
  // hump runs from 5u to 10u: 2u show above the body and 3u overlap it, which leaves no seam.
  const u = tamano / 28;
  return (
    <View style={{ width: tamano, height: tamano, justifyContent: 'center' }} accessible={false}>
      <View
        style={{
          position: 'absolute',
          top: 5 * u,
          left: 9 * u,
          width: 10 * u,
          height: 5 * u,
          borderRadius: u,
          backgroundColor: color,
        }}
      />
      <View style={[styles.centro, { height: 18 * u, marginTop: 4 * u, borderRadius: 3 * u, backgroundColor: color }]}>
        <View
          style={{
            width: 10 * u,
            height: 10 * u,
            borderRadius: 5 * u,
            borderWidth: 2 * u,
            borderColor: lente,
          }}
        />
      </View>
    </View>
  );
}

/** A picture frame with a mountain and a sun; `contorno` draws the outline only. */
export function IconoFoto({ tamano, color = colores.negro, contorno = false }: Props & { contorno?: boolean }) {
  // The frame is not square: it is 28u wide but only 22.4u high, so a parent must not count on
  // `tamano` as its height.
  const u = tamano / 28;
  // On a filled frame the sun and mountain must contrast with `color`, so they are white; on a
  // transparent one they take the frame's colour. The mountain is a turned square centred 1u below
  // the inner edge, and `overflow: 'hidden'` cuts it down to its peak.
  const dentro = contorno ? color : colores.blanco;
  return (
    <View
      style={{
        width: tamano,
        height: tamano * 0.8,
        borderRadius: 3 * u,
        borderWidth: 2.5 * u,
        borderColor: color,
        backgroundColor: contorno ? colores.transparente : color,
        overflow: 'hidden',
      }}
      accessible={false}
    >
      <View
        style={{
          position: 'absolute',
          top: 4 * u,
          right: 5 * u,
          width: 5 * u,
          height: 5 * u,
          borderRadius: 2.5 * u,
          backgroundColor: dentro,
        }}
      />
      <View
        style={{
          position: 'absolute',
          bottom: -9 * u,
          left: 3 * u,
          width: 16 * u,
          height: 16 * u,
          transform: [{ rotate: '45deg' }],
          backgroundColor: dentro,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { alignItems: 'center', justifyContent: 'center' },
});

/** An eye; crossed out while what it shows is hidden. */
export function IconoOjo({ tamano, color = colores.negro, tachado = false }: Props & { tachado?: boolean }) {
  // The stroke has no offsets, so the parent's centring places it over the pupil. At -40 degrees
  // its 24u length spans about 20u across, the width of the eye.
  const u = tamano / 24;
  return (
    <View style={[styles.centro, { width: tamano, height: tamano }]} accessible={false}>
      <View
        style={[
          styles.centro,
          { width: 20 * u, height: 12 * u, borderRadius: 10 * u, borderWidth: 2 * u, borderColor: color },
        ]}
      >
        <View style={{ width: 6 * u, height: 6 * u, borderRadius: 3 * u, backgroundColor: color }} />
      </View>
      {tachado ? (
        <View
          style={{
            position: 'absolute',
            width: 24 * u,
            height: 2 * u,
            backgroundColor: color,
            transform: [{ rotate: '-40deg' }],
          }}
        />
      ) : null}
    </View>
  );
}
