import type { MensajePush } from '../../modelos/PushNotification';
import type { ServicioPush } from './ServicioPush';

/** A push service for tests: it records what the application asked and delivers messages on demand. */
export function servicioPushFalso({
  permiso = true,
  token = 'token-falso',
  inicial = null,
}: { permiso?: boolean; token?: string | null; inicial?: MensajePush | null } = {}) {
  const oyentes: ((m: MensajePush) => void)[] = [];
  const registro = { permisos: 0, temas: [] as string[], manejadoresFondo: 0, tokensPedidos: 0 };
  const servicio: ServicioPush = {
    inicializar: async () => undefined,
    solicitarPermiso: async () => {
      registro.permisos++;
      return permiso;
    },
    suscribirTema: async (t) => {
      registro.temas.push(t);
    },
    obtenerToken: async () => {
      registro.tokensPedidos++;
      return token;
    },
    alRecibir: (o) => {
      oyentes.push(o);
      return () => oyentes.splice(oyentes.indexOf(o), 1);
    },
    mensajeInicial: async () => inicial,
    registrarManejadorFondo: () => {
      registro.manejadoresFondo++;
    },
  };
  return {
    servicio,
    registro,
    /** Delivers a foreground message to every listener, in the order they were added. */
    emitir: (m: MensajePush) => {
      for (const o of [...oyentes]) o(m);
    },
    oyentes: () => oyentes.length,
  };
}
