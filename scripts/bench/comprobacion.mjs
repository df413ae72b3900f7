// The account check against a slow and a stalled server: how many checks are out at once when
// each answer takes 7 s, and what is left open 60 s after the check stops answering.
import { cifra, mediana, ms, sinMedir } from './comun/cifras.mjs';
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
// Releases of the stall, each after a shorter one that ends at another point of the 5-s tick.
const LIBERACIONES = 5;
const ATASCO_CORTO = 12_000;
const DESFASE = 2_300;

export default {
  titulo: 'Account check under a slow or stalled server',
  async medir(ctx, anotar) {
    const QUE = {
      vuelo: 'account checks in flight at once, each answer 7 s late',
      abiertas: 'requests open 60 s after the account check stops answering',
      otras: 'another screen opens while the check is stalled',
      recuperar: 'recovery after the check answers again (the checks it held are lost)',
    };
    const META = { vuelo: '1', abiertas: '≤ 2', otras: 'yes', recuperar: '≤ 5 s (median)' };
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

      // Recovered once a check sent after the server answers again gets its answer. A check held
      // by the stall stays unanswered (lost, as with a hung server), so how soon a new one leaves
      // depends on where in its two ticks the check that is out stands: the release is repeated
      // at different points of the tick, each after a new stall.
      const recuperaciones = [];
      let sinRecuperar = 0;
      for (let k = 0; k < LIBERACIONES; k++) {
        if (k > 0) {
          s.ensayo.atascar(CHEQUEO);
          await esperar(ATASCO_CORTO + k * DESFASE);
        }
        s.ensayo.soltar(CHEQUEO);
        const tSoltar = ahora();
        let recuperado = null;
        while (recuperado === null && ahora() - tSoltar < RECUPERAR) {
          const ok = red.salidas(CHEQUEO, tSoltar).find((e) => e.estado === 200);
          if (ok) recuperado = ok.fin - tSoltar;
          else await esperar(100);
        }
        if (recuperado === null) sinRecuperar++;
        else recuperaciones.push(recuperado);
      }
      const mediaRec = recuperaciones.length ? mediana(recuperaciones) : null;
      const peor = recuperaciones.length ? Math.max(...recuperaciones) : null;
      anotar(
        cifra(
          QUE.recuperar,
          sinRecuperar === LIBERACIONES
            ? `none within ${RECUPERAR / 1000} s`
            : `${ms(mediaRec)} median, ${ms(peor)} worst of ${LIBERACIONES} releases${sinRecuperar ? `; ${sinRecuperar} without recovery` : ''}`,
          META.recuperar,
          sinRecuperar === 0 && mediaRec <= 5000,
        ),
      );
    } finally {
      await navegador.close();
      await s.cerrar();
    }
  },
};
