// Forum: a zone of 1,000 posts in the web build against one of 10 (time to the first drawn card),
// how many cards the long list keeps in the page, typing a 10-character filter there (requests
// sent, whether the list ends right, how soon it shows the match), the long tasks while the
// long zone is scrolled against the short one with the CPU slowed 4× (as on a busy device), and
// whether the forum screens stay out of the first page's JS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { cifra, dato, mediana, ms, sinMedir, veces } from './comun/cifras.mjs';
import { largasEntre, OBSERVAR, ralentizarCpu } from './comun/largas.mjs';
import {
  arrancarServidor,
  atras,
  elegirClinica,
  esperar,
  hastaMenu,
  lanzarChromium,
  nuevaPagina,
  porId,
} from './comun/entorno.mjs';

const ZONA_CORTA = '5';
const ZONA_LARGA = '6';
const FILTRO = 'prueba 500';
const CARTA = '[data-testid^="post-asunto-"]';
// testIDs that only the forum screens draw.
const MARCAS = ['foro-zonas', 'mensajes-filtro', 'post-publicar'];

/** Fills a zone of the Spanish edition up to `total` posts, numbered "Publicación de prueba N". */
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

/** Whether any of the scripts index.html loads holds a forum screen. */
function foroEnJsInicial(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const rutas = [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return rutas.some((r) => {
    const c = readFileSync(join(webDir, r), 'utf8');
    return MARCAS.some((m) => c.includes(`"${m}"`));
  });
}

/** Milliseconds from the tap on a zone to its first post card laid out, on the page's clock. */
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

const RALENTIZADA = 4;
// A zone with no long task of its own still counts as one of the shortest, so the ratio exists.
const SUELO = 50;

/** Scrolls the open zone far down: ten turns of the wheel, a quarter of a second apart. */
async function desplazar(p) {
  for (let k = 0; k < 10; k++) {
    await p.mouse.move(195, 500);
    await p.mouse.wheel(0, 3000);
    await esperar(250);
  }
}

/** Long-task milliseconds while a zone, opened and settled, is scrolled with the CPU slowed. */
async function largasAlDesplazar(p, zona) {
  await porId(p, `zona-${zona}`).click();
  await p.locator(CARTA).first().waitFor();
  await esperar(1500);
  const cdp = await ralentizarCpu(p, RALENTIZADA);
  const t0 = await p.evaluate(() => performance.now());
  await desplazar(p);
  // The last turn's drawing lands in this second too.
  await esperar(1000);
  const t1 = await p.evaluate(() => performance.now());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await atras(p);
  await porId(p, `zona-${zona}`).waitFor();
  return (await largasEntre(p, t0, t1)).ms;
}

const cartasEnPagina = (p) => p.locator(`${CARTA}:visible`).count();

export default {
  titulo: 'Forum',
  async medir(ctx, informar) {
    if (ctx.errores.webApp) {
      informar(sinMedir('forum', '', ctx.errores.webApp));
      return;
    }
    const conForo = foroEnJsInicial(ctx.webApp);
    informar(cifra('forum screens in the initial JS', conForo ? 'yes' : 'no', 'no', !conForo));

    const servidor = await arrancarServidor(ctx.webApp);
    const navegador = await lanzarChromium();
    try {
      const db = new Database(join(servidor.dataDir, 'datos.sqlite'));
      llenarZona(db, ZONA_CORTA, 10);
      llenarZona(db, ZONA_LARGA, 1000);
      db.close();

      const p = await nuevaPagina(navegador, servidor.url, { antes: (pg) => pg.addInitScript(OBSERVAR) });
      await p.setViewportSize({ width: 390, height: 844 });
      await hastaMenu(p);
      await elegirClinica(p, 1);
      await porId(p, 'celda-ForoScreen').click();
      await porId(p, `zona-${ZONA_LARGA}`).waitFor();

      const tiempos = { [ZONA_CORTA]: [], [ZONA_LARGA]: [] };
      for (let i = 0; i < Math.max(3, ctx.corridas); i++) {
        for (const zona of [ZONA_CORTA, ZONA_LARGA]) {
          tiempos[zona].push(await hastaPrimeraCarta(p, zona));
          await atras(p);
          await porId(p, `zona-${zona}`).waitFor();
        }
      }
      const corta = mediana(tiempos[ZONA_CORTA]);
      const larga = mediana(tiempos[ZONA_LARGA]);
      informar(dato('first card, 10-post zone (median)', ms(corta)));
      informar(dato('first card, 1,000-post zone (median)', ms(larga)));
      informar(cifra('first card, 1,000 against 10 posts', veces(larga / corta), '≤ 2×', larga / corta <= 2));

      const largas = { [ZONA_CORTA]: [], [ZONA_LARGA]: [] };
      for (let i = 0; i < 3; i++) {
        for (const zona of [ZONA_CORTA, ZONA_LARGA]) largas[zona].push(await largasAlDesplazar(p, zona));
      }
      const [lc, ll] = [mediana(largas[ZONA_CORTA]), mediana(largas[ZONA_LARGA])];
      const rl = ll / Math.max(lc, SUELO);
      informar(
        cifra(
          `long tasks scrolling a zone, 1,000 / 10 posts, CPU slowed ${RALENTIZADA}×`,
          `${veces(rl)} (${ms(ll)} vs ${ms(lc)}, median of 3)`,
          '≤ 2×',
          rl <= 2,
        ),
      );

      await porId(p, `zona-${ZONA_LARGA}`).click();
      await porId(p, 'mensajes-lista').waitFor();
      await esperar(1500);
      let maximo = await cartasEnPagina(p);
      // Scrolling far down must not leave every card passed in the page.
      for (let k = 0; k < 10; k++) {
        await p.mouse.move(195, 500);
        await p.mouse.wheel(0, 3000);
        await esperar(250);
        maximo = Math.max(maximo, await cartasEnPagina(p));
      }
      informar(cifra('post cards in the page, 1,000-post zone', String(maximo), '≤ 60', maximo <= 60));

      const pedidas = [];
      p.on('request', (r) => {
        if (r.url().includes('get_posts.php')) pedidas.push(r.url());
      });
      await porId(p, 'mensajes-filtro').click();
      await porId(p, 'mensajes-filtro').pressSequentially(FILTRO, { delay: 60 });
      const tras = await p.evaluate(() => performance.now());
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
      await esperar(500);
      const final = await p.locator(`${CARTA}:visible`).allTextContents();
      const bien = final.length === 1 && final[0].toLowerCase() === `publicación de ${FILTRO}`;
      informar(
        cifra(
          `requests while typing "${FILTRO}"`,
          String(pedidas.length),
          `≤ ${FILTRO.length} (one per key)`,
          pedidas.length <= FILTRO.length,
        ),
      );
      informar(
        cifra('list after the last answer shows only the match', bien ? 'yes' : `no (${final.length})`, 'yes', bien),
      );
      informar(dato('list shows the match after the last key', ms(asentada)));
    } finally {
      await navegador.close();
      await servidor.cerrar();
    }
  },
};
