import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { Constantes } from '../constantes/Constantes';

export type TipoConexion = 'movil' | 'wifi' | 'ethernet' | 'ninguna' | 'otra';

// The library probes a third-party host by default to tell whether the internet is reachable.
// The app only asks for the connection kind; if a probe runs at all, it goes to our own server.
NetInfo.configure({
  reachabilityUrl: Constantes.baseUrl,
  reachabilityMethod: 'HEAD',
  reachabilityTest: async (r) => r.status > 0 && r.status < 500,
  useNativeReachability: false,
});

/** The current connection kind as the platform reports it. */
export async function consultarConexion(): Promise<TipoConexion> {
  const s = await NetInfo.fetch();
  if (s.isConnected === false || s.type === NetInfoStateType.none) return 'ninguna';
  switch (s.type) {
    case NetInfoStateType.cellular:
      return 'movil';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      return 'otra';
  }
}
