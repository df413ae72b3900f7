// Pure geometry of the zoomable photo, kept apart from the view so that the limits can be tested.

export type Tamano = { ancho: number; alto: number };
export type Punto = { x: number; y: number };

/** Scales are screen points per photo pixel. */
export type Limites = { encaje: number; minimo: number; maximo: number };

/** Position of the photo: its scale, its turn (radians) and its shift from the centre. */
export type Estado = { escala: number; giro: number; x: number; y: number };

/**
 * The smallest scale is 0.8 × the one at which the whole photo fits the view; the largest is
 * 2 × the one at which the photo covers the view.
 */
export function limitesZoom(vista: Tamano, foto: Tamano): Limites {
  const h = vista.ancho / foto.ancho;
  const v = vista.alto / foto.alto;
  const encaje = Math.min(h, v);
  return { encaje, minimo: 0.8 * encaje, maximo: 2 * Math.max(h, v) };
}

export const acotar = (escala: number, l: Limites) => Math.min(l.maximo, Math.max(l.minimo, escala));

export const inicial = (l: Limites): Estado => ({ escala: l.encaje, giro: 0, x: 0, y: 0 });

const distancia = (a: Punto, b: Punto) => Math.hypot(b.x - a.x, b.y - a.y) || 1;
const angulo = (a: Punto, b: Punto) => Math.atan2(b.y - a.y, b.x - a.x);
const medio = (a: Punto, b: Punto) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Two fingers from where they went down (`antes`) to where they are: scale, turn and shift together. */
export function pellizcar(desde: Estado, antes: [Punto, Punto], ahora: [Punto, Punto], l: Limites): Estado {
  const m0 = medio(...antes);
  const m1 = medio(...ahora);
  return {
    escala: acotar((desde.escala * distancia(...ahora)) / distancia(...antes), l),
    giro: desde.giro + angulo(...ahora) - angulo(...antes),
    x: desde.x + m1.x - m0.x,
    y: desde.y + m1.y - m0.y,
  };
}

export const desplazar = (desde: Estado, dx: number, dy: number): Estado => ({
  ...desde,
  x: desde.x + dx,
  y: desde.y + dy,
});

/** A wheel notch of 100 (one line up) zooms in by about 16 %. */
export const rueda = (e: Estado, deltaY: number, l: Limites): Estado => ({
  ...e,
  escala: acotar(e.escala * Math.exp(-deltaY * 0.0015), l),
});

/** Zooms in by a factor (below 1: out), as the accessibility actions do. */
export const ampliar = (e: Estado, factor: number, l: Limites): Estado => ({
  ...e,
  escala: acotar(e.escala * factor, l),
});

/** A double tap zooms a fitting photo in to twice its size, and brings a zoomed one back to fit. */
export function dobleToque(e: Estado, l: Limites): Estado {
  if (e.escala > l.encaje * 1.01) return inicial(l);
  return { ...e, escala: acotar(2 * l.encaje, l) };
}
