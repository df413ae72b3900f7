import { ServerConfig } from '../../constantes/ServerConfig';
import { log } from '../log';
import type { MensajePush, ServicioPush } from './ServicioPush';

// The web build has no platform push service: it listens to the stand-in server's development
// channel (server-sent events) with a device token made for this page. In-app banners need no
// browser permission, so permission is granted; there is no background and no initial message.

const RUTA_CANAL = 'desarrollo/push';
const ESPERA_RECONEXION = 3000;

function tokenNuevo(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return `web-${Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')}`;
}

export function crearServicioPush(): ServicioPush {
  const token = tokenNuevo();
  const temas = new Set<string>();
  const oyentes = new Set<(m: MensajePush) => void>();
  let fuente: EventSource | null = null;
  let reintento: ReturnType<typeof setTimeout> | undefined;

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

  return {
    async inicializar() {
      if (!fuente) conectar();
    },
    async solicitarPermiso() {
      return true;
    },
    async suscribirTema(tema) {
      if (temas.has(tema)) return;
      temas.add(tema);
      conectar();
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
