// npm test: every test — app (jest), stand-in server (node:test), browser flows (node:test + Chromium).
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { construirWeb, ejecutar, instalarSiFalta } from './comun.mjs';

instalarSiFalta();
const resultados = [];
const salida = mkdtempSync(join(tmpdir(), 'quenvara-test-'));

async function paso(nombre, cmd, args, env) {
  console.log(`\n== ${nombre} ==`);
  const code = await ejecutar(cmd, args, { env });
  resultados.push({ nombre, code });
  return code;
}

// The test runner is given file names, so the list is the same on every platform's shell.
const pruebas = (dir) =>
  readdirSync(dir)
    .filter((n) => n.endsWith('.test.ts'))
    .map((n) => `${dir}/${n}`);

const jestJson = join(salida, 'jest.json');
// jest's worker count is in its config (package.json), so `npm run test:unit` runs the same way.
await paso('app tests (jest)', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
await paso('server tests', 'node', ['--import', 'tsx', '--test', '--test-reporter=spec', ...pruebas('server')]);
if (process.env.E2E === 'skip') {
  console.log('\n== browser flows skipped (E2E=skip) ==');
} else {
  console.log('\n== web build for the browser flows ==');
  const build = await construirWeb('dist');
  resultados.push({ nombre: 'web build', code: build });
  if (build === 0) {
    await paso('browser flows', 'node', [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec',
      ...pruebas('e2e'),
    ]);
  }
}

let jest = { numPassedTests: 0, numFailedTests: 0 };
try {
  jest = JSON.parse(readFileSync(jestJson, 'utf8'));
} catch {
  // jest did not get as far as writing its report; its exit code says why.
}
console.log('\n== summary ==');
for (const r of resultados) console.log(`${r.code === 0 ? 'ok  ' : 'FAIL'} ${r.nombre}`);
console.log(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
process.exit(resultados.every((r) => r.code === 0) ? 0 : 1);
