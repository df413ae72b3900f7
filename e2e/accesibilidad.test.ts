import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { arrancarEntorno, type Entorno, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

// What a screen reader on the web hears: the page's language, and the state of the controls
// that a user ticks or picks.
describe('screen readers on the web build', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(() => e?.cerrar());

  it('the page language follows the interface language, and the title is the app name', async () => {
    const p = await e.nuevaPagina();
    await porId(p, 'login-espanol').click();
    await p.waitForFunction(() => document.documentElement.lang === 'es');
    await porId(p, 'login-english').click();
    await p.waitForFunction(() => document.documentElement.lang === 'en');
    assert.equal(await p.title(), 'Quenvara Clínicas');
    await p.context().close();
  });

  it('check boxes, chips and equipment cards say whether they are ticked or chosen', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-SATScreen').click();
    await porId(p, 'lista-nueva').click();

    const casilla = porId(p, 'sat-pruebas');
    assert.equal(await casilla.getAttribute('aria-checked'), 'false');
    await casilla.click();
    assert.equal(await casilla.getAttribute('aria-checked'), 'true');
    await porId(p, 'sat-comun-siguiente').click();
    await porId(p, 'sat-previo-siguiente').click();

    // The request kind comes chosen.
    const chip = porId(p, 'sat-tipo-0');
    await chip.waitFor();
    assert.equal(await chip.getAttribute('aria-checked'), 'true');

    const tarjeta = p.locator('[data-testid^="equipo-"]:visible').first();
    await tarjeta.waitFor();
    assert.equal(await tarjeta.getAttribute('aria-selected'), 'false');
    await tarjeta.click();
    assert.equal(await tarjeta.getAttribute('aria-selected'), 'true');
    await p.context().close();
  });
});
