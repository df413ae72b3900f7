import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { colores } from '../constantes/colores';

type Props = { icono: string; tamano?: number; duracion: number; color?: string };

/**
 * An icon that fades out once over `duracion` ms and then shows nothing. Callers key it by its icon,
 * so that a different icon is a new fade starting from full.
 */
export function FadeAnimation({ icono, tamano = 100, duracion, color = colores.blanco }: Props) {
  const [valor] = useState(() => new Animated.Value(0));
  const [corriendo, setCorriendo] = useState(true);

  useEffect(() => {
    const animacion = Animated.timing(valor, {
      toValue: 1,
      duration: duracion,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A fade stopped as the view closes reports itself unfinished, so it sets nothing.
    animacion.start(({ finished }) => {
      if (finished) setCorriendo(false);
    });
    return () => animacion.stop();
  }, [duracion, valor]);

  if (!corriendo) return null;
  const opacity = valor.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.Text style={[styles.icono, { opacity, fontSize: tamano, color }]} testID="fade-animation">
      {icono}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  icono: { textAlign: 'center', textShadowColor: colores.sombraIcono, textShadowRadius: 6 },
});
