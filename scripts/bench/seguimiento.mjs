// Sizes of the web build: the JS the first page loads (minified and gzip) against its goal, each
// chunk loaded later on first use, and whether the follow-up screens of a request (messages,
// photos with the zoom view, videos, identification) stay out of the first page's JS.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { construirWebSiCambio, RAIZ } from '../comun.mjs';

const fila = (que, valor, meta, cumple) => ({ que, valor, meta, cumple });
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;

// testIDs that only these screens draw: if one is in the first page's JS, a screen was not split off.
const MARCAS = ['sat-mensajes-nuevo', 'foto-zoom', 'sat-video-player-boton', 'ident-siguiente'];

function leer(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const iniciales = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]));
  const dir = '_expo/static/js/web';
  const todos = readdirSync(join(webDir, dir))
    .filter((n) => n.endsWith('.js'))
    .map((n) => {
      const codigo = readFileSync(join(webDir, dir, n));
      return {
        ruta: `${dir}/${n}`,
        nombre: n.replace(/-[0-9a-f]{16,}\.js$/, ''),
        bytes: codigo.length,
        gzip: gzipSync(codigo).length,
        codigo,
      };
    });
  return {
    iniciales: todos.filter((c) => iniciales.has(c.ruta)),
    perezosos: todos.filter((c) => !iniciales.has(c.ruta)),
  };
}

const banco = {
  titulo: 'Web build sizes',
  async medir(ctx, informar) {
    const webDir = ctx?.webApp ?? join(process.cwd(), 'dist');
    const { iniciales, perezosos } = leer(webDir);
    const bytes = iniciales.reduce((n, c) => n + c.bytes, 0);
    const gzip = iniciales.reduce((n, c) => n + c.gzip, 0);
    informar(fila('initial web JS (minified)', mb(bytes), '≤ 1.5 MB', bytes <= 1.5e6));
    informar(fila('initial web JS (gzip)', kb(gzip), '≤ 400 KB', gzip <= 400 * 1024));
    const dentro = MARCAS.filter((m) => iniciales.some((c) => c.codigo.includes(`"${m}"`)));
    informar(
      fila(
        'request follow-up screens in the initial JS',
        dentro.length ? dentro.join(', ') : 'none',
        'none',
        dentro.length === 0,
      ),
    );
    for (const c of [...perezosos].sort((a, b) => b.bytes - a.bytes)) {
      informar(fila(`chunk ${c.nombre}`, `${kb(c.bytes)} (${kb(c.gzip)} gzip)`, '', undefined));
    }
  },
};

export default banco;

// Run alone (as `npm run bench` does): builds the web app when its sources changed, then prints the rows.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rc = await construirWebSiCambio('dist');
  if (rc !== 0) throw new Error(`The web build failed (exit ${rc})`);
  const filas = [];
  await banco.medir({ webApp: join(RAIZ, 'dist') }, (f) => filas.push(f));
  console.log(`\n${banco.titulo}`);
  for (const f of filas) {
    const veredicto = f.cumple === undefined ? '' : f.cumple ? 'ok' : 'OVER GOAL';
    console.log(`  ${f.que.padEnd(46)} ${f.valor.padEnd(24)} ${(f.meta ?? '').padEnd(10)} ${veredicto}`);
  }
  if (filas.some((f) => f.cumple === false)) process.exitCode = 1;
}
