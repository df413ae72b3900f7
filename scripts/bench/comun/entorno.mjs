// What every measurement module is handed: the builds of this run, a stand-in server with its
// switches, Chromium, and the journeys through the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  CLAVE,
  certificadoLocal,
  entrar,
  porId,
  rellenarFormularioSanitario,
  rutaChromium,
} from '../../../e2e/entorno.ts';
import { buildServer } from '../../../server/app.ts';
import { Ensayo } from '../../../server/ensayo.ts';

export { CLAVE, certificadoLocal, entrar, porId, rellenarFormularioSanitario };

export const ANA = 'ana@clinica-demo.es';
export const CHEQUEO = 'api/get_datos_usuario.php';
export const TECNICA = 'Incidencia técnica';
export const SANITARIA = 'Incidencia sanitaria';

export const esperar = (ms) => new Promise((r) => setTimeout(r, ms));
export const ahora = () => performance.now();

/**
 * A seeded stand-in on a free port and a temporary data folder, serving `webDir` at its origin;
 * with `tls` (a key and certificate) over HTTPS, HTTP/2 and HTTP/1.1.
 */
export async function arrancarServidor(webDir, { tls } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'quenvara-bench-'));
  const ensayo = new Ensayo();
  const app = await buildServer({ dataDir, webDir, demoPassword: CLAVE, ensayo, tls });
  const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`.replace(/^http:/, tls ? 'https:' : 'http:');
  return {
    url,
    dataDir,
    ensayo,
    async cerrar() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium from the machine (never downloaded). */
export async function lanzarChromium(extra = []) {
  const ruta = rutaChromium();
  if (!ruta) throw new Error('no Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  const raiz = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: ruta,
    headless: true,
    args: [
      ...(raiz ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extra,
    ],
  });
}

/** A new device (empty store, empty cache) on the app's page; it trusts the stand-in's own certificate. */
export async function nuevaPagina(navegador, url, { antes } = {}) {
  const ctx = await navegador.newContext({ viewport: { width: 800, height: 1000 }, ignoreHTTPSErrors: true });
  const p = await ctx.newPage();
  p.setDefaultTimeout(20_000);
  if (antes) await antes(p);
  await p.goto(url);
  return p;
}

/** A new device: sign in, confirm the usage rules, sign in again; resolves when the home menu is up. */
export async function hastaMenu(p, email = ANA) {
  await entrar(p, email);
  await porId(p, 'reglas-confirmar').click();
  await entrar(p, email);
  await porId(p, 'home-rejilla').waitFor();
}

/** From the home menu: chooses a clinic by its id; the choice closes itself. */
export async function elegirClinica(p, id) {
  await porId(p, 'celda-MisClinicas').click();
  await porId(p, `clinica-${id}`).click();
  await porId(p, 'home-rejilla').waitFor();
}

/** Back to the screen below, with the app bar's arrow. */
export async function atras(p) {
  await porId(p, 'barra-atras').first().click();
}
