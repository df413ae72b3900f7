// Runs one measurement module in a process of its own, so whatever a module leaves behind (a
// stand-in's timers, a heap full of garbage, a browser still closing) cannot slow the next one:
// the stand-in servers run in the measuring process, and an upload is as fast as they decode.
// `node modulo.mjs <module file> <context file> <rows file>`: the context is the run's (builds,
// runs, build errors), the rows are written as JSON when the module ends.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { sinMedir } from './cifras.mjs';

const [archivo, contexto, salida] = process.argv.slice(2);
const ctx = JSON.parse(readFileSync(contexto, 'utf8'));
const filas = [];
const m = (await import(pathToFileURL(archivo).href)).default;
try {
  await m.medir(ctx, (f) => filas.push(f));
} catch (e) {
  filas.push(sinMedir(m.titulo, '', e instanceof Error ? e.message.split('\n')[0] : String(e)));
}
writeFileSync(salida, JSON.stringify(filas));
// A module may leave handles open (a server closing, a timer): the rows are written, so end here.
process.exit(0);
