// Start-up: how soon the sign-in screen's e-mail field shows against a blank Expo app built in
// the same run and served the same way, and how much JS the first page loads. The field a visitor
// first sees is the page's drawn copy of the screen (scripts/paginaPrevia.mjs); when the app's own
// screen takes over from it is shown too.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bytes, cifra, dato, KB, mediana, ms, sinMedir, veces } from './comun/cifras.mjs';
import { arrancarServidor, lanzarChromium } from './comun/entorno.mjs';

const CAMPO_APP = '#root [data-testid="login-email"]';
const CAMPO = `[data-testid="previo-login-email"], ${CAMPO_APP}`;

/**
 * Records, in the page, the first frame in which an element of `selector` is laid out with a
 * size, and the first in which the app's own field is there and the page's copy gone.
 */
const VIGILAR = ({ selector, propio }) => {
  const visible = (el) => {
    const r = el?.getBoundingClientRect();
    return !!r && r.width > 0 && r.height > 0;
  };
  const mirar = () => {
    if (window.__visibleEn === undefined && visible(document.querySelector(selector)))
      window.__visibleEn = performance.now();
    if (propio && !document.getElementById('previo') && visible(document.querySelector(propio)))
      window.__propioEn = performance.now();
    if (window.__visibleEn === undefined || (propio && window.__propioEn === undefined)) requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
};

/** Milliseconds from the start of navigation to the field showing (and to the app's own), on a new device. */
async function tiempoHastaVisible(navegador, url, selector, propio = null) {
  const ctx = await navegador.newContext({ viewport: { width: 800, height: 1000 } });
  try {
    const p = await ctx.newPage();
    await p.addInitScript(VIGILAR, { selector, propio });
    await p.goto(url);
    await p.waitForFunction((propio) => window.__visibleEn !== undefined && (!propio || window.__propioEn), propio, {
      timeout: 30_000,
    });
    return await p.evaluate(() => ({ visible: window.__visibleEn, propio: window.__propioEn }));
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
    const META = '≤ 1.5×';
    const motivo = ctx.errores.webApp ?? ctx.errores.webMinima;
    if (motivo) return anotar(sinMedir(QUE, META, motivo));
    const app = await arrancarServidor(ctx.webApp);
    const minima = await arrancarServidor(ctx.webMinima);
    const navegador = await lanzarChromium();
    try {
      // Warm both servers and the browser once; then the runs alternate, so noise falls on both.
      await tiempoHastaVisible(navegador, app.url, CAMPO, CAMPO_APP);
      await tiempoHastaVisible(navegador, minima.url, '[data-testid="minima"]');
      const a = [];
      const b = [];
      // Each run takes a second or so, and the figure is the noisiest: at least 15 runs.
      const corridas = Math.max(ctx.corridas, 15);
      for (let i = 0; i < corridas; i++) {
        a.push(await tiempoHastaVisible(navegador, app.url, CAMPO, CAMPO_APP));
        b.push((await tiempoHastaVisible(navegador, minima.url, '[data-testid="minima"]')).visible);
      }
      const r = mediana(a.map((x, i) => x.visible / b[i]));
      const texto = `${veces(r)} (${ms(mediana(a.map((x) => x.visible)))} vs ${ms(mediana(b))}, median of ${corridas})`;
      anotar(cifra(QUE, texto, META, r <= 1.5));
      const t = mediana(a.map((x, i) => x.propio / b[i]));
      anotar(
        dato(
          "  the app's own screen in place of the page's copy, app / blank Expo app",
          `${veces(t)} (${ms(mediana(a.map((x) => x.propio)))})`,
        ),
      );
    } finally {
      await navegador.close();
      await app.cerrar();
      await minima.cerrar();
    }
  },
};
