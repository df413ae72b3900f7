/**
 * The push-messaging service as the application uses it. One adapter per platform: the phone
 * one over the platform's push library, the web one over the stand-in server's development
 * channel; tests put a fake in place with `usarServicioPush`.
 */

import type { MensajePush } from '../../modelos/PushNotification';

export interface ServicioPush {
  /** Resolves once the service is ready (never rejects: a service that cannot start stays off). */
  inicializar(): Promise<void>;
  /** Asks to show notifications: alert, badge and sound; true when authorised. */
  solicitarPermiso(): Promise<boolean>;
  suscribirTema(tema: string): Promise<void>;
  /** The device token, or null when the service gives none. */
  obtenerToken(): Promise<string | null>;
  /** Messages arriving while the application is in the foreground; returns the unsubscribe. */
  alRecibir(oyente: (m: MensajePush) => void): () => void;
  /** The message whose notification was tapped to start the application. */
  mensajeInicial(): Promise<MensajePush | null>;
  registrarManejadorFondo(manejador: (m: MensajePush) => Promise<void>): void;
}

export const TEMA_PROMOS = 'promos';
