/*
 * Checks the phone push adapter with both Firebase modules mocked, in three settings: no default
 * app, a default app, and Android 13 or later. The adapter looks up the messaging instance on
 * first use and keeps it once found, so each test creates its own adapter after deciding what
 * getApps returns. From there the tests compare what the adapter answers with the calls that
 * reached the mocks.
 */
import { getApps } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { crearServicioPush } from './adaptadorPush';

// An empty list means no default app, which is what turns push off in the adapter.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
// The status values must be part of the mock, because the adapter compares the permission answer
// with AuthorizationStatus.AUTHORIZED; the default answer of 1 therefore grants.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({ nombre: 'messaging' })),
  requestPermission: jest.fn(async () => 1),
  subscribeToTopic: jest.fn(async () => undefined),
  getToken: jest.fn(async () => 'fcm-token'),
  onMessage: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));

const m = jest.mocked(messaging);

// This clears recorded calls but keeps return values set with mockReturnValue. The test without
// configuration therefore has to run before those that give getApps a default app.
beforeEach(() => jest.clearAllMocks());

describe('phone push adapter', () => {
  it('without the platform configuration push is off and nothing is asked of the service', async () => {
    const s = crearServicioPush();
    await s.inicializar();
    expect(await s.solicitarPermiso()).toBe(false);
    expect(await s.obtenerToken()).toBeNull();
    await s.suscribirTema('promos');
    s.registrarManejadorFondo(async () => undefined);
    // Even with push off the caller gets a function back, so it can unsubscribe without checking
    // first.
    expect(s.alRecibir(() => undefined)).toEqual(expect.any(Function));
    expect(m.getMessaging).not.toHaveBeenCalled();
    expect(m.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('with a default app: the stated permission options, and only "authorised" grants', async () => {
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never);
    const s = crearServicioPush();
    expect(await s.solicitarPermiso()).toBe(true);
    expect(m.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // 2 is PROVISIONAL and 0, further down, is DENIED; neither equals AUTHORIZED, so both give
    // false. Each override serves one call, then the default of 1 returns.
    m.requestPermission.mockResolvedValueOnce(2 as never);
    expect(await s.solicitarPermiso()).toBe(false);
    m.requestPermission.mockResolvedValueOnce(0 as never);
    expect(await s.solicitarPermiso()).toBe(false);
    await s.suscribirTema('promos');
    expect(m.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'promos');
    expect(await s.obtenerToken()).toBe('fcm-token');
    m.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await s.obtenerToken()).toBeNull();
  });

  it('Android 13 and later ask for the notification permission at run time', async () => {
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as never);
    jest.replaceProperty(Platform, 'OS', 'android');
    // 33 is the lowest version that takes the run-time permission branch. Version is read through
    // a getter, hence the spy on "get" rather than a replaced property.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const pedir = jest.spyOn(PermissionsAndroid, 'request');
    const s = crearServicioPush();
    for (const [respuesta, concedido] of [
      [PermissionsAndroid.RESULTS.GRANTED, true],
      [PermissionsAndroid.RESULTS.DENIED, false],
      [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    ] as const) {
      pedir.mockResolvedValueOnce(respuesta);
      expect(await s.solicitarPermiso()).toBe(concedido);
    }
    expect(pedir).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // The Android branch returns the system dialog's answer before reaching the library's own
    // permission call.
    expect(m.requestPermission).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});
