import { type ComponentType, lazy, type LazyExoticComponent } from 'react';

// Screens take their props from the navigator, whatever their own prop types.
type Pagina = ComponentType<any>;

/**
 * A screen whose code arrives through `cargar`, a dynamic import (a chunk of its own in the web
 * build): drawn once that import has resolved, with the page's spinner until then. Call it once
 * per screen at module level (a new call would be a new component, and the page would start again).
 */
export function perezosa<K extends string, M extends Record<K, Pagina>>(
  cargar: () => Promise<M>,
  nombre: K,
): LazyExoticComponent<Pagina> {
  return lazy(async () => ({ default: (await cargar())[nombre] }));
}
