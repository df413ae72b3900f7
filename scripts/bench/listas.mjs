// A long request list: the main thread's long tasks (over 50 ms) while a list of 1,000 requests
// opens and stays open, against the same list with 10 rows, in the same run, with the CPU slowed
// 4× as on a busy device (so the figure does not depend on how idle this machine is).
import { cifra, mediana, ms, sinMedir, veces } from './comun/cifras.mjs';
import { OBSERVAR, ralentizarCpu } from './comun/largas.mjs';
import {
  arrancarServidor,
  atras,
  elegirClinica,
  esperar,
  hastaMenu,
  lanzarChromium,
  nuevaPagina,
  porId,
  TECNICA,
} from './comun/entorno.mjs';

const PRIMEROS = 3000;
const RALENTIZADA = 4;
const ABIERTA = 15_000;
// A list with no long task of its own still counts as one of the shortest, so the ratio exists.
const SUELO = 50;

/** Long-task time in the first 3 s and over the 15 s the list stays open. */
async function abrirLista(p) {
  const t0 = await p.evaluate(() => performance.now());
  await porId(p, 'celda-SATScreen').click();
  await porId(p, 'lista-SATScreen').waitFor();
  await esperar(ABIERTA);
  const largas = await p.evaluate(() => window.__largas);
  const suma = (hasta) => largas.filter(([t]) => t >= t0 && t < t0 + hasta).reduce((s, [, d]) => s + d, 0);
  await atras(p);
  await porId(p, 'home-rejilla').waitFor();
  return { primeros: suma(PRIMEROS), abierta: suma(ABIERTA) };
}

export default {
  titulo: 'A request list of 1,000 rows',
  async medir(ctx, anotar) {
    const QUE_1 = `long tasks in the first 3 s, 1,000 rows / 10 rows, CPU slowed ${RALENTIZADA}×`;
    const QUE_2 = `long tasks while the list stays open 15 s, 1,000 rows / 10 rows, CPU slowed ${RALENTIZADA}×`;
    if (ctx.errores.webApp) {
      anotar(sinMedir(QUE_1, '≤ 2×', ctx.errores.webApp));
      anotar(sinMedir(QUE_2, '≤ 3×', ctx.errores.webApp));
      return;
    }
    const s = await arrancarServidor(ctx.webApp);
    const navegador = await lanzarChromium();
    try {
      const p = await nuevaPagina(navegador, s.url, { antes: (pg) => pg.addInitScript(OBSERVAR) });
      await hastaMenu(p);
      await elegirClinica(p, 1);
      await ralentizarCpu(p, RALENTIZADA);
      const corridas = Math.min(ctx.corridas, 3);
      const medir = async (filas) => {
        s.ensayo.completarIncidencias('1', TECNICA, filas);
        const r = [];
        for (let i = 0; i < corridas; i++) r.push(await abrirLista(p));
        return { primeros: mediana(r.map((x) => x.primeros)), abierta: mediana(r.map((x) => x.abierta)) };
      };
      const pocas = await medir(10);
      const muchas = await medir(1000);
      // Start-up always has a long task: none at all means the page does not report them.
      if ((await p.evaluate(() => window.__largas.length)) === 0) throw new Error('the page reports no long tasks');
      const r1 = muchas.primeros / Math.max(pocas.primeros, SUELO);
      const r2 = muchas.abierta / Math.max(pocas.abierta, SUELO);
      const texto = (r, a, b) => `${veces(r)} (${ms(a)} vs ${ms(b)}, median of ${corridas})`;
      anotar(cifra(QUE_1, texto(r1, muchas.primeros, pocas.primeros), '≤ 2×', r1 <= 2));
      anotar(cifra(QUE_2, texto(r2, muchas.abierta, pocas.abierta), '≤ 3×', r2 <= 3));
    } finally {
      await navegador.close();
      await s.cerrar();
    }
  },
};
