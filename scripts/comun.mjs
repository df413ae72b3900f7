import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dibujarPaginaPrevia } from './paginaPrevia.mjs';
import { conNodoDelProyecto } from './nodo.mjs';

export const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository, inheriting the terminal; resolves with its exit code. */
export function ejecutar(cmd, args, opciones = {}) {
  return new Promise((resolver) => {
    const hijo = spawn(cmd, args, {
      cwd: RAIZ,
      stdio: 'inherit',
      ...opciones,
      env: { ...process.env, ...opciones.env },
    });
    hijo.on('close', (code) => resolver(code ?? 1));
  });
}

// What the last install holds: everything, or only what building and serving the app need.
const MARCA_INSTALACION = join(RAIZ, 'node_modules', '.instalacion');

/**
 * A fresh clone: the project's Node (fetched once when the machine's is older; the calling script
 * then runs again under it), then exactly the dependencies the lock file names. Starting the app
 * needs only the dependencies, not the test and lint tools (`paraPruebas: false`), which halves the
 * first start; a later test run completes the install. The lock file pins every version and its
 * hash, so packages already in npm's cache are taken from there without asking the registry.
 */
export function instalarSiFalta({ paraPruebas = true } = {}) {
  conNodoDelProyecto();
  if (existsSync(join(RAIZ, 'node_modules', '.package-lock.json'))) {
    const hecha = existsSync(MARCA_INSTALACION) ? readFileSync(MARCA_INSTALACION, 'utf8') : 'completa';
    if (hecha === 'completa' || !paraPruebas) return;
  }
  console.log(paraPruebas ? 'Installing dependencies (npm ci)…' : 'Installing what the app needs (npm ci --omit=dev)…');
  const extra = paraPruebas ? [] : ['--omit=dev'];
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline', ...extra], {
    cwd: RAIZ,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  writeFileSync(MARCA_INSTALACION, paraPruebas ? 'completa' : 'sin-pruebas');
}

/**
 * How every web export runs (the app's and the bench's blank app): offline, and with Metro's tree
 * shaking, which leaves out the exports nothing imports (about 80 KB of the first page's script).
 */
export const ENTORNO_EXPORT_WEB = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** The stand-in's push channel for web pages; the manufacturer's server has none. */
const CANAL_PUSH_WEB = 'desarrollo/push';

/**
 * The build settings of a web build made here: the environment's, plus the push channel of the
 * stand-in when the build is for it (no other base URL named) and the channel is not set.
 */
function ajustesWeb() {
  const paraElSustituto = !process.env.EXPO_PUBLIC_BASE_URL;
  const canal = process.env.EXPO_PUBLIC_WEB_PUSH_CHANNEL ?? (paraElSustituto ? CANAL_PUSH_WEB : '');
  return { ...process.env, EXPO_PUBLIC_WEB_PUSH_CHANNEL: canal };
}

/**
 * The web build, served by the stand-in at its own origin (an empty base URL means that origin),
 * with the sign-in screen drawn into its page (paginaPrevia.mjs).
 */
export async function construirWeb(salida = 'dist') {
  // Whatever build was there is being replaced: it no longer matches any sources.
  rmSync(resolve(RAIZ, salida, HUELLA), { force: true });
  const code = await ejecutar('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', salida], {
    env: { ...ajustesWeb(), ...ENTORNO_EXPORT_WEB },
  });
  return code === 0 ? dibujarPaginaPrevia(resolve(RAIZ, salida)) : code;
}

// What the web build is made of: the app's sources and assets, its config, the locked
// dependencies and the build settings read from the environment.
const FUENTES = ['src', 'idiomas', 'assets', 'plugins'];
const RAICES = ['app.config.ts', 'index.ts', 'package.json', 'package-lock.json', 'tsconfig.json', 'scripts/paginaPrevia.mjs'];
const AJUSTES = /^(EXPO_PUBLIC_|APP_)/;
const HUELLA = '.huella-web';

function archivos(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) return archivos(ruta);
    return e.name.includes('.test.') ? [] : [ruta];
  });
}

/** A hash of everything the web build is made of; equal hashes make equal builds. */
export function huellaWeb() {
  const h = createHash('sha256');
  const lista = [...FUENTES.flatMap((d) => archivos(join(RAIZ, d))), ...RAICES.map((f) => join(RAIZ, f))]
    .filter((f) => existsSync(f) && statSync(f).isFile())
    .sort();
  for (const f of lista) h.update(relative(RAIZ, f)).update('\0').update(readFileSync(f)).update('\0');
  const ajustes = ajustesWeb();
  for (const k of Object.keys(ajustes).filter((k) => AJUSTES.test(k)).sort()) h.update(`${k}=${ajustes[k]}\0`);
  return h.digest('hex');
}

/** Builds the web app unless the build in `salida` was made from exactly these sources. */
export async function construirWebSiCambio(salida = 'dist') {
  const huella = huellaWeb();
  const marca = resolve(RAIZ, salida, HUELLA);
  const hecha = existsSync(resolve(RAIZ, salida, 'index.html')) && existsSync(marca);
  if (hecha && readFileSync(marca, 'utf8') === huella) {
    console.log(`The web build in ${salida}/ is up to date.`);
    return 0;
  }
  const code = await construirWeb(salida);
  if (code === 0) writeFileSync(marca, huella);
  return code;
}
