/*
 * Shows a post's media as a row that slides sideways under a fixed frame. One index says which
 * item is centred; the timer and the swipe only change that index, and an effect then animates a
 * single position value towards it. The row's shift and each item's scale are interpolated from
 * that value, so they stay in step during a move. A tap is passed to the caller according to the
 * item's type.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Image, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import { IconoArchivo } from '../../../widgets/IconosForo';
import type { TipoMediaForo } from './filtros';

export const PASO_CARRUSEL = 3000;
export const TRANSICION_CARRUSEL = 800;
/** Material's fast-out-slow-in curve. */
const RAPIDO_LENTO = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Scale of an item one or more places away from the centre.
 */
const ESCALA_LATERAL = 0.86;

export type ItemCarrusel = { url: string; nombre: string; tipo: TipoMediaForo };

type Props = {
  items: readonly ItemCarrusel[];
  ancho: number;
  alto: number;
  onVideo: (url: string) => void;
  onArchivo: (url: string) => void;
};

/**
 * Items 80 % as wide as the sheet, the centred one full size and its neighbours smaller. Every
 * 3 seconds it moves on to the next one in 800 ms, and back to the first after the last; a swipe
 * moves it by hand. No endless scrolling.
 */
export function CarruselMedia({ items, ancho, alto, onVideo, onArchivo }: Props) {
  const { t } = useTranslation();
  const n = items.length;
  const [indice, setIndice] = useState(0);
  // Kept in state so that the same animated value lives through every render; a new one would make
  // the row jump back to the start.
  const [pos] = useState(() => new Animated.Value(0));
  const anchoItem = ancho * 0.8;

  useEffect(() => {
    // With no items or a single one there is nowhere to move, so no timer is started.
    if (n < 2) return;
    // With three items the index runs 0, 1, 2, 0. A swipe does not restart the timer, so the next
    // automatic step can come less than 3 seconds after it.
    const timer = setInterval(() => setIndice((i) => (i + 1) % n), PASO_CARRUSEL);
    return () => clearInterval(timer);
  }, [n]);

  useEffect(() => {
    const a = Animated.timing(pos, {
      toValue: indice,
      duration: TRANSICION_CARRUSEL,
      easing: RAPIDO_LENTO,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    // A move cut short by a new index stops where it is, and the next one starts from that point
    // instead of jumping.
    return () => a.stop();
  }, [indice, pos]);

  // Rebuilt when the number of items changes, because the release handler uses it as its upper
  // limit.
  const gestos = useMemo(
    () =>
      PanResponder.create({
        // Small movements are left to the items, so a tap still opens a video or file. A move of
        // 20 across and 5 down is taken as a swipe; 20 across and 30 down is not.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          // A drag of 40 points or less changes nothing. Unlike the timer, a swipe stops at the
          // first and last item and does not wrap round.
          if (g.dx < -40) setIndice((i) => Math.min(i + 1, n - 1));
          else if (g.dx > 40) setIndice((i) => Math.max(i - 1, 0));
        },
      }),
    [n],
  );

  // This return has to stay below the hooks, which must run in the same order in every render.
  if (n === 0) {
    return (
      <View style={[styles.vacio, { width: ancho, height: alto }]} testID="carrusel-vacio">
        <Text style={styles.textoVacio}>{t('SinMedia')}</Text>
      </View>
    );
  }

  const margen = (ancho - anchoItem) / 2;
  // For a width of 400 an item is 320 and the margin 40. Three items map positions 0 to 2 onto
  // shifts 40 to -600, so position 1 gives -280 and the second item, starting at 320, lands at 40.
  // The lower limit of 1 keeps the two ends of the range apart for a single item.
  const desplazamiento = pos.interpolate({
    inputRange: [0, Math.max(n - 1, 1)],
    outputRange: [margen, margen - Math.max(n - 1, 1) * anchoItem],
  });

  return (
    <View style={[styles.marco, { width: ancho, height: alto }]} {...gestos.panHandlers} testID="carrusel">
      <Animated.View style={[styles.fila, { transform: [{ translateX: desplazamiento }] }]}>
        {items.map((item, i) => {
          // Halfway between two items, both are at 0.93. Without the clamp an item three places
          // away would go on shrinking to 0.58.
          const escala = pos.interpolate({
            inputRange: [i - 1, i, i + 1],
            outputRange: [ESCALA_LATERAL, 1, ESCALA_LATERAL],
            extrapolate: 'clamp',
          });
          // The index is part of the key because the same address may appear twice in the list.
          return (
            <Animated.View
              key={`${item.url}-${i}`}
              style={[styles.celda, { width: anchoItem, height: alto, transform: [{ scale: escala }] }]}
              {...actual(i === indice)}
              testID={`carrusel-item-${i}`}
            >
              <Item item={item} onVideo={onVideo} onArchivo={onArchivo} />
            </Animated.View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** Marks the item in the middle for screen readers: a state any element may carry, whatever its role. */
const actual = (es: boolean) => (es ? ({ 'aria-current': 'true' } as object) : {});

function Item({ item, onVideo, onArchivo }: { item: ItemCarrusel } & Pick<Props, 'onVideo' | 'onArchivo'>) {
  const { t } = useTranslation();
  if (item.tipo === 'foto') {
    return (
      <Image
        source={{ uri: item.url }}
        style={styles.imagen}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel={item.nombre}
        testID="media-foto"
      />
    );
  }
  // A video is shown as a bundled still image; nothing of the video itself is loaded until it is
  // opened.
  if (item.tipo === 'video') {
    return (
      <Pressable
        style={styles.imagen}
        onPress={() => onVideo(item.url)}
        accessibilityRole="button"
        accessibilityLabel={`${t('VerVideo')}: ${item.nombre}`}
        testID="media-video"
      >
        <Image
          source={require('../../../../assets/images/es_video.png')}
          style={styles.llena}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    );
  }
  return (
    <Pressable
      style={[styles.imagen, styles.archivo]}
      onPress={() => onArchivo(item.url)}
      accessibilityRole="link"
      accessibilityLabel={`${t('ArchivoSinTipo')}: ${item.nombre}`}
      testID="media-archivo"
    >
      <IconoArchivo tamano={72} color={colores.azulMarca} />
      <Text style={styles.nombreArchivo} numberOfLines={3}>
        {item.nombre}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marco: { overflow: 'hidden' },
  vacio: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  textoVacio: { fontSize: 15, color: colores.gris, textAlign: 'center' },
  fila: { flexDirection: 'row', height: '100%' },
  celda: { paddingHorizontal: 6, paddingVertical: 8 },
  imagen: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: colores.grisClaro },
  llena: { width: '100%', height: '100%' },
  archivo: { alignItems: 'center', justifyContent: 'center', padding: 12, backgroundColor: colores.fondoArchivo },
  nombreArchivo: { marginTop: 10, fontSize: 15, color: colores.negro, textAlign: 'center' },
});
