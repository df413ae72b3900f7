/*
 * Draws the demo pictures in code: home icons, clinic logos, avatars, equipment, banners and
 * incident photos. Each exported drawing function makes its own canvas, paints shapes on it from
 * back to front and returns the PNG bytes. Order matters, since later shapes cover earlier ones:
 * holes and frames are made by painting the background colour over a larger shape. Coordinates are
 * fixed pixels, so changing a canvas size means redrawing its shapes.
 */
import { type Color, hex, Lienzo } from './png';

const BLANCO: Color = [255, 255, 255, 255];
const AZUL = hex('#1360AD');
const S = 128; // icon size: the app shows them 65 high, so 2× is enough for dense screens

type Dibujo = (c: Lienzo, tinta: Color) => void;

/**
 * Draws a head and the upper half of an ellipse as shoulders, leaving a gap of 6 × `escala`
 * between them. With `cy` 62 and `escala` 1.2 the head ends at y 59.6 and the shoulders start at
 * 66.8.
 */
function persona(c: Lienzo, cx: number, cy: number, escala: number, tinta: Color): void {
  c.circulo(cx, cy - 16 * escala, 14 * escala, tinta);
  c.pintar(
    tinta,
    (x, y) =>
      y >= cy + 4 * escala && ((x - cx) / (28 * escala)) ** 2 + ((y - (cy + 34 * escala)) / (30 * escala)) ** 2 <= 1,
    [cx - 28 * escala, cy + 4 * escala, cx + 28 * escala, cy + 34 * escala],
  );
}

/** One drawing per home tile, white on its own colour, so tiles are told apart at a glance. */
const ICONOS: Record<string, { fondo: string; dibujo: Dibujo }> = {
  'miperfil.png': { fondo: '#1360AD', dibujo: (c, t) => persona(c, 64, 62, 1.2, t) },
  'pacientes.png': {
    fondo: '#00897B',
    dibujo: (c, t) => {
      persona(c, 46, 66, 0.9, t);
      persona(c, 84, 58, 1.0, t);
    },
  },
  'logout.png': {
    fondo: '#E54242',
    dibujo: (c, t) => {
      // The inner rectangle is inset by 6 on each side and has the tile's colour, which leaves a
      // door frame. The colour must stay equal to `fondo`, or the opening shows as a patch.
      c.rect(30, 26, 40, 76, t, 4).rect(36, 32, 28, 64, hex('#E54242'));
      c.linea(56, 64, 100, 64, 9, t).poligono(
        [
          [92, 48],
          [110, 64],
          [92, 80],
        ],
        t,
      );
    },
  },
  'agenda.png': {
    fondo: '#FF7329',
    dibujo: (c, t) => {
      c.rect(26, 32, 76, 68, t, 8).rect(32, 52, 64, 42, hex('#FF7329'));
      // Two rows of three day cells, at x 38, 58 and 78 and y 58 and 76, all inside the opening
      // painted just before.
      for (let f = 0; f < 2; f++) for (let k = 0; k < 3; k++) c.rect(38 + k * 20, 58 + f * 18, 12, 10, t, 2);
      c.rect(40, 22, 8, 20, t, 3).rect(80, 22, 8, 20, t, 3);
    },
  },
  'privacy.png': {
    fondo: '#5E35B1',
    dibujo: (c, t) => {
      // The body covers the ring from y 56 down, so only the upper part remains as the shackle.
      c.anillo(64, 52, 24, 9, t).rect(34, 56, 60, 48, t, 8);
      c.circulo(64, 76, 7, hex('#5E35B1')).rect(61, 78, 6, 14, hex('#5E35B1'));
    },
  },
  'foro.png': {
    fondo: '#00B300',
    dibujo: (c, t) => {
      c.rect(20, 26, 62, 44, t, 12).poligono(
        [
          [32, 66],
          [30, 84],
          [48, 66],
        ],
        t,
      );
      // The second bubble overlaps the first, so it takes a pale green instead of `t` to stay
      // distinguishable.
      c.rect(52, 56, 58, 40, hex('#E0F2E0'), 12).poligono(
        [
          [96, 92],
          [100, 108],
          [84, 92],
        ],
        hex('#E0F2E0'),
      );
    },
  },
  'sat.png': {
    fondo: '#37474F',
    dibujo: (c, t) => {
      // Eight spokes, 45° apart. The disc drawn next hides their inner 30 pixels, so just the ends
      // stick out as gear teeth.
      for (let k = 0; k < 8; k++) {
        const a = (k * Math.PI) / 4;
        c.linea(64, 64, 64 + Math.cos(a) * 40, 64 + Math.sin(a) * 40, 16, t);
      }
      c.circulo(64, 64, 30, t).circulo(64, 64, 12, hex('#37474F'));
    },
  },
  'shop.png': {
    fondo: '#C2185B',
    dibujo: (c, t) => {
      c.anillo(64, 48, 20, 7, t).poligono(
        [
          [26, 52],
          [102, 52],
          [94, 106],
          [34, 106],
        ],
        t,
      );
    },
  },
  'tutoriales.png': {
    fondo: '#0277BD',
    dibujo: (c, t) => {
      c.rect(18, 28, 92, 70, t, 10).poligono(
        [
          [54, 44],
          [84, 63],
          [54, 82],
        ],
        hex('#0277BD'),
      );
    },
  },
  'contacto.png': {
    fondo: '#6D4C41',
    dibujo: (c, t) => {
      const fondo = hex('#6D4C41');
      c.rect(18, 34, 92, 62, t, 6);
      c.linea(22, 38, 64, 72, 6, fondo).linea(106, 38, 64, 72, 6, fondo);
    },
  },
  'webquenvara.png': {
    fondo: '#1360AD',
    dibujo: (c, t) => {
      c.anillo(64, 64, 42, 6, t);
      // Keeps the points between two ellipses. The inner one is √0.72 ≈ 0.85 of the outer, so the
      // line is about 2.7 pixels thick at the sides and 6.4 at the top.
      c.pintar(t, (x, y) => {
        const e = ((x - 64) / 18) ** 2 + ((y - 64) / 42) ** 2;
        return e <= 1 && e >= 0.72;
      });
      c.linea(24, 64, 104, 64, 5, t).linea(30, 44, 98, 44, 4, t).linea(30, 84, 98, 84, 4, t);
    },
  },
};

