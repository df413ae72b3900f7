// The account check against a slow and a stalled server: how many checks are out at once when
// each answer takes 7 s, and what is left open 60 s after the check stops answering.
import { cifra, ms, sinMedir } from './comun/cifras.mjs';
import {
  ahora,
  arrancarServidor,
  CHEQUEO,
  esperar,
  hastaMenu,
  lanzarChromium,
  nuevaPagina,
  porId,
} from './comun/entorno.mjs';
import { registrarRed } from './comun/red.mjs';

const LENTO = 7000;
const OBSERVAR = 60_000;
const ATASCO = 60_000;
const RECUPERAR = 40_000;

export default {
  titulo: 'Account check under a slow or stalled server',
  async medir(ctx, anotar) {
    const QUE = {
      vuelo: 'account checks in flight at once, each answer 7 s late',
      abiertas: 'requests open 60 s after the account check stops answering',
      otras: 'another screen opens while the check is stalled',
      recuperar: 'recovery after the check answers again',
    };
    const META = { vuelo: '1', abiertas: '≤ 2', otras: 'yes', recuperar: '≤ 5 s' };
    if (ctx.errores.webApp) {
      for (const k of Object.keys(QUE)) anotar(sinMedir(QUE[k], META[k], ctx.errores.webApp));
      return;
    }
    const s = await arrancarServidor(ctx.webApp);
    const navegador = await lanzarChromium();
    try {
      const p = await nuevaPagina(navegador, s.url);
      const red = registrarRed(p);
      await hastaMenu(p);

      s.ensayo.demorar(CHEQUEO, LENTO);
      const t0 = ahora();
      await esperar(OBSERVAR);
      const t1 = ahora();
      s.ensayo.demorar(CHEQUEO, 0);
      const salidas = red.salidas(CHEQUEO, t0, t1);
      const solapadas = salidas.filter((e, i) => i > 0 && salidas[i - 1].fin !== null && e.inicio < salidas[i - 1].fin);
      const enVuelo = red.maxEnVuelo(CHEQUEO, t0, t1);
      anotar(
        cifra(
          QUE.vuelo,
          `${enVuelo} (${solapadas.length} of ${salidas.length} left before the one before had answered)`,
          META.vuelo,
          enVuelo <= 1,
        ),
      );
      // Let the late answers in before the next part.
      await esperar(LENTO + 1000);

      s.ensayo.atascar(CHEQUEO);
      await esperar(ATASCO);
      const abiertas = red.abiertas();
      const porRuta = {};
      for (const e of abiertas) porRuta[e.ruta.split('/').pop()] = (porRuta[e.ruta.split('/').pop()] ?? 0) + 1;
      const detalle = Object.entries(porRuta)
        .map(([r, n]) => `${n} ${r}`)
        .join(', ');
      anotar(
        cifra(QUE.abiertas, `${abiertas.length}${detalle ? ` (${detalle})` : ''}`, META.abiertas, abiertas.length <= 2),
      );

      // Another screen while the check is still stalled: the clinic choice shows its list.
      let otra;
      try {
        const t = ahora();
        await porId(p, 'celda-MisClinicas').click({ timeout: 5000 });
        await porId(p, 'clinica-1').waitFor({ timeout: 10_000 });
        otra = `yes, its list in ${ms(ahora() - t)}`;
        await porId(p, 'clinica-1').click();
        await porId(p, 'home-rejilla').waitFor({ timeout: 10_000 });
      } catch {
        otra = 'no (nothing within 10 s)';
      }
      anotar(cifra(QUE.otras, otra, META.otras, otra.startsWith('yes')));

      // Recovered once a check sent after the server answers again gets its answer.
      s.ensayo.soltar(CHEQUEO);
      const tSoltar = ahora();
      // A check held by the stall stays unanswered (lost, as with a hung server): until it ends, a
      // tick that waits for it sends none.
      const fuera = red.abiertas(tSoltar).filter((e) => e.ruta === CHEQUEO);
      const edad = fuera.length
        ? ` (a check out for ${ms(tSoltar - Math.min(...fuera.map((e) => e.inicio)))} then)`
        : '';
      let recuperado = null;
      while (recuperado === null && ahora() - tSoltar < RECUPERAR) {
        const ok = red.salidas(CHEQUEO, tSoltar).find((e) => e.estado === 200);
        if (ok) recuperado = ok.fin - tSoltar;
        else await esperar(100);
      }
      anotar(
        cifra(
          QUE.recuperar,
          `${recuperado === null ? `none within ${RECUPERAR / 1000} s` : ms(recuperado)}${edad}`,
          META.recuperar,
          recuperado !== null && recuperado <= 5000,
        ),
      );
    } finally {
      await navegador.close();
      await s.cerrar();
    }
  },
};
