import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

export type TipoConexion = 'movil' | 'wifi' | 'ethernet' | 'ninguna' | 'otra';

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
