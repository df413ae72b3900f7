import type { ServicioPush } from './ServicioPush';
import { crearServicioPush } from './adaptadorPush';

export type { ServicioPush } from './ServicioPush';

let servicio: ServicioPush | null = null;

/** The platform's push service, created on first use. */
export function servicioPush(): ServicioPush {
  servicio ??= crearServicioPush();
  return servicio;
}

/** Tests put a fake service in place; null puts the platform's back. */
export function usarServicioPush(s: ServicioPush | null): void {
  servicio = s;
}
