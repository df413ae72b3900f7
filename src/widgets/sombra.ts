import { colores } from '../constantes/colores';

// One shadow per height, for every raised card, floating button and banner. Android draws the
// elevation; iOS and the web draw the shadow that goes with it.
const SOMBRAS = {
  2: { shadowOpacity: 0.15, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  3: { shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  4: { shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  6: { shadowOpacity: 0.25, shadowRadius: 6, shadowOffset: { width: 0, height: 3 } },
} as const;

/** Spread into a style: `tarjeta: { borderRadius: 8, ...sombra(3) }`. 3 is a card, 6 floats above the page. */
export const sombra = (elevacion: keyof typeof SOMBRAS) => ({
  elevation: elevacion,
  shadowColor: colores.negro,
  ...SOMBRAS[elevacion],
});
