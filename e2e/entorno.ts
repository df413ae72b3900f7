import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { buildServer, type OpcionesServidor } from '../server/app';

export const RAIZ = resolve(__dirname, '..');
export const WEB_DIR = process.env.WEB_DIR ?? join(RAIZ, 'dist');
export const CLAVE = process.env.DEMO_PASSWORD ?? 'demo1234';

/** Chromium from CHROMIUM_PATH or the PATH; browser flows never download a browser. */
export function rutaChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [n], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/** With E2E=skip and no browser the flows are skipped; otherwise a missing browser fails loudly. */
export function saltarSinNavegador(): boolean {
  if (rutaChromium()) return false;
  if (process.env.E2E === 'skip') return true;
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH; E2E=skip skips the browser flows.',
  );
}

/**
 * A throw-away self-signed certificate for 127.0.0.1, for a stand-in that serves HTTPS (and so
 * HTTP/2); null where openssl is missing.
 */
export function certificadoLocal(): { key: string; cert: string } | null {
  const dir = mkdtempSync(join(tmpdir(), 'quenvara-tls-'));
  try {
    const [key, cert] = [join(dir, 'clave.pem'), join(dir, 'certificado.pem')];
    const r = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key]
        .concat(['-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1']),
      { stdio: 'ignore' },
    );
    if (r.status !== 0) return null;
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type Entorno = {
  url: string;
  dataDir: string;
  navegador: Browser;
  /** A fresh browser context: a new device with an empty store. */
  nuevaPagina: () => Promise<Page>;
  /** Runs the admin command against this server's data. */
  admin: (...args: string[]) => string;
  cerrar: () => Promise<void>;
};

/** `servidor`: extra options of the stand-in (a flow's stall switch; `tls` serves HTTPS and HTTP/2). */
export async function arrancarEntorno(servidor: Partial<OpcionesServidor> = {}): Promise<Entorno> {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIR}: run "npm run build:web" first.`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'quenvara-e2e-'));
  const app = await buildServer({ ...servidor, dataDir, webDir: WEB_DIR, demoPassword: CLAVE });
  const url = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/^http:/, servidor.tls ? 'https:' : 'http:');
  const navegador = await chromium.launch({
    executablePath: rutaChromium() ?? undefined,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url,
    dataDir,
    navegador,
    nuevaPagina: async () => {
      // The stand-in's own throw-away certificate is trusted, as a device trusts the real one.
      const ctx = await navegador.newContext({ viewport: { width: 800, height: 1000 }, ignoreHTTPSErrors: true });
      const pagina = await ctx.newPage();
      pagina.setDefaultTimeout(15_000);
      await pagina.goto(url);
      return pagina;
    },
    admin: (...args) =>
      execFileSync(process.execPath, ['--import', 'tsx', join(RAIZ, 'server/admin.ts'), ...args], {
        env: { ...process.env, DATA_DIR: dataDir },
        encoding: 'utf8',
      }),
    cerrar: async () => {
      await navegador.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The element with this testID on the page in front (pages below it on the stack stay in the DOM). */
export const porId = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);

/** Signs in through the sign-in screen; waits for the toast of success. */
export async function entrar(p: Page, email: string, clave = CLAVE): Promise<void> {
  await porId(p, 'login-email').fill(email);
  await porId(p, 'login-password').fill(clave);
  await porId(p, 'login-boton').click();
}

/** A new device: sign in, confirm the usage rules, sign in again, land on the home menu. */
export async function entrarHastaMenu(p: Page, email: string): Promise<void> {
  await entrar(p, email);
  await porId(p, 'reglas-confirmar').click();
  await entrar(p, email);
  await porId(p, 'home-rejilla').waitFor();
}

/** Picks `archivo` through the source page's gallery button, opened from the page's `boton`. */
export async function elegirArchivo(p: Page, boton: string, archivo: string): Promise<void> {
  await porId(p, boton).click();
  const selector = p.waitForEvent('filechooser');
  await porId(p, 'source-galeria').click();
  await (await selector).setFiles(archivo);
}

/**
 * From the technical request list to the questionnaire's first page, with the clinic's first
 * equipment chosen (a test request: no invoice asked); returns the request code it shows.
 */
export async function hastaEquipoElegido(p: Page): Promise<string> {
  await porId(p, 'lista-nueva').click();
  await porId(p, 'sat-pruebas').click();
  await porId(p, 'sat-comun-siguiente').click();
  await porId(p, 'sat-previo-siguiente').click();
  await porId(p, 'nuevo-sat-uno').waitFor();
  const codigo = ((await porId(p, 'sat-codigo').textContent()) ?? '').match(/\d{3}-[A-Za-z]{3}-\d{3}/)?.[0];
  assert.ok(codigo, 'the questionnaire shows a request code');
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
  return codigo;
}

/** From the home menu to a new health request's media page at the clinic that sees every module. */
export async function hastaMediaSanitaria(p: Page): Promise<void> {
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, 'celda-ISScreen').click();
  await porId(p, 'lista-nueva').click();
  await porId(p, 'sat-previo-siguiente').click();
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
  await porId(p, 'sat-uno-siguiente').click();
  await rellenarFormularioSanitario(p);
  await porId(p, 'nuevo-sat-media').waitFor();
}

export async function captura(p: Page, nombre: string): Promise<void> {
  if (process.env.E2E_CAPTURAS) await p.screenshot({ path: join(process.env.E2E_CAPTURAS, `${nombre}.png`) });
}

/** Answers the health form with one valid set (age 54, a choice for every question) and goes on. */
export async function rellenarFormularioSanitario(p: Page): Promise<void> {
  await porId(p, 'is-is3').fill('54');
  for (const id of [
    'is-is2-0',
    'is-is8-0',
    'is-is16-0',
    'is-is18-1',
    'is-is19-0',
    'is-is23-0',
    'is-is25-0',
    'is-is27-0',
  ]) {
    await porId(p, id).click();
  }
  await porId(p, 'is-siguiente').click();
}

/**
 * A PNG as the app sends it: without its text and EXIF chunks (the app keeps an EXIF chunk only
 * for a turned picture, which the flows' PNGs are not), every other chunk as it was.
 */
export function pngEnviado(ruta: string): Buffer {
  const b = readFileSync(ruta);
  const partes = [b.subarray(0, 8)];
  for (let i = 8; i + 12 <= b.length;) {
    const n = 12 + b.readUInt32BE(i);
    if (!['tEXt', 'iTXt', 'zTXt', 'eXIf'].includes(b.toString('latin1', i + 4, i + 8)))
      partes.push(b.subarray(i, i + n));
    i += n;
  }
  return Buffer.concat(partes);
}
