// The project's Node, pinned the way a build wrapper pins its tool: the version in .nvmrc. When
// the machine's Node is too old, that exact version is fetched once from the npm registry (the
// `node-<platform>-<arch>` package holds the official binary) into .herramientas/, and the
// project's commands run with it. The system's Node is never touched.
//
// Run directly, it prints the folder to put first on PATH: `export PATH="$(node scripts/nodo.mjs):$PATH"`.
// This file runs on any Node from 16 on, since it is what gets a newer one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..');
export const NODO_FIJADO = readFileSync(join(RAIZ, '.nvmrc'), 'utf8').trim();
// The oldest Node the toolchain accepts (Expo's and the SQLite binding's engines).
const MINIMO = [24, 3, 0];

const partes = (v) => v.replace(/^v/, '').split('.').map(Number);

/** True when `version` (like "24.11.1") is at least the minimum the project runs on. */
export function esSuficiente(version) {
  const v = partes(version);
  for (let i = 0; i < MINIMO.length; i++) {
    if ((v[i] ?? 0) !== MINIMO[i]) return (v[i] ?? 0) > MINIMO[i];
  }
  return true;
}

/** The registry package that holds the Node binary for this machine. */
export function paqueteNodo(plataforma = process.platform, arquitectura = process.arch) {
  const so = { linux: 'linux', darwin: 'darwin', win32: 'win' }[plataforma];
  if (!so || !['x64', 'arm64'].includes(arquitectura)) {
    throw new Error(`No Node ${NODO_FIJADO} package for ${plataforma}/${arquitectura}: install Node ${NODO_FIJADO}.`);
  }
  return `node-${so}-${arquitectura}@${NODO_FIJADO}`;
}

const destino = () => join(RAIZ, '.herramientas', `node-${NODO_FIJADO}`);
const binario = (dir) => join(dir, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');

function ejecutarOFallar(cmd, args, opciones) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'pipe', 'inherit'], shell: process.platform === 'win32', ...opciones });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
  return String(r.stdout).trim();
}

/** Installs the pinned Node into .herramientas/ unless it is there; returns its bin folder. */
export function instalarNodoFijado() {
  const dir = destino();
  if (existsSync(binario(dir))) return dirname(binario(dir));
  const paquete = paqueteNodo();
  process.stderr.write(`Node ${process.versions.node} is older than this project's ${NODO_FIJADO}: fetching ${paquete} from the npm registry once…\n`);
  mkdirSync(join(RAIZ, '.herramientas'), { recursive: true });
  const tmp = mkdtempSync(join(RAIZ, '.herramientas', 'descarga-'));
  try {
    const archivo = ejecutarOFallar('npm', ['pack', paquete, '--silent', '--pack-destination', tmp], { cwd: tmp })
      .split('\n')
      .pop();
    ejecutarOFallar('tar', ['xzf', archivo], { cwd: tmp });
    const version = ejecutarOFallar(binario(join(tmp, 'package')), ['--version']);
    if (version !== `v${NODO_FIJADO}`) throw new Error(`${paquete} holds Node ${version}`);
    // Renamed into place only once complete, so an interrupted fetch is never taken for a good one.
    renameSync(join(tmp, 'package'), dir);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  return dirname(binario(dir));
}

/** The folder whose `node` the project runs with: the machine's when new enough, else the pinned one. */
export function carpetaNodo() {
  return esSuficiente(process.versions.node) ? dirname(process.execPath) : instalarNodoFijado();
}

/**
 * Runs the calling script again under the project's Node when this one is too old, with that Node
 * first on PATH so that npm, npx and every child use it too; returns only when no relaunch was needed.
 */
export function conNodoDelProyecto() {
  if (esSuficiente(process.versions.node)) return;
  const bin = instalarNodoFijado();
  const r = spawnSync(binario(dirname(bin)), [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
  });
  process.exit(r.status ?? 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    process.stdout.write(`${carpetaNodo()}\n`);
  } catch (e) {
    process.stderr.write(`${e.message}\n`);
    process.exit(1);
  }
}
