// Start-up: how soon the sign-in screen's e-mail field shows against a blank Expo app built in
// the same run and served the same way, and how much JS the first page loads.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytes, cifra, dato, KB, mediana, ms, sinMedir, veces } from './comun/cifras.mjs';
import { arrancarServidor, lanzarChromium } from './comun/entorno.mjs';

/** Records, in the page, the first frame in which the element is laid out with a size. */
const VIGILAR = (selector) => {
  const mirar = () => {
    const el = document.querySelector(selector);
    const r = el?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0) window.__visibleEn = performance.now();
    else requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
};

/** Milliseconds from the start of navigation to the element showing, on a new device. */
async function tiempoHastaVisible(navegador, url, selector) {
  const ctx = await navegador.newContext({ viewport: { width: 800, height: 1000 } });
  try {
    const p = await ctx.newPage();
    await p.addInitScript(VIGILAR, selector);
    await p.goto(url);
    await p.waitForFunction(() => window.__visibleEn !== undefined, null, { timeout: 30_000 });
    return await p.evaluate(() => window.__visibleEn);
  } finally {
    await ctx.close();
  }
}

/** The scripts index.html loads, and every other chunk of the export (loaded when first needed). */
function trozos(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const iniciales = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const dirJs = '_expo/static/js/web';
  const medir = (rel) => {
    const b = readFileSync(join(webDir, rel));
    return { nombre: rel.split('/').pop(), bytes: b.length, gzip: gzipSync(b, { level: 9 }).length };
  };
  const todos = readdirSync(join(webDir, dirJs))
    .filter((n) => n.endsWith('.js'))
    .map((n) => `${dirJs}/${n}`);
  return {
    iniciales: iniciales.map(medir),
    perezosos: todos.filter((r) => !iniciales.includes(r)).map(medir),
  };
}

const suma = (xs, k) => xs.reduce((s, x) => s + x[k], 0);

export default {
  titulo: 'Start-up',
  async medir(ctx, anotar) {
    const QUE_JS = 'initial web JS, minified / gzip';
    const META_JS = '≤ 1,500,000 B / 400,000 B';
    if (ctx.errores.webApp) {
      anotar(sinMedir(QUE_JS, META_JS, ctx.errores.webApp));
    } else {
      const t = trozos(ctx.webApp);
      const min = suma(t.iniciales, 'bytes');
      const gz = suma(t.iniciales, 'gzip');
      anotar(cifra(QUE_JS, `${bytes(min)} / ${bytes(gz)}`, META_JS, min <= 1500 * KB && gz <= 400 * KB));
      for (const c of t.iniciales)
        anotar(dato(`  loaded at start: ${c.nombre}`, `${bytes(c.bytes)} / ${bytes(c.gzip)}`));
      for (const c of t.perezosos.sort((a, b) => b.bytes - a.bytes))
        anotar(dato(`  lazy chunk: ${c.nombre}`, `${bytes(c.bytes)} / ${bytes(c.gzip)}`));
      if (!ctx.errores.webMinima) {
        const m = trozos(ctx.webMinima);
        anotar(
          dato(
            '  blank Expo app, initial JS',
            `${bytes(suma(m.iniciales, 'bytes'))} / ${bytes(suma(m.iniciales, 'gzip'))}`,
          ),
        );
      }
    }

    const QUE = 'sign-in e-mail field visible after navigation, app / blank Expo app';
    const META = '≤ 2×';
    const motivo = ctx.errores.webApp ?? ctx.errores.webMinima;
    if (motivo) return anotar(sinMedir(QUE, META, motivo));
    const app = await arrancarServidor(ctx.webApp);
    const minima = await arrancarServidor(ctx.webMinima);
    const navegador = await lanzarChromium();
    try {
      // Warm both servers and the browser once; then the runs alternate, so noise falls on both.
      await tiempoHastaVisible(navegador, app.url, '[data-testid="login-email"]');
      await tiempoHastaVisible(navegador, minima.url, '[data-testid="minima"]');
      const a = [];
      const b = [];
      // Each run takes a second or so, and the figure is the noisiest: at least 15 runs.
      const corridas = Math.max(ctx.corridas, 15);
      for (let i = 0; i < corridas; i++) {
        a.push(await tiempoHastaVisible(navegador, app.url, '[data-testid="login-email"]'));
        b.push(await tiempoHastaVisible(navegador, minima.url, '[data-testid="minima"]'));
      }
      const r = mediana(a.map((x, i) => x / b[i]));
      anotar(cifra(QUE, `${veces(r)} (${ms(mediana(a))} vs ${ms(mediana(b))}, median of ${corridas})`, META, r <= 2));
    } finally {
      await navegador.close();
      await app.cerrar();
      await minima.cerrar();
    }
  },
};
