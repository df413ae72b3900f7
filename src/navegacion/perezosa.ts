import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

// Screens take their props from the navigator, whatever their own prop types.
type Pagina = ComponentType<any>;

/**
 * A screen loaded the first time it is drawn: the dynamic import makes its module a chunk of its
 * own in the web build, fetched only then. Call it once per screen at module level (a new call
 * would be a new component, and the page would start again).
 */
export function perezosa<K extends string, M extends Record<K, Pagina>>(
  cargar: () => Promise<M>,
  nombre: K,
): LazyExoticComponent<Pagina> {
  return lazy(async () => ({ default: (await cargar())[nombre] }));
}
