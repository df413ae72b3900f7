// `npm run bench`: every benchmark of the project, one after another.
import { ejecutar } from './comun.mjs';

const BANCOS = ['scripts/bench-upload.mjs', 'scripts/bench/seguimiento.mjs'];

let fallos = 0;
for (const b of BANCOS) {
  const rc = await ejecutar(process.execPath, [b]);
  if (rc !== 0) {
    console.error(`${b} failed (exit ${rc})`);
    fallos++;
  }
}
process.exit(fallos === 0 ? 0 : 1);
