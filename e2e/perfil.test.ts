/*
 * Drives the app in a browser against one environment started for the whole suite, and checks push
 * banners, password change, push switches, profile photo and language. Each test opens its own
 * page, acts on the screen or through the admin command, then waits for the visible result. Where
 * the screen alone proves too little, it also reads the server's SQLite file or its stored upload.
 * Database and files are shared by all the tests, so what one test changes for a user is still
 * there for the next.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  arrancarEntorno,
  captura,
  CLAVE,
  type Entorno,
  entrar,
  entrarHastaMenu,
  pngEnviado,
  porId,
  RAIZ,
  saltarSinNavegador,
} from './entorno';

const ANA = 'ana@clinica-demo.es';
const BRUNO = 'bruno@clinica-demo.es';
const CARLA = 'carla@clinica-demo.es';
const FOTO = join(RAIZ, 'assets/images/logo_corto.png');

describe('push messages and the profile in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  let db: Database.Database;
  before(async () => {
    e = await arrancarEntorno();
    // Opened after the environment has started, because a read-only connection cannot create a
    // missing database file. Read-only also means that the tests change data only through the app
    // and the admin command.
    db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
  });
  after(async () => {
    // Both are optional calls: if startup throws, `db` or `e` is still undefined, and a TypeError
    // here would hide the real error.
    db?.close();
    await e?.cerrar();
  });

  // Gives the first row, or undefined when nothing matches. `T` is only a cast: the columns are
  // not checked at run time.
  const fila = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T | undefined;

  async function abrirPerfil(p: Page, email: string) {
    await entrarHastaMenu(p, email);
    await porId(p, 'celda-MiPerfil').click();
    await porId(p, 'mi-perfil').waitFor();
    await porId(p, 'push-todas').first().waitFor();
  }

  // Reads the attribute once and does not retry, so it suits a settled screen. After a click, wait
  // on a locator with the expected `aria-checked` instead.
  const marcado = async (p: Page, id: string) => (await porId(p, id).getAttribute('aria-checked')) === 'true';

  it('pushes from the admin command stack as banner pairs with a running count; data-only ones only count', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    const banners = porId(p, 'banner');
    e.admin('push:send', '--title', 'Oferta', '--body', 'Crema 20 %');
    // `nth(1)` is the second match, so this waits for both banners of the pair. Sending the next
    // message only after that keeps the counts predictable: 1 for the first, 2 for the second.
    await p.getByText('Crema 20 %').nth(1).waitFor();
    e.admin('push:send', '--title', 'Aviso', '--body', 'Nuevo tutorial');
    await p.getByText('Nuevo tutorial').nth(1).waitFor();
    assert.equal(await banners.count(), 4);
    // Newest on top: the blue banner with its count over the red one, for each message.
    const contadas = await banners.evaluateAll((bs) => bs.map((b) => b.textContent));
    // `textContent` joins the count to the title, hence "1Oferta…". Sorting both sides makes the
    // comparison independent of the order in the DOM.
    assert.deepEqual(
      [...contadas].sort(),
      ['1OfertaCrema 20 %', '2AvisoNuevo tutorial', 'AvisoNuevo tutorial', 'OfertaCrema 20 %'].sort(),
    );
    await captura(p, 'push-banners');

    e.admin('push:send', '--title', 'Solo datos', '--body', 'sin aviso', '--data-only');
    // Sent to this user's registered device only, once the home menu has registered it.
    for (let i = 0; i < 50 && !fila('SELECT token FROM tokens_push WHERE id_usuario = 1'); i++)
      await p.waitForTimeout(200);
    // The loop above gives registration up to 50 × 200 ms, about 10 s. If no token has appeared by
    // then, destructuring undefined fails the test here.
    const { token } = fila<{ token: string }>('SELECT token FROM tokens_push WHERE id_usuario = 1')!;
    assert.match(token, /^web-[0-9a-f]{32}$/);
    e.admin('push:send', '--title', 'Para Ana', '--body', 'solo tuya', '--to', ANA);
    // The count shows that the data-only message was received: Oferta 1, Aviso 2, Solo datos 3,
    // this one 4. Waiting for it also gives the absence check below a moment at which it means
    // something.
    const azul = porId(p, 'banner').filter({ hasText: 'solo tuya' }).filter({ hasText: '4' });
    await azul.waitFor();
    assert.equal(await p.getByText('sin aviso').count(), 0, 'the data-only message raised no banner');
    await p.close();
  });

  it('a new password works at the next sign-in', async () => {
    const p = await e.nuevaPagina();
    await abrirPerfil(p, BRUNO);
    await porId(p, 'perfil-clave').click();
    await porId(p, 'hoja-clave-1').fill('nueva-clave');
    await porId(p, 'hoja-clave-2').fill('nueva-clave');
    await captura(p, 'perfil-clave');
    await porId(p, 'hoja-clave-confirmar').click();
    await p.getByText('Contraseña cambiada').waitFor();
    await porId(p, 'barra-atras').click();
    await porId(p, 'celda-salir').click();
    await porId(p, 'login-screen').waitFor();
    // The old password is tried first, to show that it no longer works. From here on, Bruno can
    // sign in only with the new one in this environment.
    await entrar(p, BRUNO, CLAVE);
    await p.getByText('Correo electrónico o contraseña incorrectos').waitFor();
    await entrar(p, BRUNO, 'nueva-clave');
    await porId(p, 'home-rejilla').waitFor();
    await p.close();
  });

  it('"all" switches the five kinds off once the answers are in', async () => {
    const p = await e.nuevaPagina();
    await abrirPerfil(p, ANA);
    assert.equal(await marcado(p, 'push-todas'), false);
    assert.equal(await marcado(p, 'push-foros'), true);
    await captura(p, 'perfil');
    await porId(p, 'push-todas').click();
    await p.locator('[data-testid="push-todas"][aria-checked="true"]:visible').waitFor();
    for (const k of ['comunicados', 'foros', 'agenda', 'sat', 'tienda']) {
      await p.locator(`[data-testid="push-${k}"][aria-checked="false"]:visible`).waitFor();
    }
    // The switches are stored as the strings '1' and '0', and the strict comparison would reject
    // numbers.
    assert.deepEqual(fila('SELECT push_todas, push_comunicados, push_foros FROM opciones_push WHERE id_usuario = 1'), {
      push_todas: '1',
      push_comunicados: '0',
      push_foros: '0',
    });
    await p.close();
  });

  it('a new photo shows on the profile and in the home menu app bar without a reload', async () => {
    const p = await e.nuevaPagina();
    await abrirPerfil(p, CARLA);
    await porId(p, 'perfil-cambiar-foto').click();
    await p.getByText('Please select an image').waitFor();
    // The listener is set before the click and awaited after it; otherwise the file chooser could
    // open before anyone listens.
    const selector = p.waitForEvent('filechooser');
    await porId(p, 'foto-galeria').click();
    await (await selector).setFiles(FOTO);
    await porId(p, 'foto-elegida').waitFor();
    await porId(p, 'foto-subir').click();
    await p.getByText('Foto del perfil actualizada').waitFor();
    await captura(p, 'perfil-foto');
    const guardada = join(e.dataDir, 'files/administrar/application/admin/usuarios/logo_corto.png');
    assert.ok(existsSync(guardada));
    // The stored bytes are compared with what `pngEnviado` gives for the picture, not with the
    // picked file itself.
    assert.deepEqual(readFileSync(guardada), pngEnviado(FOTO));
    assert.equal(
      fila<{ imagen: string }>('SELECT imagen FROM usuarios WHERE id_usuario = 3')?.imagen,
      'logo_corto.png',
    );

    const src = (id: string) => p.locator(`[data-testid="${id}"]:visible img`).first().getAttribute('src');
    // Going back twice, from the photo page to the profile and then to the home menu, without
    // reloading shows that both screens pick up the new picture.
    await porId(p, 'barra-atras').click();
    await porId(p, 'mi-perfil').waitFor();
    assert.match((await src('perfil-foto')) ?? '', /usuarios\/logo_corto\.png$/);
    await porId(p, 'barra-atras').click();
    await porId(p, 'home-rejilla').waitFor();
    assert.match((await src('barra-avatar')) ?? '', /usuarios\/logo_corto\.png$/);
    await p.close();
  });

  it('English chosen on the profile stays after a reload, on every screen', async () => {
    const p = await e.nuevaPagina();
    await abrirPerfil(p, CARLA);
    await porId(p, 'idioma-en').click();
    await p.getByText('Change password', { exact: true }).waitFor();
    await captura(p, 'perfil-ingles');
    // A reload discards the page's in-memory state, so the English texts below must come from a
    // remembered choice.
    await p.reload();
    await porId(p, 'home-rejilla').waitFor();
    await p.getByText('My profile', { exact: true }).waitFor();
    await porId(p, 'celda-MiPerfil').click();
    await p.getByText('Delete my account', { exact: true }).waitFor();
    await p.getByText('All', { exact: true }).waitFor();
    // `count()` does not wait, so this absence check comes after the English texts have appeared.
    assert.equal(await p.getByText('Cambiar contraseña').count(), 0);
    await p.close();
  });
});
