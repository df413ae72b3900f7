import { type ComponentRef, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Image,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import { colores } from '../../../constantes/colores';
import { usePromesa } from '../../../widgets/hooks/usePromesa';
import { FotoNoDisponible } from './FotoNoDisponible';
import {
  ampliar,
  desplazar,
  dobleToque,
  type Estado,
  inicial,
  type Limites,
  limitesZoom,
  pellizcar,
  type Punto,
  rueda,
  type Tamano,
} from './zoom';

const ESPERA_DOBLE = 300;
const HOLGURA_TOQUE = 12;

/** The photo's own size; some platforms answer by callback, others also by a promise that may reject. */
function medir(uri: string): Promise<Tamano> {
  return new Promise((ok, fallo) => {
    try {
      const r: unknown = Image.getSize(
        uri,
        (ancho, alto) => (ancho > 0 && alto > 0 ? ok({ ancho, alto }) : fallo(new Error('empty image'))),
        fallo,
      );
      if (r instanceof Promise) r.catch(fallo);
    } catch (e) {
      fallo(e);
    }
  });
}

type Props = { uri: string; onTocando?: (tocando: boolean) => void };

/**
 * A photo that zooms, turns and moves with the fingers (pinch, two-finger turn, pan, double tap)
 * and, on web, with the mouse wheel and a double click. Built on the responder system alone, so
 * it needs no gesture library.
 */
export function FotoZoom({ uri, onTocando }: Props) {
  const { t } = useTranslation();
  // A new photo is a new view (the page keys it), so the size is read once.
  const medida = usePromesa(() => medir(uri), uri);
  const foto = medida.tipo === 'hecha' ? medida.valor : null;
  // Measured, and yet the image itself may fail to load.
  const [falloCarga, setFallo] = useState(false);
  const fallo = medida.tipo === 'fallida' || falloCarga;
  const [vista, setVista] = useState<Tamano | null>(null);
  // The position belongs to the limits it was made for: new limits (a resized view) start afresh.
  const [posicion, setPosicion] = useState<{ l: Limites; e: Estado } | null>(null);
  const caja = useRef<ComponentRef<typeof View>>(null);

  const limites = useMemo(() => (foto && vista ? limitesZoom(vista, foto) : null), [foto, vista]);
  const estado = limites ? (posicion?.l === limites ? posicion.e : inicial(limites)) : null;
  const setEstado = useCallback((e: Estado) => limites && setPosicion({ l: limites, e }), [limites]);

  // Gesture and DOM handlers read the latest position without being made anew at each move.
  const actual = useRef({ estado, limites, setEstado });
  useLayoutEffect(() => {
    actual.current = { estado, limites, setEstado };
  });
  // Only one double toggle per gesture, whether it came as taps or as the browser's dblclick.
  const ultimoDoble = useRef(0);
  const alternarDoble = useCallback(() => {
    const { estado: e, limites: l, setEstado: poner } = actual.current;
    const ahora = Date.now();
    if (!e || !l || ahora - ultimoDoble.current < ESPERA_DOBLE) return;
    ultimoDoble.current = ahora;
    poner(dobleToque(e, l));
  }, []);

  // Web: the wheel zooms (the page must not scroll under it) and a double click toggles.
  useEffect(() => {
    if (Platform.OS !== 'web' || !foto) return;
    const nodo = caja.current as unknown as HTMLElement | null;
    if (!nodo?.addEventListener) return;
    const alGirar = (ev: WheelEvent) => {
      ev.preventDefault();
      const { estado: e, limites: l, setEstado: poner } = actual.current;
      if (e && l) poner(rueda(e, ev.deltaY, l));
    };
    nodo.addEventListener('wheel', alGirar, { passive: false });
    nodo.addEventListener('dblclick', alternarDoble);
    return () => {
      nodo.removeEventListener('wheel', alGirar);
      nodo.removeEventListener('dblclick', alternarDoble);
    };
  }, [foto, alternarDoble]);

  const gesto = useRef<{ desde: Estado; toques: Punto[]; inicio: Punto; movido: boolean } | null>(null);
  const ultimoToque = useRef(0);
  const puntos = (e: GestureResponderEvent): Punto[] =>
    (e.nativeEvent.touches.length ? e.nativeEvent.touches : [e.nativeEvent as NativeTouchEvent]).map((p) => ({
      x: p.pageX,
      y: p.pageY,
    }));

  const empezar = (e: GestureResponderEvent) => {
    const { estado: s } = actual.current;
    if (!s) return;
    const toques = puntos(e);
    gesto.current = { desde: s, toques, inicio: toques[0]!, movido: gesto.current?.movido ?? false };
  };

  const mover = (e: GestureResponderEvent) => {
    const g = gesto.current;
    const { limites: l } = actual.current;
    if (!g || !l) return;
    const toques = puntos(e);
    // A finger more or less starts a new reference, so the photo does not jump.
    if (toques.length !== g.toques.length) {
      empezar(e);
      if (gesto.current) gesto.current.movido = true;
      return;
    }
    const [a, b] = toques;
    if (a && Math.hypot(a.x - g.inicio.x, a.y - g.inicio.y) > HOLGURA_TOQUE) g.movido = true;
    if (a && b) setEstado(pellizcar(g.desde, [g.toques[0]!, g.toques[1]!], [a, b], l));
    else if (a) setEstado(desplazar(g.desde, a.x - g.toques[0]!.x, a.y - g.toques[0]!.y));
  };

  const soltar = () => {
    const g = gesto.current;
    gesto.current = null;
    onTocando?.(false);
    if (!g || g.movido || g.toques.length > 1) return;
    const ahora = Date.now();
    if (ahora - ultimoToque.current < ESPERA_DOBLE) {
      ultimoToque.current = 0;
      alternarDoble();
    } else ultimoToque.current = ahora;
  };

  const alMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setVista({ ancho: width, alto: height });
  };

  if (fallo) return <FotoNoDisponible testID="foto-zoom-no-disponible" />;

  const l: Limites | null = limites;
  const relativa = (x: number) => (l ? Math.round((x / l.encaje) * 100) : 100);
  return (
    <View
      ref={caja}
      style={styles.caja}
      onLayout={alMedir}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        onTocando?.(true);
        empezar(e);
      }}
      onResponderMove={mover}
      onResponderRelease={soltar}
      onResponderTerminate={soltar}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('FotoAmpliable')}
      aria-valuemin={l ? relativa(l.minimo) : undefined}
      aria-valuemax={l ? relativa(l.maximo) : undefined}
      aria-valuenow={estado ? relativa(estado.escala) : undefined}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(ev) => {
        if (!estado || !l) return;
        setEstado(ampliar(estado, ev.nativeEvent.actionName === 'increment' ? 1.25 : 0.8, l));
      }}
      testID="foto-zoom"
    >
      {foto && l && estado ? (
        <Image
          source={{ uri }}
          onError={() => setFallo(true)}
          resizeMode="stretch"
          style={{
            width: foto.ancho * l.encaje,
            height: foto.alto * l.encaje,
            transform: [
              { translateX: estado.x },
              { translateY: estado.y },
              { rotate: `${estado.giro}rad` },
              { scale: estado.escala / l.encaje },
            ],
          }}
          accessibilityIgnoresInvertColors
          testID="foto-zoom-imagen"
        />
      ) : (
        <ActivityIndicator size="large" color={colores.azulMarca} testID="foto-zoom-cargando" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  caja: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colores.transparente,
  },
});
