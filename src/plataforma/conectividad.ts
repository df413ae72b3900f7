import { Constantes } from '../constantes/Constantes';

export type TipoConexion = 'movil' | 'wifi' | 'ethernet' | 'ninguna' | 'otra';

type NetInfo = (typeof import('@react-native-community/netinfo'))['default'];

let netInfo: Promise<NetInfo> | null = null;

/**
 * The connectivity library, loaded with the first check (after the first page is up, so the
 * sign-in screen does not wait for it). It probes a third-party host by default to tell whether
 * the internet is reachable; the app only asks for the connection kind, and if a probe runs at
 * all, it goes to our own server.
 */
function cargarNetInfo(): Promise<NetInfo> {
  netInfo ??= import('@react-native-community/netinfo').then(({ default: n }) => {
    n.configure({
      reachabilityUrl: Constantes.baseUrl,
      reachabilityMethod: 'HEAD',
      reachabilityTest: async (r) => r.status > 0 && r.status < 500,
      useNativeReachability: false,
    });
    return n;
  });
  return netInfo;
}

/** The current connection kind as the platform reports it. */
export async function consultarConexion(): Promise<TipoConexion> {
  const s = await (await cargarNetInfo()).fetch();
  if (s.isConnected === false || s.type === 'none') return 'ninguna';
  switch (s.type) {
    case 'cellular':
      return 'movil';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'otra';
  }
}

/**
 * Calls `alVolver` each time the device gets its connection back (or the server becomes
 * reachable again after the probe failed). Returns the function that stops listening.
 */
export function alRecuperarConexion(alVolver: () => void): () => void {
  let parar: (() => void) | null = null;
  let terminado = false;
  let antes: boolean | null = null;
  void cargarNetInfo()
    .then((n) => {
      if (terminado) return;
      parar = n.addEventListener((s) => {
        const ahora = s.isConnected !== false && s.isInternetReachable !== false && s.type !== 'none';
        if (antes === false && ahora) alVolver();
        antes = ahora;
      });
    })
    .catch(() => undefined);
  return () => {
    terminado = true;
    parar?.();
  };
}

/**
 * Asks the platform to check the connection now, the server's reachability included. Once a
 * check fails, the library checks again every few seconds, so `alRecuperarConexion` hears of the
 * server coming back soon after; without this it would notice a lost server only at its next
 * check, up to a minute later.
 */
export function revisarConexion(): void {
  void cargarNetInfo()
    .then((n) => n.refresh())
    .catch(() => undefined);
}
