// `npm run bench`: every benchmark of the project, one after another.
import { ejecutar } from './comun.mjs';

const BANCOS = ['scripts/bench-upload.mjs', 'scripts/bench/seguimiento.mjs', 'scripts/bench/foro.mjs'];

let fallos = 0;
for (const b of BANCOS) {
  // With tsx: a benchmark may drive the stand-in server and the browser helpers, written in TypeScript.
  const rc = await ejecutar(process.execPath, ['--import', 'tsx', b]);
  if (rc !== 0) {
    console.error(`${b} failed (exit ${rc})`);
    fallos++;
  }
}
process.exit(fallos === 0 ? 0 : 1);
