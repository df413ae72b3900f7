import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** A fresh clone has no node_modules: install exactly what the lock file names. */
export function instalarSiFalta() {
  if (existsSync(join(RAIZ, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: RAIZ, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** The web build, served by the stand-in at its own origin (an empty base URL means that origin). */
export function construirWeb(salida = 'dist') {
  return ejecutar('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', salida], {
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}
