/*
 * Checks how the app holds up under ordinary handling: which pages remain after the first sign-in,
 * double clicks on "Next", closing a dialog in two ways, and long texts on a narrow screen. The
 * tests share one environment but open a page each. Several of them count elements in the DOM and
 * not just what is visible, since a page left hidden below another is one of the faults they look
 * for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { arrancarEntorno, captura, type Entorno, entrar, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

const ANA = 'ana@clinica-demo.es';

/** From the home menu to the questionnaire of a request of the given kind, with equipment chosen. */
async function hastaCuestionario(p: Page, tipo: 'SATScreen' | 'ISScreen') {
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, `celda-${tipo}`).click();
  await porId(p, 'lista-nueva').click();
  if (tipo === 'SATScreen') {
    await porId(p, 'sat-pruebas').click();
    await porId(p, 'sat-comun-siguiente').click();
  }
  await porId(p, 'sat-previo-siguiente').click();
  // Leaves a piece of equipment chosen, so callers can go straight to "Next".
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
}

/** Pages of the stack in the DOM, in or out of view. */
const enDom = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();

describe('use of the app in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    await e?.cerrar();
  });

  it('after the usage rules of a new device, one home menu exists and nothing else is below it', async () => {
    const p = await e.nuevaPagina();
    await entrar(p, ANA);
    // On a new device the first sign-in leads to the usage rules, and confirming them leads back
    // to the login page. That is why the test signs in a second time to reach the menu.
    await porId(p, 'reglas-confirmar').click();
    await porId(p, 'login-screen').waitFor();
    // Zero in the DOM means that the page was removed and not just covered, so no way back leads
    // to the rules.
    assert.equal(await enDom(p, 'reglas-confirmar'), 0);
    await entrar(p, ANA);
    await porId(p, 'home-rejilla').waitFor();
    assert.equal(await enDom(p, 'home'), 1);
    assert.equal(await enDom(p, 'login-screen'), 0);
    await p.close();
  });

  it('a double click on "Next" of the technical form opens the media page once and files nothing', async () => {
    const p = await e.nuevaPagina();
    const registros: string[] = [];
    p.on('request', (r) => {
      if (r.url().endsWith('/guardar_sat.php')) registros.push(r.postData() ?? '');
    });
    await entrarHastaMenu(p, ANA);
    await hastaCuestionario(p, 'SATScreen');
    // Playwright's double click presses twice at the same point, so the second press may fall on
    // whatever has opened there by then. This is tried on three buttons in a row.
    await porId(p, 'sat-uno-siguiente').dblclick();
    await porId(p, 'dialogo-deteccion-no').dblclick();
    // The free text it-p3, which other tests fill in, stays empty here, and the form still has to
    // lead on to the media page.
    await porId(p, 'it-p4-0').click();
    for (let n = 5; n <= 14; n++) await porId(p, `it-p${n}-0`).click();
    await porId(p, 'it-siguiente').dblclick();
    // The second click lands where the media page now has its send button: it must not send.
    await porId(p, 'nuevo-sat-media').waitFor();
    await porId(p, 'media-enviar').waitFor();
    assert.equal(await enDom(p, 'nuevo-sat-media'), 1);
    // The form stays in the DOM below the media page, and a single copy of each shows that no page
    // was opened twice.
    assert.equal(await enDom(p, 'it'), 1);
    // One real press sends the one record.
    const respuesta = p.waitForResponse((r) => r.url().endsWith('/guardar_sat.php'));
    await porId(p, 'media-enviar').click();
    await respuesta;
    // Requests have been collected since before sign-in, so a record filed by a stray second click
    // would make two here.
    assert.equal(registros.length, 1);
    await p.close();
  });

  it('the detection dialog closes with Escape and with its close control, back to the questionnaire', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await hastaCuestionario(p, 'SATScreen');
    // The ways to close are functions, so each runs when its turn comes and the dialog is open.
    // The second turn also shows that the dialog can be opened again after Escape.
    for (const cerrar of [() => p.keyboard.press('Escape'), () => porId(p, 'dialogo-deteccion-cerrar').click()]) {
      await porId(p, 'sat-uno-siguiente').click();
      await porId(p, 'dialogo-deteccion').waitFor();
      // The dialog took focus, so the keys go to it.
      await p.waitForFunction(() => !!document.activeElement?.closest('[data-testid="dialogo-deteccion"]'));
      await captura(p, 'dialogo-deteccion');
      await cerrar();
      // Waits until the dialog has left the DOM, not just until it is hidden, so nothing of it can
      // lie over the fields filled next.
      await porId(p, 'dialogo-deteccion').waitFor({ state: 'detached' });
      // The questionnaire takes input again.
      await porId(p, 'sat-tel').fill('699000111');
      assert.equal(await porId(p, 'sat-tel').inputValue(), '699000111');
      await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
    }
    await p.close();
  });

  for (const idioma of ['es', 'en'] as const) {
    it(`at 360 px wide no confirmation or consent text of the health form is cut (${idioma})`, async () => {
      // The narrow viewport belongs to a browser context, so this test makes its own and sets the
      // timeout and address itself. Closing the context closes the page too.
      const ctx = await e.navegador.newContext({ viewport: { width: 360, height: 740 } });
      const p = await ctx.newPage();
      p.setDefaultTimeout(15_000);
      await p.goto(e.url);
      // The language is chosen on the login page, before signing in; the Spanish run takes the
      // page as it opens.
      if (idioma === 'en') await porId(p, 'login-english').click();
      await entrarHastaMenu(p, ANA);
      await hastaCuestionario(p, 'ISScreen');
      await porId(p, 'sat-uno-siguiente').click();
      // Ten rows, is-is28 to is-is37.
      const filas = Array.from({ length: 10 }, (_, i) => `is-is${28 + i}`);
      for (const id of filas) {
        const fila = porId(p, id);
        await fila.scrollIntoViewIfNeeded();
        // The row's text is its last element; a text cut at its line limit is taller than its box.
        const medida = await fila.evaluate((el) => {
          const texto = [...el.querySelectorAll('div')].pop()!;
          return { alto: texto.clientHeight, necesario: texto.scrollHeight, texto: texto.textContent };
        });
        // Both heights are whole numbers, so one pixel is allowed for rounding: in a box of 40, a
        // text of 41 passes and one of 42 counts as cut.
        assert.ok(medida.necesario <= medida.alto + 1, `${id} is cut: ${JSON.stringify(medida)}`);
      }
      await porId(p, 'is-is28').scrollIntoViewIfNeeded();
      await captura(p, `casillas-360-${idioma}-1`);
      await porId(p, 'is-is36').scrollIntoViewIfNeeded();
      await captura(p, `casillas-360-${idioma}-2`);
      await ctx.close();
    });
  }
});
