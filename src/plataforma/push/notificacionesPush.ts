import { Platform } from 'react-native';
import { colores } from '../../constantes/colores';
import { type PushNotification, pushNotificationDe } from '../../modelos/PushNotification';
import { log } from '../log';
import { mostrarBanner } from '../mensajes';
import { manejadorFondo } from './manejadorFondo';
import { type ServicioPush, TEMA_PROMOS } from './ServicioPush';

export const DURACION_BANNER_ROJO = 5000;
export const DURACION_BANNER_AZUL = 15_000;

const nulo = (t: string | null) => t ?? 'null';

/**
 * The root's push set-up: `_init`, `_init_foreground`, `registerNotification` and
 * `checkForInitialMessage`, started in this order. `contar` receives each counted message
 * and returns the new total. Returns what stops the listeners.
 */
export function iniciarNotificacionesPush(
  servicio: ServicioPush,
  contar: (n: PushNotification) => number,
  plataforma: string = Platform.OS,
): () => void {
  const quitar: (() => void)[] = [];
  // Stopping cancels what the set-up still waits for: no listener is added, no message counted.
  const parada = new AbortController();
  const fallo = (que: string) => (e: unknown) => log(`push ${que} failed`, String(e));

  async function _init() {
    if (plataforma === 'ios' && !(await servicio.solicitarPermiso())) return;
    await servicio.suscribirTema(TEMA_PROMOS);
    // Asked once so that the service creates it; the home menu registers it with the server.
    await servicio.obtenerToken();
  }

  function _init_foreground() {
    quitar.push(
      servicio.alRecibir((m) => {
        if (!m.notification) return;
        const n = pushNotificationDe(m);
        mostrarBanner(
          { titulo: nulo(n.title), subtitulo: nulo(n.body), color: colores.rojoOscuro },
          DURACION_BANNER_ROJO,
        );
      }),
    );
  }

  async function registerNotification() {
    await servicio.inicializar();
    servicio.registrarManejadorFondo(manejadorFondo);
    if (!(await servicio.solicitarPermiso()) || parada.signal.aborted) return;
    quitar.push(
      servicio.alRecibir((m) => {
        const n = pushNotificationDe(m);
        const total = contar(n);
        if (n.title !== null && n.body !== null) {
          mostrarBanner(
            { titulo: n.title, subtitulo: n.body, color: colores.azulMarca, insignia: total },
            DURACION_BANNER_AZUL,
          );
        }
      }),
    );
  }

  async function checkForInitialMessage() {
    await servicio.inicializar();
    const m = await servicio.mensajeInicial();
    if (m && !parada.signal.aborted) contar(pushNotificationDe(m));
  }

  _init().catch(fallo('start'));
  _init_foreground();
  registerNotification().catch(fallo('registration'));
  checkForInitialMessage().catch(fallo('initial message'));

  return () => {
    parada.abort();
    for (const q of quitar) q();
  };
}
