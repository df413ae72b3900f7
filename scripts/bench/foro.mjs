// Forum: a zone of 1,000 posts in the web build against one of 10 (time to the first drawn card),
// how many cards the long list keeps in the page, and typing a 10-character filter there
// (requests sent, whether the list ends right, and how long it takes to settle after the last key).
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { CLAVE, entrarHastaMenu, porId, rutaChromium } from '../../e2e/entorno.ts';
import { buildServer } from '../../server/app.ts';
import { construirWebSiCambio, RAIZ } from '../comun.mjs';

const ZONA_CORTA = '5';
const ZONA_LARGA = '6';
const FILTRO = 'prueba 500';
const CARTA = '[data-testid^="post-asunto-"]';

const fila = (que, valor, meta, cumple) => ({ que, valor, meta, cumple });
const mediana = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
};
const ms = (x) => `${Math.round(x).toLocaleString('en')} ms`;

/** Fills a zone of the Spanish edition up to `total` posts. */
function llenarZona(db, zona, total) {
  const { n } = db
    .prepare("SELECT COUNT(*) AS n FROM publicaciones_foro WHERE edicion = 'es' AND especialidad = ?")
    .get(zona);
  const nuevo = db.prepare(
    `INSERT INTO publicaciones_foro (edicion, enviado_por, texto, fecha, especialidad, asunto, codigo, nombre, apellidos,
       icono_esp, nombre_esp, recibido) VALUES ('es', '11', ?, '2026-12-01 10:00', ?, ?, '', 'Diego', 'Herrera Vidal',
       ?, '', '2026-12-01T10:00:00Z')`,
  );
  db.transaction(() => {
    for (let k = 1; k <= total - n; k++) {
      nuevo.run(
        `Texto de la publicación de prueba número ${k}, con algo más de contenido.`,
        zona,
        `Publicación de prueba ${k}`,
        `especialidad_${zona}.png`,
      );
    }
  })();
}

/** The JS the first page loads, and whether any forum screen is in it (they load on first use). */
function jsInicial(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const rutas = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
  const codigo = rutas.map((r) => readFileSync(join(webDir, r), 'utf8'));
  return {
    bytes: codigo.reduce((n, c) => n + Buffer.byteLength(c), 0),
    conForo: codigo.some((c) => c.includes('mensajes-filtro') || c.includes('foro-zonas')),
  };
}

/** Milliseconds from the tap on a zone to its first post card laid out, measured in the page. */
async function hastaPrimeraCarta(p, zona) {
  await p.evaluate((sel) => {
    window.__carta = undefined;
    const t0 = performance.now();
    const mirar = () => {
      const el = [...document.querySelectorAll(sel)].find((x) => x.getBoundingClientRect().height > 0);
      if (el) window.__carta = performance.now() - t0;
      else requestAnimationFrame(mirar);
    };
    requestAnimationFrame(mirar);
  }, CARTA);
  await porId(p, `zona-${zona}`).click();
  await p.waitForFunction(() => window.__carta !== undefined, null, { timeout: 30_000 });
  return p.evaluate(() => window.__carta);
}

const cartasEnPagina = (p) => p.locator(`${CARTA}:visible`).count();

