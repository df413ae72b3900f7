// List requests: how many requests a list screen sends when it opens, and per 5-second tick on the
// home menu, counted from the page's network events against the stand-in.
import { cifra, mediana, sinMedir } from './comun/cifras.mjs';
import {
  ahora,
  ANA,
  arrancarServidor,
  atras,
  CHEQUEO,
  entrar,
  esperar,
  hastaMenu,
  lanzarChromium,
  nuevaPagina,
  porId,
} from './comun/entorno.mjs';
import { registrarRed } from './comun/red.mjs';

// Counted until just before the screen's first 5-second tick, which fetches again by design.
const VENTANA = 4000;
const TICKS = 6;

const cuenta = (xs) => `${mediana(xs)} (runs: ${xs.join(', ')})`;

export default {
  titulo: 'List requests',
  async medir(ctx, anotar) {
    const META = '1';
    const QUE = {
      clinicas: 'list requests when the clinic choice opens',
      lista: 'list requests when a request list opens',
      tira: 'list requests when the home strip opens',
      tick: 'list requests per 5-s tick on the home menu (announcements)',
    };
    if (ctx.errores.webApp) {
      for (const q of Object.values(QUE)) anotar(sinMedir(q, META, ctx.errores.webApp));
      return;
    }
    const s = await arrancarServidor(ctx.webApp);
    const navegador = await lanzarChromium();
    try {
      const p = await nuevaPagina(navegador, s.url);
      const red = registrarRed(p);
      await hastaMenu(p);

      // The home strip: each run signs out and in again, so the home menu opens anew.
      const tira = [];
      for (let i = 0; i < ctx.corridas; i++) {
        await porId(p, 'celda-salir').click();
        await porId(p, 'login-email').waitFor();
        const t0 = ahora();
        await entrar(p, ANA);
        await porId(p, 'home-rejilla').waitFor();
        await esperar(t0 + VENTANA - ahora());
        tira.push(red.salidas('api/get_comunicados.php', t0, ahora()).length);
      }
      anotar(cifra(QUE.tira, cuenta(tira), META, mediana(tira) <= 1));

      // Counted while the screen is open; it closes before the next run. Choosing a clinic closes
      // the choice, and leaves the clinic with every module chosen for the request list.
      async function alAbrir(celda, abierta, ruta, cerrar) {
        const n = [];
        for (let i = 0; i < ctx.corridas; i++) {
          const t0 = ahora();
          await porId(p, celda).click();
          await porId(p, abierta).waitFor();
          await esperar(t0 + VENTANA - ahora());
          n.push(red.salidas(ruta, t0, ahora()).length);
          await cerrar();
          await porId(p, 'home-rejilla').waitFor();
        }
        return n;
      }
      const clinicas = await alAbrir('celda-MisClinicas', 'lista-clinicas', 'api/get_clinicas.php', () =>
        porId(p, 'clinica-1').click(),
      );
      anotar(cifra(QUE.clinicas, cuenta(clinicas), META, mediana(clinicas) <= 1));
      const lista = await alAbrir('celda-SATScreen', 'lista-SATScreen', 'api/get_incidencias.php', () => atras(p));
      anotar(cifra(QUE.lista, cuenta(lista), META, mediana(lista) <= 1));

      // Ticks: the home menu left alone; the ticks are told by its account checks.
      await esperar(6000);
      const t0 = ahora();
      await esperar(TICKS * 5000);
      const t1 = ahora();
      const listas = red.salidas('api/get_comunicados.php', t0, t1).length;
      const chequeos = red.salidas(CHEQUEO, t0, t1).length;
      const porTick = listas / TICKS;
      anotar(
        cifra(
          QUE.tick,
          `${porTick.toFixed(2)} (${listas} in ${TICKS} ticks; ${chequeos} account checks)`,
          META,
          porTick <= 1,
        ),
      );
    } finally {
      await navegador.close();
      await s.cerrar();
    }
  },
};
