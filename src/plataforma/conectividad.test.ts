/*
 * Checks how the connectivity module sets up NetInfo and turns its states into the app's own
 * kinds, with NetInfo's functions as mocks. The order of the tests matters: the module configures
 * the library once, on the first check, so the test that counts configure calls has to run first.
 */
import NetInfo from '@react-native-community/netinfo';
import { Constantes } from '../constantes/Constantes';
import { consultarConexion } from './conectividad';

describe('connection check', () => {
  it('points any reachability probe at the configured server only, before it first asks', async () => {
    expect(NetInfo.configure).not.toHaveBeenCalled();
    await consultarConexion();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: Constantes.baseUrl, useNativeReachability: false }),
    );
    // Jest numbers calls across all mocks with one counter, so a lower number means configure ran
    // before fetch.
    expect(jest.mocked(NetInfo.configure).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(NetInfo.fetch).mock.invocationCallOrder[0]!,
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
    // The state is served for one fetch only, so no row leaks into the next.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(estado as never);
    await expect(consultarConexion()).resolves.toBe(tipo);
  });
});
