import { ServerConfig } from '../../constantes/ServerConfig';
import { log } from '../log';
import { trasPrimerDibujo } from '../primerDibujo';
import type { MensajePush } from '../../modelos/PushNotification';
import type { ServicioPush } from './ServicioPush';

// The web build has no platform push service: it listens to the stand-in server's development
// channel (server-sent events) with a device token made for this page. In-app banners need no
// browser permission, so permission is granted; there is no background and no initial message.
// The channel opens once the first page is on screen: opening it costs the start-up a few frames.

const RUTA_CANAL = 'desarrollo/push';
const ESPERA_RECONEXION = 3000;

function tokenNuevo(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return `web-${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
}

/** `esperar`: what the first connection waits for (the first page drawn). */
export function crearServicioPush(esperar: () => Promise<void> = trasPrimerDibujo): ServicioPush {
  const token = tokenNuevo();
  const temas = new Set<string>();
  const oyentes = new Set<(m: MensajePush) => void>();
  let fuente: EventSource | null = null;
  let reintento: ReturnType<typeof setTimeout> | undefined;
  let pendiente: Promise<void> | null = null;

  const conectar = () => {
    clearTimeout(reintento);
    fuente?.close();
    if (typeof EventSource === 'undefined') return;
    const url = `${ServerConfig.baseUrl}${RUTA_CANAL}?token=${encodeURIComponent(token)}&temas=${encodeURIComponent([...temas].join(','))}`;
    const f = new EventSource(url);
    fuente = f;
    f.addEventListener('push', (e) => {
      let m: MensajePush;
      try {
        m = JSON.parse((e as MessageEvent<string>).data) as MensajePush;
      } catch {
        return;
      }
      for (const o of [...oyentes]) o(m);
    });
    // The browser reconnects by itself after a dropped connection; a refused one closes the
    // source for good, so that case is retried here until the server is back.
    f.onerror = () => {
      if (f.readyState === EventSource.CLOSED && fuente === f) {
        log('push channel closed; retrying');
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

  return {
    async inicializar() {
      if (!fuente) await pedirConexion();
    },
    async solicitarPermiso() {
      return true;
    },
    async suscribirTema(tema) {
      if (temas.has(tema)) return;
      temas.add(tema);
      await pedirConexion();
    },
    async obtenerToken() {
      return token;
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
