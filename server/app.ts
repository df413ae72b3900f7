import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { CLAVE_DEMO_POR_DEFECTO, normalizarDirApi, WEB_URL_POR_DEFECTO } from './ajustes';
import { abrirBaseDatos, estaVacia } from './db';
import type { Ensayo } from './ensayo';
import { dirArchivos, dirTemporal } from './directorios';
import { borrarArchivos, Formulario, leerFormulario } from './formulario';
import { errorJson } from './respuestas';
import type { Contexto } from './rutas/contexto';
import { rutasCorreo } from './rutas/correo';
import { rutasInfo } from './rutas/info';
import { rutasForo } from './rutas/foro';
import { rutasInicio } from './rutas/inicio';
import { rutasPerfil } from './rutas/perfil';
import { rutasSat } from './rutas/sat';
import { rutasSeguimiento } from './rutas/seguimiento';
import { rutasUsuarios } from './rutas/usuarios';
import { sembrar } from './seed';

/** A 100 MiB file in Base64 inside a form is about 150 MB once its "+/=" are percent-encoded. */
export const LIMITE_CUERPO = 160 * 1024 * 1024;
const LIMITE_TEXTO = 16 * 1024 * 1024;
/** Photos and videos still show when opened on their own; nothing in them can run. */
export const CSP_ARCHIVOS = "sandbox; default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'";

/**
 * A repeated query key keeps its last value, as the manufacturer's PHP reads it: every handler
 * gets one text per key, never a list it would hand to SQL.
 */
export function consulta(texto: string): Record<string, string> {
  const r: Record<string, string> = Object.create(null);
  for (const [k, v] of new URLSearchParams(texto)) r[k] = v;
  return r;
}

export interface OpcionesServidor {
  dataDir: string;
  webDir?: string;
  apiDir?: string;
  logger?: boolean;
  demoPassword?: string;
  webUrl?: string;
  /** Smaller limits let tests reach the limit without sending 160 MiB. */
  bodyLimit?: number;
  /** Benchmarks and tests only: slow or stalled endpoints, long lists (see ensayo.ts). */
  ensayo?: Ensayo;
  /**
   * Serve HTTPS with this key and certificate (PEM), HTTP/2 with HTTP/1.1 beside it, as an
   * HTTPS server may: the benchmark measures uploads over both.
   */
  tls?: { key: string; cert: string };
}

export async function buildServer(opts: OpcionesServidor): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir);
  const api = `/${normalizarDirApi(opts.apiDir ?? 'api/')}`;
  const limite = opts.bodyLimit ?? LIMITE_CUERPO;
  const db = abrirBaseDatos(dataDir);
  if (estaVacia(db)) {
    sembrar(db, dataDir, {
      clave: opts.demoPassword ?? process.env.DEMO_PASSWORD ?? CLAVE_DEMO_POR_DEFECTO,
      webUrl: opts.webUrl ?? WEB_URL_POR_DEFECTO,
    });
  }
  // Partial uploads of a run that crashed are of no use to anyone.
  rmSync(dirTemporal(dataDir), { recursive: true, force: true });
  mkdirSync(dirTemporal(dataDir), { recursive: true });
  mkdirSync(dirArchivos(dataDir), { recursive: true });

  const comunes = { logger: opts.logger ?? false, bodyLimit: limite, routerOptions: { querystringParser: consulta } };
  const app = (
    opts.tls ? Fastify({ ...comunes, http2: true, https: { allowHTTP1: true, ...opts.tls } }) : Fastify(comunes)
  ) as FastifyInstance;
  app.addHook('onClose', async () => db.close());

  // Bodies are read by our own parsers only: forms streamed (uploads are big),
  // everything else kept as bytes for the JSON-text endpoints to read as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    async (_request: unknown, payload: AsyncIterable<Buffer>) =>
      leerFormulario(payload, { camposArchivo: new Set(['image']), dirTemporal: dirTemporal(dataDir), limite }),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: Math.min(limite, LIMITE_TEXTO) }, (_r, body, done) =>
    done(null, body),
  );
  app.addHook('onResponse', async (request) => {
    if (request.body instanceof Formulario) borrarArchivos(request.body);
  });
  // No cookies and no credentials anywhere, so any origin may call (Expo's web dev server runs on another port).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return errorJson(reply, status, status >= 500 ? 'Error interno' : error.message);
  });

  const ctx: Contexto = { db, dataDir, api };
  opts.ensayo?.instalar(app, ctx);
  rutasUsuarios(app, ctx);
  rutasInicio(app, ctx);
  rutasSat(app, ctx);
  rutasSeguimiento(app, ctx);
  rutasCorreo(app, ctx);
  rutasInfo(app, ctx);
  rutasForo(app, ctx);
  rutasPerfil(app, ctx);

  const webDir = opts.webDir ? resolve(opts.webDir) : undefined;
  const archivos = dirArchivos(dataDir);
  await app.register(fastifyStatic, {
    root: webDir ? [archivos, webDir] : archivos,
    prefix: '/',
    list: false,
    serveDotFiles: false,
    // This version hands the reply, not the raw response, to setHeaders.
    setHeaders: (res: unknown, ruta: string) => {
      const reply = res as { header(n: string, v: string): void };
      if (!ruta.startsWith(archivos + sep)) return;
      // Stored files come from users: never sniffed into another type, and, should one be a
      // page after all, it runs sandboxed, with no scripts and outside the app's origin.
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!ruta.endsWith('.pdf')) reply.header('Content-Security-Policy', CSP_ARCHIVOS);
    },
  });

  // The web build routes on the client: a page load of any of its paths gets index.html.
  app.setNotFoundHandler((request, reply) => {
    const ruta = request.url.split('?')[0] ?? '';
    const quiereHtml = (request.headers.accept ?? '').includes('text/html');
    const esPagina = (request.method === 'GET' || request.method === 'HEAD') && !ruta.startsWith(api) && quiereHtml;
    if (esPagina && webDir && existsSync(join(webDir, 'index.html'))) return reply.sendFile('index.html', webDir);
    return errorJson(reply, 404, 'No encontrado');
  });

  return app;
}
