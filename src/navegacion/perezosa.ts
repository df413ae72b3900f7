import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import type { PropsPantalla, RootStackParamList } from './tipos';

/** A screen that can be drawn for route `R`: it takes that route's navigation and parameters. */
export type Pagina<R extends keyof RootStackParamList> = ComponentType<PropsPantalla<R>>;

/**
 * A screen whose code arrives through `cargar`, a dynamic import (a chunk of its own in the web
 * build): drawn once that import has resolved, with the page's spinner until then. It keeps the
 * screen's own prop types, so the route table can check each route against its screen. Call it
 * once per screen at module level (a new call would be a new component, and the page would start
 * again).
 */
export function perezosa<M extends Record<K, ComponentType<any>>, K extends keyof M>(
  cargar: () => Promise<M>,
  nombre: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await cargar())[nombre] }));
}
