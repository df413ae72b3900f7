/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The generated mock returns zeros; codes and names must really be random.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(a: T) => require('node:crypto').webcrypto.getRandomValues(a),
}));
jest.mock('expo-constants', () => {
  const extra = { baseUrl: 'http://127.0.0.1:8080/', apiDir: 'api/', webUrl: 'https://www.quenvara.com/', build: '7' };
  const c = { expoConfig: { name: 'Quenvara', version: '1.0.0', extra }, executionEnvironment: 'bare' };
  return { __esModule: true, default: c, ...c };
});
// As on web: no native version, so the configured one is shown.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));
// React Native Firebase has no native side under jest; with no default app the phone adapter
// stays off, as in a build without push configuration. Push tests use a fake service.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: { AUTHORIZED: 1 } }));
// A list schedules its cell updates on a 50 ms timer, which can fire between two steps of a test,
// outside act(). Under test it updates at once, as it does while scrolling fast.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: { _updateCellsToRender: () => void }) {
  this._updateCellsToRender();
};
