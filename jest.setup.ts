/* eslint-disable @typescript-eslint/no-require-imports */
import { webcrypto } from 'node:crypto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(a: T) => webcrypto.getRandomValues(a as never),
}));
jest.mock('expo-constants', () => {
  const extra = { baseUrl: 'http://127.0.0.1:8080/', apiDir: 'api/', webUrl: 'https://www.quenvara.com/', build: '7' };
  const c = { expoConfig: { name: 'Quenvara', version: '1.0.0', extra }, executionEnvironment: 'bare' };
  return { __esModule: true, default: c, ...c };
});