export const NOMBRES_ICONOS = Object.keys(ICONOS);

/**
 * Accepts exactly the names in `NOMBRES_ICONOS` and throws on others. The background goes first
 * because the drawings cut their holes with its colour.
 */
export function icono(nombre: string): Buffer {
  const def = ICONOS[nombre];
  if (!def) throw new Error(`icono desconocido: ${nombre}`);
  const c = new Lienzo(S, S);
  c.rect(0, 0, S, S, hex(def.fondo), 24);
  def.dibujo(c, BLANCO);
  return c.png();
}

/** Clinic logo: a medical cross on the clinic's colour; "clinica.png" uses the brand blue. */
export function logoClinica(color: string = '#1360AD'): Buffer {
  const c = new Lienzo(180, 180);
  c.circulo(90, 90, 88, hex(color));
  c.rect(74, 38, 32, 104, BLANCO, 6).rect(38, 74, 104, 32, BLANCO, 6);
  return c.png();
}

export function avatar(color: string, piel: string = '#F1C9A5'): Buffer {
  const c = new Lienzo(128, 128);
  c.circulo(64, 64, 64, hex(color));
  // The shoulders are an ellipse centred near the bottom edge, with its top at y 82. The distance
  // test keeps them inside the round background.
  c.pintar(hex(piel), (x, y) => Math.hypot(x - 64, y - 64) <= 63 && ((x - 64) / 40) ** 2 + ((y - 124) / 42) ** 2 <= 1);
  c.circulo(64, 52, 24, hex(piel));
  return c.png();
}

/** Equipment picture: a stylised console with a screen and a number of output dials. */
export function fotoEquipo(color: string, canales: number): Buffer {
  const c = new Lienzo(240, 180, hex('#F5F7FA'));
  c.rect(30, 40, 180, 110, hex(color), 16).rect(48, 56, 90, 52, hex('#102A43'), 6);
  c.linea(56, 90, 76, 74, 4, hex('#4FD1C5'))
    .linea(76, 74, 96, 96, 4, hex('#4FD1C5'))
    .linea(96, 96, 128, 66, 4, hex('#4FD1C5'));
  // Dials fill rows of two: number 3 lands at x 188, y 98. Six fit on the console, whose body ends
  // at y 150; a seventh would be centred at y 154.
  for (let k = 0; k < canales; k++) c.circulo(160 + (k % 2) * 28, 70 + Math.floor(k / 2) * 28, 10, BLANCO);
  c.rect(60, 150, 120, 10, hex('#9AA5B1'), 4);
  return c.png();
}

/** Announcement banner: stripes and circles on a colour, wide like the home strip cards. */
export function banner(color: string, acento: string, variante: number): Buffer {
  const c = new Lienzo(400, 360, hex(color));
  // The stripes start below the canvas and end above it, so their ends stay out of sight.
  // `variante` shifts them 15 pixels each.
  for (let k = 0; k < 6; k++)
    c.linea(-40 + k * 90 + variante * 15, 380, 80 + k * 90 + variante * 15, -20, 26, hex(acento, 90));
  c.circulo(300 - variante * 40, 120, 70, hex(acento)).circulo(110 + variante * 30, 250, 46, BLANCO);
  c.rect(40, 40, 150, 26, BLANCO, 13).rect(40, 80, 100, 18, hex('#FFFFFF', 170), 9);
  return c.png();
}

/** A "photo" attached to a service request: a panel with a warning mark. */
export function fotoIncidencia(variante: number): Buffer {
  // The background repeats after three variants, so 4 looks like 1, but the blue lamp below keeps
  // moving 40 pixels per variant.
  const c = new Lienzo(320, 240, hex(['#D9E2EC', '#E3F8FF', '#FFF3C4'][variante % 3]!));
  c.rect(40, 30, 240, 180, hex('#627D98'), 12).rect(56, 46, 208, 120, hex('#243B53'), 6);
  c.poligono(
    [
      [160, 60],
      [210, 150],
      [110, 150],
    ],
    hex('#F0B429'),
  );
  c.rect(155, 86, 10, 36, hex('#243B53'), 4).circulo(160, 136, 6, hex('#243B53'));
  c.circulo(80 + variante * 40, 188, 10, AZUL);
  return c.png();
}
