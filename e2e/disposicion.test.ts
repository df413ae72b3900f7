/*
 * Checks layouts in a real browser at two sizes, a phone of 390 px and a tablet of 820 px. The
 * phone tests walk through requests and measure whether texts fit their boxes, or whether a
 * refused question is scrolled into view with the focus on it. The tablet test collects the edges
 * of one element per screen on its way and compares them all at the end. All tests share one
 * server, and each closes its own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { arrancarEntorno, captura, type Entorno, entrar, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

const ANA = 'ana@clinica-demo.es';
const TELEFONO = { width: 390, height: 844 };
const TABLETA = { width: 820, height: 1180 };

/** Whether a text shows whole: its box holds every line of it (a cut text needs more than its box). */
const entero = (l: Locator) =>
  l.evaluate((el) => ({ entero: el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1 }));

/** Left and right edges of an element. */
const bordes = (l: Locator) =>
  l.evaluate((el) => {
    // The edges are CSS pixels counted from the left of the viewport, so they compare directly
    // with the viewport width.
    const b = el.getBoundingClientRect();
    return { izquierda: b.left, derecha: b.right };
  });

describe(
  'layouts: nothing that tells things apart is cut, and a tablet shows one centred column',
  {
    skip: saltarSinNavegador(),
  },
  () => {
    let e: Entorno;
    before(async () => {
      e = await arrancarEntorno();
    });
    after(() => e?.cerrar());

    // Opens a context of its own because nuevaPagina fixes the viewport at 800 by 1000. Nothing
    // else closes that context before the browser itself closes, so each test ends with
    // p.context().close(). The language has to be picked here, while the sign-in screen with its
    // button is in front.
    async function dispositivo(viewport: { width: number; height: number }, ingles = false): Promise<Page> {
      const ctx = await e.navegador.newContext({ viewport });
      const p = await ctx.newPage();
      p.setDefaultTimeout(15_000);
      await p.goto(e.url);
      if (ingles) await porId(p, 'login-english').click();
      return p;
    }

    // Registers the same test once per language, since labels of another length can push a text
    // out of its box.
    for (const ingles of [false, true]) {
      it(`on a phone a request row shows the whole model and the source page its whole title (${ingles ? 'en' : 'es'})`, async () => {
        const p = await dispositivo(TELEFONO, ingles);
        await entrarHastaMenu(p, ANA);
        await porId(p, 'celda-MisClinicas').click();
        await p.getByText('Clínica Central Madrid').click();
        await porId(p, 'celda-SATScreen').click();
        const filas = p.locator('[data-testid^="incidencia-"][data-testid$="-tipo"]:visible');
        await filas.first().waitFor();
        // all() takes the rows present at that moment without waiting, hence the wait for the
        // first row above. The row's text is the assertion message, so a failure names the model
        // that was cut.
        for (const fila of await filas.all()) {
          assert.deepEqual(await entero(fila), { entero: true }, (await fila.textContent()) ?? '');
        }
        // textContent returns the full string even when styling hides part of it, so this catches
        // a name shortened in the data, which the box measure cannot. It also makes sure that a
        // long model was among the rows measured.
        assert.ok(
          (await filas.allTextContents()).some((t) => t.endsWith('Quenvara Diatermia D-500')),
          'the longest model is there, whole',
        );
        await porId(p, 'lista-nueva').click();
        await porId(p, 'sat-pruebas').click();
        await porId(p, 'sat-comun-siguiente').click();
        await porId(p, 'sat-previo-siguiente').click();
        await porId(p, 'sat-equipos').locator('[role="radio"]').first().click();
        await porId(p, 'sat-uno-siguiente').click();
        await porId(p, 'dialogo-deteccion-no').click();
        await porId(p, 'it-p4-0').click();
        // Picks the first option of questions 5 to 14, ten clicks, after question 4 was answered
        // above.
        for (let n = 5; n <= 14; n++) await porId(p, `it-p${n}-0`).click();
        await porId(p, 'it-siguiente').click();
        await porId(p, 'media-foto').click();
        const titulo = porId(p, 'source-barra').locator('[role="heading"]');
        // The title holds both languages, so one expected string serves both runs. textContent is
        // compared as it stands, and the space at the end is part of it.
        assert.equal(await titulo.textContent(), 'Seleccionar origen / Select Source ');
        assert.deepEqual(await entero(titulo), { entero: true });
        await p.context().close();
      });
    }

    it('the health form refused brings the first unanswered question into view, marked, with the focus on it', async () => {
      const p = await dispositivo(TELEFONO);
      await entrarHastaMenu(p, ANA);
      await porId(p, 'celda-MisClinicas').click();
      await p.getByText('Clínica Central Madrid').click();
      await porId(p, 'celda-ISScreen').click();
      await porId(p, 'lista-nueva').click();
      await porId(p, 'sat-previo-siguiente').click();
      await porId(p, 'sat-equipos').locator('[role="radio"]').first().click();
      await porId(p, 'sat-uno-siguiente').click();
      // Every question answered but "who handled the equipment", half-way down the page.
      for (const id of ['is-is2-0', 'is-is8-0', 'is-is18-1', 'is-is19-0', 'is-is23-0', 'is-is25-0', 'is-is27-0']) {
        await porId(p, id).click();
      }
      await porId(p, 'is-siguiente').click();
      const aviso = porId(p, 'is-is16-aviso');
      await aviso.waitFor();
      assert.equal(await aviso.getAttribute('role'), 'alert');
      // Polls, because the page may still be scrolling when the notice appears. The notice must
      // lie wholly inside the window, from its top edge to its bottom edge.
      await p.waitForFunction(() => {
        const b = document.querySelector('[data-testid="is-is16-aviso"]')?.getBoundingClientRect();
        return b !== undefined && b.top >= 0 && b.bottom <= innerHeight;
      });
      assert.equal(await p.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'is-is16-0');
      await captura(p, 'sanitario-sin-responder');
      // Space acts on whatever holds the focus, so the answer is given without a click, which
      // shows that the focus landed on a usable option. The notice must then leave the DOM, not
      // merely be hidden.
      await p.keyboard.press('Space');
      await aviso.waitFor({ state: 'detached' });
      await porId(p, 'is-siguiente').click();
      await porId(p, 'nuevo-sat-media').waitFor();
      await p.context().close();
    });

    it('on a tablet the sign-in, lists and forms are one centred column of the same width', async () => {
      const p = await dispositivo(TABLETA);
      // With a column of 720 px the margin is (820 - 720) / 2 = 50, so the column runs from 50 to
      // 770.
      const margen = (TABLETA.width - 720) / 2;
      const columnas: { izquierda: number; derecha: number }[] = [];
      // Waits for the element before measuring, since each call follows a change of screen.
      // Nothing is asserted here; the edges pile up in columnas for the loop at the end.
      const medir = async (id: string) => {
        const l = porId(p, id).first();
        await l.waitFor();
        columnas.push(await bordes(l));
      };
      await medir('login-email');
      await entrar(p, ANA);
      await porId(p, 'reglas-confirmar').click();
      await entrar(p, ANA);
      await porId(p, 'celda-MisClinicas').click();
      await medir('clinica-1');
      await p.getByText('Clínica Central Madrid').click();
      await porId(p, 'celda-ForoScreen').click();
      await medir('zona-6');
      await porId(p, 'barra-atras').click();
      await porId(p, 'celda-SATScreen').click();
      await medir('incidencia-104-QnV-201');
      await porId(p, 'incidencia-104-QnV-201-mensajes').click();
      await medir('mensaje-1');
      await porId(p, 'barra-atras').click();
      await porId(p, 'lista-nueva').click();
      await medir('sat-pruebas');
      // Two steps back: from the new request to the list, then from the list to the home menu,
      // where the profile tile is.
      await porId(p, 'barra-atras').click();
      await porId(p, 'barra-atras').click();
      await porId(p, 'celda-MiPerfil').click();
      await medir('perfil-tel');
      // One pixel of rounding is allowed, so left edges must be at least 49 and right edges at
      // most 771. The message prints every pair, in the order in which the screens were visited.
      for (const c of columnas) {
        assert.ok(c.izquierda >= margen - 1 && c.derecha <= TABLETA.width - margen + 1, JSON.stringify(columnas));
      }
      await p.context().close();
    });
  },
);
