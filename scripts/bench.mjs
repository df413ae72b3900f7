// `npm run bench`: builds the app and the blank Expo app of bench/app-minima in this run, then runs
// every measurement module in scripts/bench/ (one file a group of figures), each in a Node process
// of its own, and prints each figure beside its goal. It reports and never fails.
// `npm run bench -- arranque listas` runs only the modules named; BENCH_CORRIDAS sets the runs a
// timed figure takes its median of (default 5).
// A module's default export is `{ titulo, medir(ctx, anotar) }`. `ctx.webApp` and `ctx.webMinima`
// are this run's web builds (`ctx.errores` says why one is missing), `ctx.corridas` the runs;
// `anotar({ que, valor, meta, cumple })` adds a row: cumple true/false against the goal, null when
// it could not be measured, undefined for a value shown for information.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sinMedir } from './bench/comun/cifras.mjs';
import { ejecutar, ENTORNO_EXPORT_WEB, instalarSiFalta, RAIZ } from './comun.mjs';

instalarSiFalta();

const DIR = join(RAIZ, 'scripts/bench');
const elegidos = process.argv.slice(2);
const modulos = readdirSync(DIR)
  .filter((n) => n.endsWith('.mjs'))
  .filter((n) => !elegidos.length || elegidos.includes(n.replace(/\.mjs$/, '')))
  .sort();

const tmp = mkdtempSync(join(tmpdir(), 'quenvara-bench-web-'));
const ctx = {
  raiz: RAIZ,
  corridas: Math.max(1, Number(process.env.BENCH_CORRIDAS) || 5),
  webApp: join(tmp, 'app'),
  webMinima: join(tmp, 'minima'),
  errores: {},
};

async function construir() {
  console.log('Building the app for the web…');
  if ((await ejecutar('node', ['scripts/build-web.mjs', ctx.webApp], { stdio: 'ignore' })) !== 0) {
    ctx.errores.webApp = 'the web build failed (npm run build:web shows why)';
  }
  console.log('Building the blank Expo app (bench/app-minima)…');
  const cli = join(RAIZ, 'node_modules/expo/bin/cli');
  const rc = await ejecutar('node', [cli, 'export', '-p', 'web', '--clear', '--output-dir', ctx.webMinima], {
    cwd: join(RAIZ, 'bench/app-minima'),
    stdio: 'ignore',
    env: ENTORNO_EXPORT_WEB,
  });
  if (rc !== 0) ctx.errores.webMinima = 'the blank app did not build';
}

const ancho = (filas, k, min) => Math.max(min, ...filas.map((f) => String(f[k]).length));
const estado = (f) => ({ true: 'ok', false: 'MISSED', null: 'not measured' })[String(f.cumple)] ?? '';

function imprimir(filas) {
  if (!filas.length) return;
  const a = ancho(filas, 'que', 4);
  const b = ancho(filas, 'valor', 8);
  const c = ancho(filas, 'meta', 4);
  console.log(`${'what'.padEnd(a)}  ${'measured'.padEnd(b)}  ${'goal'.padEnd(c)}  status`);
  for (const f of filas) console.log(`${f.que.padEnd(a)}  ${f.valor.padEnd(b)}  ${f.meta.padEnd(c)}  ${estado(f)}`);
}

/**
 * One module in a Node process of its own (see bench/comun/modulo.mjs), under the same loader
 * as this one; its rows, or a row that says why it gave none.
 */
async function medirAparte(archivo, titulo, contexto) {
  const salida = join(tmp, `filas-${archivo}.json`);
  const rc = await ejecutar(process.execPath, [
    ...process.execArgv,
    join(DIR, 'comun/modulo.mjs'),
    join(DIR, archivo),
    contexto,
    salida,
  ]);
  if (existsSync(salida)) return JSON.parse(readFileSync(salida, 'utf8'));
  return [sinMedir(titulo, '', `its process ended with code ${rc} before giving its figures`)];
}

const todas = [];
try {
  await construir();
  const contexto = join(tmp, 'contexto.json');
  writeFileSync(contexto, JSON.stringify(ctx));
  for (const archivo of modulos) {
    const m = (await import(pathToFileURL(join(DIR, archivo)).href)).default;
    console.log(`\n== ${m.titulo} (scripts/bench/${archivo})`);
    const t0 = Date.now();
    const filas = await medirAparte(archivo, m.titulo, contexto);
    imprimir(filas);
    console.log(`(${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    todas.push(...filas);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

console.log('\n== Summary');
imprimir(todas);
const fallidas = todas.filter((f) => f.cumple === false);
const sin = todas.filter((f) => f.cumple === null);
console.log(
  fallidas.length
    ? `\nGoals missed (${fallidas.length}):\n${fallidas.map((f) => `  - ${f.que}`).join('\n')}`
    : '\nEvery measured goal is met.',
);
if (sin.length) console.log(`Not measured (${sin.length}):\n${sin.map((f) => `  - ${f.que}: ${f.valor}`).join('\n')}`);
