import { ServerConfig } from '../../constantes/ServerConfig';
import { log } from '../log';
import { trasPrimerDibujo } from '../primerDibujo';
import type { MensajePush } from '../../modelos/PushNotification';
import { mensajePushDe } from './mensajePush';
import type { ServicioPush } from './ServicioPush';

// The web build has no platform push service: where the build names a push channel (the
// stand-in server's server-sent events), it listens there with a device token made for this page.
// In-app banners need no browser permission, so permission is granted; there is no background and
// no initial message. The channel opens once the first page is on screen: opening it costs the
// start-up a few frames. A build that names no channel has no token, so none is registered.

const ESPERA_RECONEXION = 3000;
/** The server sends a keep-alive every 15 s; a channel silent for two of them has stalled. */
export const ABANDONO_CANAL = 30_000;

function tokenNuevo(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return `web-${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * `esperar`: what the first connection waits for (the first page drawn). `canal`: the channel's
 * path under the base URL, empty for none.
 */
export function crearServicioPush(
  esperar: () => Promise<void> = trasPrimerDibujo,
  canal: string = ServerConfig.canalPushWeb,
): ServicioPush {
  const token = tokenNuevo();
  const temas = new Set<string>();
  const oyentes = new Set<(m: MensajePush) => void>();
  let fuente: EventSource | null = null;
  let reintento: ReturnType<typeof setTimeout> | undefined;
  let silencio: ReturnType<typeof setTimeout> | undefined;
  let pendiente: Promise<void> | null = null;
  // The id of the last event received: a new connection asks for what came after it.
  let ultimoId = '';

  const conectar = () => {
    clearTimeout(reintento);
    clearTimeout(silencio);
    fuente?.close();
    if (typeof EventSource === 'undefined') return;
    const q = `token=${encodeURIComponent(token)}&temas=${encodeURIComponent([...temas].join(','))}`;
    const f = new EventSource(`${ServerConfig.baseUrl}${canal}?${q}${ultimoId ? `&ultimo=${ultimoId}` : ''}`);
    fuente = f;
    // A connection that hangs without a word never errors: it is given up and opened again.
    const vigilar = () => {
      if (fuente !== f) return;
      clearTimeout(silencio);
      silencio = setTimeout(() => {
        log('push channel silent; reconnecting');
        conectar();
      }, ABANDONO_CANAL);
    };
    const recibido = (e: Event) => {
      if (fuente !== f) return;
      const id = (e as MessageEvent<string>).lastEventId;
      if (id) ultimoId = encodeURIComponent(id);
      vigilar();
    };
    vigilar();
    f.onopen = vigilar;
    f.addEventListener('latido', recibido);
    f.addEventListener('push', (e) => {
      recibido(e);
      let m: MensajePush | null;
      try {
        m = mensajePushDe(JSON.parse((e as MessageEvent<string>).data));
      } catch {
        return;
      }
      if (!m) return;
      for (const o of [...oyentes]) o(m);
    });
    // The browser reconnects by itself after a dropped connection; a refused one closes the
    // source for good, so that case is retried here until the server is back.
    f.onerror = () => {
      if (f.readyState === EventSource.CLOSED && fuente === f) {
        log('push channel closed; retrying');
        clearTimeout(silencio);
        reintento = setTimeout(conectar, ESPERA_RECONEXION);
      }
    };
  };

  // Asked for before the wait is over, the connection is made once, with the topics known then.
  const pedirConexion = () =>
    (pendiente ??= esperar().then(() => {
      pendiente = null;
      conectar();
    }));

  if (!canal) log('push is off: this web build names no push channel');

  return {
    async inicializar() {
      if (canal && !fuente) await pedirConexion();
    },
    async solicitarPermiso() {
      return true;
    },
    async suscribirTema(tema) {
      if (temas.has(tema)) return;
      temas.add(tema);
      if (canal) await pedirConexion();
    },
    async obtenerToken() {
      return canal ? token : null;
    },
    alRecibir(oyente) {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
    async mensajeInicial() {
      return null;
    },
    registrarManejadorFondo() {},
  };
}