const banco = {
  titulo: 'Forum',
  async medir(ctx, informar) {
    const corridas = Math.max(3, ctx?.corridas ?? 3);
    const webDir = ctx?.webApp ?? join(process.cwd(), 'dist');
    const inicial = jsInicial(webDir);
    informar(
      fila('initial web JS (minified)', `${(inicial.bytes / 1e6).toFixed(2)} MB`, '≤ 1.5 MB', inicial.bytes <= 1.5e6),
    );
    informar(fila('forum screens in the initial JS', inicial.conForo ? 'yes' : 'no', 'no', !inicial.conForo));
    const dataDir = mkdtempSync(join(tmpdir(), 'quenvara-bench-foro-'));
    const app = await buildServer({ dataDir, webDir, demoPassword: CLAVE });
    const db = new Database(join(dataDir, 'datos.sqlite'));
    llenarZona(db, ZONA_CORTA, 10);
    llenarZona(db, ZONA_LARGA, 1000);
    db.close();
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const navegador = await chromium.launch({ executablePath: rutaChromium() ?? undefined, headless: true });
    try {
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
      const p = await contexto.newPage();
      p.setDefaultTimeout(30_000);
      await p.goto(url);
      await entrarHastaMenu(p, 'ana@clinica-demo.es');
      await porId(p, 'celda-MisClinicas').click();
      await p.getByText('Clínica Central Madrid').click();
      await porId(p, 'celda-ForoScreen').click();
      await porId(p, `zona-${ZONA_LARGA}`).waitFor();

      const tiempos = { [ZONA_CORTA]: [], [ZONA_LARGA]: [] };
      for (let i = 0; i < corridas; i++) {
        for (const zona of [ZONA_CORTA, ZONA_LARGA]) {
          tiempos[zona].push(await hastaPrimeraCarta(p, zona));
          await porId(p, 'barra-atras').click();
          await porId(p, `zona-${zona}`).waitFor();
        }
      }
      const corta = mediana(tiempos[ZONA_CORTA]);
      const larga = mediana(tiempos[ZONA_LARGA]);
      informar(fila('first card, 10-post zone (median)', ms(corta), '', undefined));
      informar(fila('first card, 1,000-post zone (median)', ms(larga), '', undefined));
      informar(
        fila('first card, 1,000 against 10 posts', `${(larga / corta).toFixed(2)}×`, '≤ 2×', larga / corta <= 2),
      );

      await porId(p, `zona-${ZONA_LARGA}`).click();
      await porId(p, 'mensajes-lista').waitFor();
      await p.waitForTimeout(1500);
      let maximo = await cartasEnPagina(p);
      // Scrolling far down must not leave every card passed in the page.
      for (let k = 0; k < 10; k++) {
        await p.mouse.move(195, 500);
        await p.mouse.wheel(0, 3000);
        await p.waitForTimeout(250);
        maximo = Math.max(maximo, await cartasEnPagina(p));
      }
      informar(fila('post cards in the page, 1,000-post zone', String(maximo), '≤ 60', maximo <= 60));

      const pedidas = [];
      let ultimaRespuesta = 0;
      p.on('request', (r) => {
        if (r.url().includes('get_posts.php')) pedidas.push(r.url());
      });
      p.on('requestfinished', (r) => {
        if (r.url().includes('get_posts.php')) ultimaRespuesta = Date.now();
      });
      await porId(p, 'mensajes-filtro').click();
      await porId(p, 'mensajes-filtro').pressSequentially(FILTRO, { delay: 60 });
      const tras = await p.evaluate(() => performance.now());
      const trasReloj = Date.now();
      await p.waitForFunction(
        ({ sel, filtro }) => {
          const cartas = [...document.querySelectorAll(sel)].filter((x) => x.getBoundingClientRect().height > 0);
          return cartas.length === 1 && cartas[0].textContent.toLowerCase().endsWith(filtro);
        },
        { sel: CARTA, filtro: FILTRO },
        { timeout: 30_000 },
      );
      const asentada = (await p.evaluate(() => performance.now())) - tras;
      // The answers still coming in must not change what is shown.
      await p.waitForLoadState('networkidle');
      await p.waitForTimeout(500);
      const final = await p.locator(`${CARTA}:visible`).allTextContents();
      const bien = final.length === 1 && final[0].toLowerCase() === `publicación de ${FILTRO}`;
      informar(
        fila(
          `requests while typing "${FILTRO}"`,
          String(pedidas.length),
          `≤ ${FILTRO.length} (one per key)`,
          pedidas.length <= FILTRO.length,
        ),
      );
      informar(
        fila(
          'list after the last answer shows only the match',
          bien ? 'yes' : `no (${final.length} cards)`,
          'yes',
          bien,
        ),
      );
      informar(fila('list shows the match after the last key', ms(asentada), '', undefined));
      informar(fila('last answer in after the last key', ms(Math.max(0, ultimaRespuesta - trasReloj)), '', undefined));
      await contexto.close();
    } finally {
      await navegador.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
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
    const veredicto = f.cumple === undefined ? '' : f.cumple ? 'ok' : 'MISSED';
    console.log(`  ${f.que.padEnd(50)} ${f.valor.padEnd(12)} ${(f.meta ?? '').padEnd(20)} ${veredicto}`);
  }
  if (filas.some((f) => f.cumple === false)) process.exitCode = 1;
}
