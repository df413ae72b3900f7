/*
 * Reads the server's settings from environment variables, with defaults that keep data and web
 * build inside the repository.
 */
import { resolve } from 'node:path';

export const RAIZ_REPO = resolve(__dirname, '..');

export interface Ajustes {
  host: string;
  port: number;
  dataDir: string;
  webDir: string;
  apiDir: string;
  demoPassword: string;
  webUrl: string;
}

export const CLAVE_DEMO_POR_DEFECTO = 'demo1234';
export const WEB_URL_POR_DEFECTO = 'https://www.quenvara.example/';

/**
 * An empty variable counts as unset, except API_DIR: there ?? keeps the empty text, which is a
 * valid choice. Relative folders resolve against the working directory.
 */
export function leerAjustes(env: NodeJS.ProcessEnv = process.env): Ajustes {
  return {
    host: env.HOST || '127.0.0.1',
    port: Number(env.PORT || 8080),
    dataDir: resolve(env.DATA_DIR || resolve(RAIZ_REPO, '.data')),
    webDir: resolve(env.WEB_DIR || resolve(RAIZ_REPO, 'dist')),
    apiDir: normalizarDirApi(env.API_DIR ?? 'api/'),
    demoPassword: env.DEMO_PASSWORD || CLAVE_DEMO_POR_DEFECTO,
    webUrl: env.WEB_URL || WEB_URL_POR_DEFECTO,
  };
}

/** "api", "/api/" and "api/" all mean the same directory; "" puts the endpoints at the root. */
export function normalizarDirApi(dir: string): string {
  // Only the outer slashes go: "/v1/api/" becomes "v1/api/".
  const limpio = dir.replace(/^\/+|\/+$/g, '');
  return limpio === '' ? '' : `${limpio}/`;
}
