/*
 * Drives the account flows in a real browser: sign-in with the usage rules, the clinic choice, an
 * account switched off and on, and the language. One server and one Chromium start before the
 * tests and close after them. Every test opens its own page in a new browser context, so no device
 * state passes between tests, while the server's data is shared by all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { arrancarEntorno, captura, type Entorno, entrar, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

const ANA = 'ana@clinica-demo.es';
const CARLA = 'carla@clinica-demo.es';

describe('account, home menu and clinic choice in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    // The optional call covers a start that threw and left e unset, so the teardown adds no second
    // error.
    await e?.cerrar();
  });

  it('a new device signs in, confirms the usage rules, signs in again and reaches the menu', async () => {
    const p = await e.nuevaPagina();
    await entrar(p, ANA);
    await p.getByText('Muchas gracias a todos.').waitFor();
    await captura(p, 'reglas');
    await porId(p, 'reglas-confirmar').click();
    // Confirming the rules leads back to the sign-in screen, not to the menu, which is why the
    // same account signs in twice.
    await porId(p, 'login-screen').waitFor();
    await entrar(p, ANA);
    await porId(p, 'home-rejilla').waitFor();
    // No clinic chosen yet: the clinic, profile, sign-out and privacy tiles only.
    for (const id of ['celda-MisClinicas', 'celda-MiPerfil', 'celda-salir', 'celda-PrivacidadScreen']) {
      await porId(p, id).waitFor();
    }
    // count() does not wait, so the zero means something only because the tiles above are already
    // on screen.
    assert.equal(await porId(p, 'celda-ForoScreen').count(), 0);
    await captura(p, 'menu-sin-clinica');
    await p.close();
  });

  it('choosing the clinic with only the forum changes the tiles as the choice closes', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Fisio Norte Bilbao').click();
    await porId(p, 'celda-ForoScreen').waitFor();
    assert.equal(await porId(p, 'oculto-ocultarSAT').count(), 2);
    assert.equal(await porId(p, 'oculto-ocultarTienda').count(), 1);
    assert.equal(await porId(p, 'celda-SATScreen').count(), 0);
    await p.getByText('Fisio Norte Bilbao').first().waitFor();
    await captura(p, 'menu-foro');
    await porId(p, 'celda-ForoScreen').click();
    await porId(p, 'foro-screen').waitFor();
    await p.close();
  });

  it('an account switched off shows the inactive page within about 5 s, and the menu when it is on again', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, CARLA);
    e.admin('user:active', CARLA, 'off');
    // The admin command has finished by the time e.admin returns, and nothing is clicked in the
    // page: the page must notice the change by itself. The 8 s limit leaves 3 s of slack over the
    // 5 s in the title.
    await porId(p, 'no-activo').waitFor({ timeout: 8000 });
    await captura(p, 'no-activo');
    e.admin('user:active', CARLA, 'on');
    await porId(p, 'home-rejilla').waitFor({ timeout: 8000 });
    await p.close();
  });

  it('"English" switches every text, survives a reload; sign-out pre-fills the e-mail after a reload', async () => {
    const p = await e.nuevaPagina();
    await porId(p, 'login-english').click();
    await p.getByText('Sign in', { exact: true }).waitFor();
    // After the reload nothing picks the language again, so the English text can only come from
    // what the device kept.
    await p.reload();
    await p.getByText('Sign in', { exact: true }).waitFor();
    assert.equal(await p.getByText('Entrar', { exact: true }).count(), 0);
    await entrar(p, ANA);
    await porId(p, 'reglas-confirmar').click();
    await entrar(p, ANA);
    await p.getByText('My clinic').waitFor();
    await p.getByText('Sign out').waitFor();
    await captura(p, 'menu-ingles');
    await porId(p, 'celda-salir').click();
    await porId(p, 'login-screen').waitFor();
    await p.reload();
    await porId(p, 'login-screen').waitFor();
    assert.equal(await porId(p, 'login-email').inputValue(), ANA);
    await p.close();
  });
});
