/*
 * Walks through announcements, tutorials, the shop and the contact form in a real browser, each
 * test on a phone-sized device already signed in and acting for one clinic. Requests to the
 * manufacturer's site are answered inside the browser, so links can be followed without a network.
 * The contact test also reads the server's database to see what was stored. The server is shared,
 * while each device has its own context, closed by its test.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { WEB_URL_POR_DEFECTO } from '../server/ajustes';
import { arrancarEntorno, captura, type Entorno, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

const ANA = 'ana@clinica-demo.es';
const CENTRAL = 'Clínica Central Madrid';

describe('announcements, tutorials, shop and contact in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    await e?.cerrar();
  });

  /** A phone-sized device signed in as Ana, in the given language, acting for the clinic that sees everything. */
  async function dispositivo(ingles = false): Promise<Page> {
    const ctx = await e.navegador.newContext({ viewport: { width: 390, height: 844 } });
    // The manufacturer's site is not reachable from here: pages opened on it get a stand-in page.
    await ctx.route(`${WEB_URL_POR_DEFECTO}**`, (r) =>
      r.fulfill({ contentType: 'text/html', body: '<title>Quenvara</title>' }),
    );
    // The route above is set on the context before any page exists, so it also covers pages that a
    // link opens later.
    const p = await ctx.newPage();
    p.setDefaultTimeout(15_000);
    await p.goto(e.url);
    if (ingles) await porId(p, 'login-english').click();
    await entrarHastaMenu(p, ANA);
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText(CENTRAL).click();
    // The shop tile shows that the clinic choice has reached the menu, so callers can click its
    // tiles at once.
    await porId(p, 'celda-TiendaScreen').waitFor();
    return p;
  }

  // Cards contain elements whose ids begin the same way, such as comunicado-6-texto; the pattern
  // drops them and keeps one id per card. The list is read at once, so callers first wait for a
  // card.
  const tarjetas = async (p: Page) =>
    (await p.locator('[data-testid^="comunicado-"]:visible').evaluateAll((l) => l.map((x) => x.dataset.testid)))
      .filter((id): id is string => /^comunicado-\d+$/.test(id ?? ''))
      .sort();

  it('Spanish and English strips show different cards; an image and a text viewer open with their title', async () => {
    const es = await dispositivo();
    await porId(es, 'comunicado-1').waitFor();
    const deEs = await tarjetas(es);
    // The ids are sorted as text, so comunicado-10 stands before comunicado-2.
    assert.deepEqual(deEs, ['comunicado-1', 'comunicado-10', 'comunicado-2', 'comunicado-3']);
    await porId(es, 'comunicado-1').click();
    await porId(es, 'visor-ComunicadoImagenEsp').waitFor();
    await porId(es, 'visor-barra').getByText('Nueva gama 2027').waitFor();
    await captura(es, 'visor-imagen');
    await porId(es, 'visor-barra-atras').click();
    await porId(es, 'comunicado-3').click();
    await porId(es, 'comunicado-texto').getByText('Línea 1', { exact: false }).waitFor();
    await captura(es, 'visor-texto');

    const en = await dispositivo(true);
    await porId(en, 'comunicado-4').waitFor();
    assert.deepEqual(await tarjetas(en), ['comunicado-4', 'comunicado-5', 'comunicado-6', 'comunicado-9']);
    await porId(en, 'comunicado-6-texto').click();
    await porId(en, 'visor-ComunicadoTextoIngles').waitFor();
    await porId(en, 'visor-barra').getByText('Preventive maintenance').waitFor();
    await es.context().close();
    await en.context().close();
  });

  it("an announcement's link opens a new page only when it is http(s) and the announcement says it has one", async () => {
    const p = await dispositivo();
    // Records every page the context opens from here on. It has to be in place before the first
    // click, or a page opened by the ftp link would go unseen.
    const abiertas: string[] = [];
    p.context().on('page', (nueva) => abiertas.push(nueva.url()));
    // An ftp: link does nothing.
    await porId(p, 'comunicado-2').click();
    await porId(p, 'comunicado-imagen').click();
    await porId(p, 'visor-barra-atras').click();
    // A web link opens the browser on it.
    await porId(p, 'comunicado-1').click();
    // The wait is set up before the click, because an event fired earlier would be missed.
    const [nueva] = await Promise.all([p.context().waitForEvent('page'), porId(p, 'comunicado-imagen').click()]);
    await nueva.waitForLoadState();
    assert.equal(nueva.url(), `${WEB_URL_POR_DEFECTO}novedades`);
    // Covers both links at once: the ftp link must have added nothing, so one page is expected and
    // a second would mean it had opened too.
    assert.equal(abiertas.length, 1, `pages opened: ${abiertas.join(', ')}`);
    await p.context().close();
  });

  it('the tutorials show still images (the logo for a missing video), and a tutorial plays', async () => {
    const p = await dispositivo();
    await porId(p, 'celda-TutorialesScreen').click();
    // Central Madrid sees every module: all but the English one and the unmarked draft.
    for (const id of ['1', '2', '4', '5', '6', '7', '9']) await porId(p, `tutorial-${id}`).waitFor();
    assert.equal(await porId(p, 'tutorial-3').count(), 0);
    assert.equal(await porId(p, 'tutorial-8').count(), 0);
    // Tutorial 9 shows the logo in place of a still. The limit of 25 s is above the 15 s that
    // dispositivo sets for the other waits.
    await porId(p, 'tutorial-9').getByTestId('miniatura-logo').waitFor({ timeout: 25_000 });
    // Seven tutorials are listed and one of them has the logo, which leaves six stills to wait
    // for.
    await p.waitForFunction(
      () => document.querySelectorAll('[data-testid="miniatura-imagen"] img, img[src^="data:image/jpeg"]').length >= 6,
    );
    const ancho = await p
      .locator('img[src^="data:image/jpeg"]')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth);
    // An image that failed to decode has a natural width of 0, even when its element is on the
    // page.
    assert.ok(ancho > 0, 'the still image is a decoded picture');
    await captura(p, 'tutoriales');
    await porId(p, 'tutorial-1').click();
    await porId(p, 'video-player-boton').click();
    // Looks for the video by its source, as the page may hold several. A position above 0 proves
    // that playback has moved on, which not being paused would not show by itself.
    await p.waitForFunction(() => {
      const v = [...document.querySelectorAll('video')].find((x) => x.currentSrc.includes('/tutoriales/tutorial_1'));
      return v !== undefined && !v.paused && v.currentTime > 0;
    });
    await p.context().close();
  });

  it('"CREMA" finds the names written in lower case on each tab of the shop, and nothing else', async () => {
    const p = await dispositivo();
    await porId(p, 'celda-TiendaScreen').click();
    // Each key is part of the test ids of a tab, its search field and its list. The values are all
    // the products expected after the search, with "crema" and "Crema" both present.
    const esperados = {
      ListaCremas: ['crema conductora neutra 1 l', 'Crema de masaje con árnica'],
      ListaAccesorios: ['espátula dosificadora de crema'],
      ListaMarketing: ['expositor de crema para mostrador'],
    };
    for (const [pagina, nombres] of Object.entries(esperados)) {
      await porId(p, `pestana-${pagina}`).click();
      // Screen readers hear which tab is chosen.
      for (const otra of Object.keys(esperados)) {
        const pestana = porId(p, `pestana-${otra}`);
        assert.equal(await pestana.getAttribute('role'), 'tab');
        // The attribute is text, so the boolean becomes "true" or "false". A tab not chosen must
        // say "false"; leaving the attribute out would fail.
        assert.equal(await pestana.getAttribute('aria-selected'), String(otra === pagina));
      }
      // Waits for the unfiltered list, so that the search works on products already loaded.
      await porId(p, `productos-${pagina}`).locator('[data-testid^="producto-"]').first().waitFor();
      await porId(p, `buscar-${pagina}`).fill('CREMA');
      const lista = porId(p, `productos-${pagina}`);
      await lista.getByText(nombres[0]!).waitFor();
      // Polls until the list is down to the expected number, 2 for ListaCremas and 1 for each of
      // the others, which rules out further matches. The function runs in the browser and cannot
      // see the test's variables, so the id and the number are passed in.
      await p.waitForFunction(
        ([id, n]) =>
          document.querySelectorAll(`[data-testid="productos-${id}"] [data-testid^="producto-"]`).length === n,
        [pagina, nombres.length] as const,
      );
      for (const n of nombres) await lista.getByText(n, { exact: true }).waitFor();
    }
    await captura(p, 'tienda');
    await p.context().close();
  });

  it('a contact message lands in the outbox with its fields in order, and the confirmation shows', async () => {
    const p = await dispositivo();
    await porId(p, 'celda-ContactoScreen').click();
    // The opening question mark, the accent, the line break and the ampersand would all show a
    // mistake in how the text is encoded or escaped on its way.
    const texto = '¿Tenéis electrodos de 80 mm?\nGracias & saludos';
    await porId(p, 'contacto-mensaje').fill(texto);
    await porId(p, 'contacto-enviar').click();
    await p.getByText('Tu consulta se ha enviado').waitFor();
    await porId(p, 'home-rejilla').waitFor();
    // Opened only once the confirmation has been seen, so the message is already stored when the
    // query runs.
    const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
    try {
      const correo = db
        .prepare("SELECT id_correo FROM correos WHERE script = 'envio_email_contacto.php' ORDER BY id_correo DESC")
        .get() as { id_correo: number };
      const miembros = db
        .prepare('SELECT nombre, valor FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
        .all(correo.id_correo) as { nombre: string; valor: string }[];
      // Compares pairs of name and value in the order of posicion, so a field that is missing,
      // added, renamed or moved fails the test.
      assert.deepEqual(
        miembros.map((m) => [m.nombre, m.valor]),
        [
          ['email_usuario', ANA],
          ['clinica_usuario', CENTRAL],
          ['mensaje_contacto', texto],
        ],
      );
    } finally {
      // Runs even when an assertion above throws, so the connection is not left open when the
      // teardown deletes the data folder.
      db.close();
    }
    await p.context().close();
  });
});
