/*
 * Each icon here is a fixed arrangement of coloured boxes inside a square of side `tamano`. The
 * component first derives a unit `u`, one twenty-fourth of that side, and gives its lengths as
 * multiples of it, so proportions hold at any size. Triangles come from boxes of zero width and
 * height whose borders meet on a slant, with one border coloured and the others transparent. The
 * components hold no state and share only the props type and the palette; `color` paints the main
 * shape, while some details keep a fixed palette colour.
 */
import { View } from 'react-native';
import { colores } from '../constantes/colores';

// Drawn with plain views, like the other icons: the app ships no icon font and a platform may
// have no emoji font.

type Props = { tamano: number; color?: string };

/** A pencil, slanted. */
export function IconoLapiz({ tamano, color = colores.negro }: Props) {
  // Cap 3u, gap 1u, body 13u and tip 5u make a strip 22u long and 6u wide. Turned by 45 degrees it
  // spans at most (22 + 6) / √2, about 19.8u, so it stays inside the 24u square. Lengthening a
  // part eats into that margin.
  const u = tamano / 24;
  return (
    <View style={{ width: tamano, height: tamano, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ transform: [{ rotate: '45deg' }], alignItems: 'center' }}>
        <View style={{ width: 6 * u, height: 3 * u, backgroundColor: color, borderRadius: u, marginBottom: u }} />
        <View style={{ width: 6 * u, height: 13 * u, backgroundColor: color }} />
        <View
          style={{
            width: 0,
            height: 0,
            borderLeftWidth: 3 * u,
            borderRightWidth: 3 * u,
            borderTopWidth: 5 * u,
            borderLeftColor: colores.transparente,
            borderRightColor: colores.transparente,
            borderTopColor: color,
          }}
        />
      </View>
    </View>
  );
}

/** A speech bubble with three dots. */
export function IconoComentarios({ tamano, color = colores.negro }: Props) {
  // Bubble (15u) and tail (5u) stack to 20u, leaving 2u above and below. The tail's coloured top
  // border touches the bubble's lower edge, so a gap between the two views would detach it. The
  // dots are always white and disappear if `color` is white.
  const u = tamano / 24;
  return (
    <View style={{ width: tamano, height: tamano, justifyContent: 'center' }}>
      <View
        style={{
          height: 15 * u,
          marginHorizontal: u,
          borderRadius: 4 * u,
          backgroundColor: color,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          paddingHorizontal: 3 * u,
        }}
      >
        {[0, 1, 2].map((k) => (
          <View
            key={k}
            style={{ width: 3 * u, height: 3 * u, borderRadius: 1.5 * u, backgroundColor: colores.blanco }}
          />
        ))}
      </View>
      <View
        style={{
          marginLeft: 5 * u,
          width: 0,
          height: 0,
          borderRightWidth: 5 * u,
          borderTopWidth: 5 * u,
          borderRightColor: colores.transparente,
          borderTopColor: color,
        }}
      />
    </View>
  );
}

/** A waste bin with its lid. */
export function IconoPapelera({ tamano, color = colores.negro }: Props) {
  // Handle 2u, lid 2.5u, gap 1u and bin 14u add up to 19.5u. The slots have no height of their
  // own: the row stretches them to what its vertical padding leaves, 14u - 5u = 9u.
  const u = tamano / 24;
  return (
    <View style={{ width: tamano, height: tamano, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 6 * u, height: 2 * u, backgroundColor: color, borderRadius: u }} />
      <View style={{ width: 16 * u, height: 2.5 * u, backgroundColor: color, borderRadius: u, marginBottom: u }} />
      <View
        style={{
          width: 12 * u,
          height: 14 * u,
          backgroundColor: color,
          borderBottomLeftRadius: 2 * u,
          borderBottomRightRadius: 2 * u,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          paddingVertical: 2.5 * u,
        }}
      >
        {[0, 1, 2].map((k) => (
          <View key={k} style={{ width: 1.5 * u, backgroundColor: colores.blanco, borderRadius: u }} />
        ))}
      </View>
    </View>
  );
}

/** A house: roof and walls with a door. */
export function IconoCasa({ tamano, color = colores.negro }: Props) {
  // The roof is 22u wide over walls of 15u, so it overhangs 3.5u on each side. The door's 3u top
  // margin plus its 7u height equals the walls' 10u, which puts it on the ground line; change
  // these three together. The door's colour is fixed and does not follow `color`.
  const u = tamano / 24;
  return (
    <View style={{ width: tamano, height: tamano, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: 11 * u,
          borderRightWidth: 11 * u,
          borderBottomWidth: 9 * u,
          borderLeftColor: colores.transparente,
          borderRightColor: colores.transparente,
          borderBottomColor: color,
        }}
      />
      <View style={{ width: 15 * u, height: 10 * u, backgroundColor: color, alignItems: 'center' }}>
        <View style={{ marginTop: 3 * u, width: 5 * u, height: 7 * u, backgroundColor: colores.azulMarca }} />
      </View>
    </View>
  );
}

/** A sheet of paper with a folded corner, for a file that is neither a photo nor a video. */
export function IconoArchivo({ tamano, color = colores.negro }: Props) {
  // Border and padding count inside the 16u by 20u sheet, leaving 8u by 12u for the lines. Each
  // line takes 1.5u plus a margin of 1u above and below, so three need 10.5u and fit. The top
  // right corner's own radius wins over the general `borderRadius`.
  const u = tamano / 24;
  return (
    <View style={{ width: tamano, height: tamano, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 16 * u,
          height: 20 * u,
          borderWidth: 2 * u,
          borderColor: color,
          borderTopRightRadius: 6 * u,
          borderRadius: u,
          padding: 2 * u,
          justifyContent: 'center',
        }}
      >
        {[0, 1, 2].map((k) => (
          <View key={k} style={{ height: 1.5 * u, backgroundColor: color, marginVertical: u }} />
        ))}
      </View>
    </View>
  );
}
