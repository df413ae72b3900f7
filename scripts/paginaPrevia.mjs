// The sign-in screen drawn into the web build's page, so that a new visitor sees it (and can type
// into it) before any of the app's script has run: the app's first page takes a while to load
// and start. The drawing is the app's own: the built app runs once in headless Chromium and its
// sign-in screen, markup and style rules, is copied into index.html, once per interface language.
// When the app has drawn the same screen it takes the typed values over and the copy goes
// (src/plataforma/paginaPrevia.web.ts), so nothing flashes and no keystroke is lost.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
};

/** Chromium from CHROMIUM_PATH or the PATH, as the browser flows find it; null when there is none. */
function rutaChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('which', [n], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

/** The build's files on a free local port; anything else (the server's API, its icons) is 404. */
function servir(dir) {
  const servidor = createServer((req, res) => {
    const ruta = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const archivo = join(dir, ruta === '/' ? 'index.html' : ruta);
    if (!archivo.startsWith(dir) || !existsSync(archivo) || !statSync(archivo).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TIPOS[extname(archivo)] ?? 'application/octet-stream' });
    createReadStream(archivo).pipe(res);
  });
  return new Promise((resolver) => servidor.listen(0, '127.0.0.1', () => resolver(servidor)));
}

/** In the page: waits until the sign-in screen is drawn whole (its logo loaded, its version shown). */
const DIBUJADA = () => {
  const pantalla = document.querySelector('[data-testid="login-screen"]');
  return (
    !!pantalla &&
    !!pantalla.querySelector('[style*="background-image"]') &&
    !!pantalla.querySelector('[data-testid="login-version"]')?.textContent
  );
};

/**
 * In the page: the drawn screen's markup, with its test ids renamed (the app's own screen comes
 * later with the same ones) and without the icon that comes from the server (it shows once the
 * app has drawn it), and the style rules it needs.
 */
const COPIAR = () => {
  const raiz = document.getElementById('root').cloneNode(true);
  for (const el of raiz.querySelectorAll('[data-testid="login-web"] *')) {
    el.style.removeProperty('background-image');
    el.removeAttribute('src');
  }
  for (const el of raiz.querySelectorAll('[data-testid]')) el.dataset.testid = `previo-${el.dataset.testid}`;
  const reglas = [...document.styleSheets]
    .filter((h) => h.ownerNode?.id !== 'expo-reset')
    .flatMap((h) => [...h.cssRules].map((r) => r.cssText));
  return { html: raiz.innerHTML, css: reglas.join('\n') };
};

/**
 * Runs in the page as it is parsed, before anything is drawn. It reads the same stored values the
 * app reads at start (utilidades_sp): a signed-in device opens on its home page, so it gets no
 * sign-in screen; the interface language is the remembered one, else the browser's when it is
 * exactly Spanish (Spain) or English ("EN"), else Spanish; the last e-mail is filled in. What the
 * visitor types, and a tap on "sign in", are marked for the app to take over.
 */
const GUION = `(function () {
  var previo = document.getElementById('previo');
  try {
    var ls = window.localStorage;
    if (ls.getItem('logeado') === '1') {
      previo.remove();
      return;
    }
    var locale = ls.getItem('locale');
    var en = locale === 'en_EN';
    if (locale !== 'en_EN' && locale !== 'es_ES') {
      var n = navigator, etiqueta = (n.languages && n.languages[0]) || n.language || '';
      var l = new Intl.Locale(etiqueta);
      en = l.language === 'en' && l.region === 'EN';
    }
    if (en) previo.innerHTML = document.getElementById('previo-en').innerHTML;
    var email = ls.getItem('ultimo_email');
    if (email) previo.querySelector('[data-testid="previo-login-email"]').value = email;
  } catch (e) {
    // A store that cannot be read is read as empty by the app too.
  }
  previo.addEventListener('input', function (e) { e.target.setAttribute('data-tocado', ''); }, true);
  previo.addEventListener('click', function (e) {
    if (e.target.closest('[data-testid="previo-login-boton"]')) previo.setAttribute('data-entrar', '');
  }, true);
})();`;

const IDIOMAS = { es: 'es_ES', en: 'en_EN' };

/**
 * Draws the sign-in screen into `dir`/index.html. Resolves with 0, or 1 when drawing failed; a
 * machine without Chromium gets the page as it was (the app then draws the screen itself).
 */
export async function dibujarPaginaPrevia(dir) {
  const ruta = rutaChromium();
  if (!ruta) {
    console.warn('No Chromium: the sign-in screen is not drawn into the page ahead (CHROMIUM_PATH names one).');
    return 0;
  }
  const { chromium } = await import('playwright-core');
  const servidor = await servir(dir);
  const url = `http://127.0.0.1:${servidor.address().port}/`;
  const raiz = typeof process.getuid === 'function' && process.getuid() === 0;
  const navegador = await chromium.launch({
    executablePath: ruta,
    headless: true,
    args: [...(raiz ? ['--no-sandbox'] : []), '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const copias = {};
    for (const [idioma, locale] of Object.entries(IDIOMAS)) {
      const ctx = await navegador.newContext({ viewport: { width: 800, height: 1000 } });
      const p = await ctx.newPage();
      await p.addInitScript((l) => localStorage.setItem('locale', l), locale);
      await p.goto(url);
      await p.waitForFunction(DIBUJADA, null, { timeout: 60_000 });
      copias[idioma] = await p.evaluate(COPIAR);
      await ctx.close();
    }
    const indice = join(dir, 'index.html');
    const html = readFileSync(indice, 'utf8');
    if (!html.includes('<div id="root"></div>') || !html.includes('</head>'))
      throw new Error('index.html has no empty root');
    const estilo = `<style id="previo-estilos">\n${copias.es.css}\n#previo { position: fixed; inset: 0; display: flex; }\n</style>`;
    const pagina =
      `<div id="previo">${copias.es.html}</div>` +
      `<template id="previo-en">${copias.en.html}</template>` +
      `<script>${GUION}</script>`;
    writeFileSync(
      indice,
      html
        .replace('</head>', `${estilo}\n</head>`)
        .replace('<div id="root"></div>', `<div id="root"></div>\n${pagina}`),
    );
    return 0;
  } catch (e) {
    console.error(`The sign-in screen could not be drawn into the page: ${e instanceof Error ? e.message : e}`);
    return 1;
  } finally {
    await navegador.close();
    servidor.close();
  }
}
