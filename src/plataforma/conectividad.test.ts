import NetInfo from '@react-native-community/netinfo';
import { Constantes } from '../constantes/Constantes';
import { consultarConexion } from './conectividad';

describe('connection check', () => {
  it('points any reachability probe at the configured server only', () => {
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: Constantes.baseUrl, useNativeReachability: false }),
    );
    expect(Constantes.baseUrl).not.toBe('');
  });

  it.each([
    [{ type: 'cellular', isConnected: true }, 'movil'],
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'other', isConnected: true }, 'otra'],
    [{ type: 'wifi', isConnected: false }, 'ninguna'],
    [{ type: 'none', isConnected: null }, 'ninguna'],
  ])('%j is %s', async (estado, tipo) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(estado as never);
    await expect(consultarConexion()).resolves.toBe(tipo);
  });
});
