import Constants from 'expo-constants';
import { Platform } from 'react-native';

type Extra = {
  baseUrl?: string;
  apiDir?: string;
  webUrl?: string;
  build?: string;
  produccion?: boolean;
  canalPushWeb?: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

/**
 * Refuses a base URL that would send data in the clear. Development builds may speak plain HTTP
 * to this machine (or the emulator's host); release builds speak HTTPS only.
 */
export function validarBaseUrl(url: string, produccion = extra.produccion === true): string {
  const u = new URL(url);
  const loopbackPermitido = !produccion && u.protocol === 'http:' && LOOPBACK.test(u.hostname);
  if (u.protocol !== 'https:' && !loopbackPermitido) {
    throw new Error(`The server base URL must use https: (${u.protocol}//${u.hostname})`);
  }
  return url.endsWith('/') ? url : `${url}/`;
}

function resolverBaseUrl(configurada: string): string {
  // On web an empty base URL means the page's own origin, so one build works wherever it is served.
  if (!configurada && Platform.OS === 'web' && typeof window !== 'undefined') {
    return `${window.location.origin}/`;
  }
  return validarBaseUrl(configurada);
}

export const ServerConfig = {
  baseUrl: resolverBaseUrl(extra.baseUrl ?? ''),
  apiDir: extra.apiDir ?? 'api/',
  webUrl: extra.webUrl ?? '',
  build: extra.build ?? '',
  /** The web build's push channel under the base URL; empty: the web build has no push. */
  canalPushWeb: extra.canalPushWeb ?? '',
} as const;
