/*
 * Follows requests in a real browser: their messages, their uploaded photos and videos, and the
 * guided identification that ends in a mail. The tests share one environment, started before the
 * first and closed after the last, while each opens a page of its own and signs in afresh. What
 * the screen doesn't show, such as the members of a mail, is read from the server's SQLite file in
 * the environment's data folder. Data stays from one test to the next: the first test expects two
 * messages on a request to which the second adds another, so their order matters.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  arrancarEntorno,
  captura,
  elegirArchivo,
  type Entorno,
  entrarHastaMenu,
  hastaEquipoElegido,
  porId,
  RAIZ,
  saltarSinNavegador,
} from './entorno';

const ANA = 'ana@clinica-demo.es';
const COD = '104-QnV-201';
const FOTO = join(RAIZ, 'assets/images/grafico3.png');
// WebM plays in every Chromium build, whatever its codecs.
const VIDEO = join(RAIZ, 'server/recursos/archivos/video_demo.webm');

/** From a new device to the technical request list of Central Madrid. */
async function hastaListaTecnica(p: Page) {
  await entrarHastaMenu(p, ANA);
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, 'celda-SATScreen').click();
  await porId(p, 'lista-SATScreen').waitFor();
}

/** From the technical list to the questionnaire's detection dialog; returns the request code. */
async function hastaDialogo(p: Page): Promise<string> {
  // Needs the technical list on screen, as hastaListaTecnica leaves it. The code passed back is
  // how the media test finds its own card on the list after filing.
  const codigo = await hastaEquipoElegido(p);
  await porId(p, 'sat-uno-siguiente').click();
  await porId(p, 'dialogo-deteccion').waitFor();
  return codigo;
}

/**
 * Opens the database for one piece of work and closes it even when the callback throws, as the
 * assertion in miembrosUltimoCorreo can. It is read-only, so a test can't change what the running
 * server sees. The callback must finish its reading before it returns: a promise handed back would
 * still be pending when the connection closes.
 */
function consultar<T>(e: Entorno, f: (db: Database.Database) => T): T {
  const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
  try {
    return f(db);
  } finally {
    db.close();
  }
}

/**
 * Takes the mail with the highest id_correo for that exact script name, so call it before another
 * mail goes to the same script. The members come back by `posicion`, which lets the tests compare
 * them as an ordered list.
 */
const miembrosUltimoCorreo = (e: Entorno, script: string) =>
  consultar(e, (db) => {
    const c = db
      .prepare('SELECT id_correo FROM correos WHERE script = ? ORDER BY id_correo DESC LIMIT 1')
      .get(script) as { id_correo: number } | undefined;
    // Stops with the script's name when no mail is there, instead of failing on the missing row's
    // id below.
    assert.ok(c, `a mail went to ${script}`);
    return db
      .prepare('SELECT nombre, valor FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
      .all(c.id_correo) as { nombre: string; valor: string }[];
  });

/**
 * Matches the end of the test id, and `:visible` leaves out pages that are still in the DOM below
 * the current one. allTextContents doesn't wait, so wait for the list before calling it.
 */
const textosMensajes = (p: Page) => p.locator('[data-testid$="-texto"]:visible').allTextContents();

describe('following a filed request in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    // If the environment failed to start, `e` is still undefined; the optional call keeps that
    // first error from being joined by a second one.
    await e?.cerrar();
  });

  it('a staff reply added with the admin command appears after a refresh', async () => {
    const p = await e.nuevaPagina();
    await hastaListaTecnica(p);
    await porId(p, `incidencia-${COD}-mensajes`).click();
    await porId(p, 'sat-mensajes-lista').waitFor();
    const antes = await textosMensajes(p);
    // The texts are read once, without waiting, so messages that had not arrived yet would fail
    // here, close to the cause, and not in the comparison after the refresh.
    assert.equal(antes.length, 2);
    // The command's output is matched without an await, so it has finished, and the reply is
    // stored, before the refresh is clicked.
    assert.match(e.admin('sat:reply', COD, 'El técnico irá el lunes a primera hora.'), /Reply added/);
    await porId(p, 'lista-refrescar').click();
    await p.getByText('El técnico irá el lunes a primera hora.').waitFor();
    assert.deepEqual(await textosMensajes(p), [...antes, 'El técnico irá el lunes a primera hora.']);
    await captura(p, 'mensajes');
    await p.close();
  });

  it('a message sent from the app is listed, and its mail lands in the outbox with its members in order', async () => {
    const p = await e.nuevaPagina();
    await hastaListaTecnica(p);
    await porId(p, `incidencia-${COD}-mensajes`).click();
    await porId(p, 'sat-mensajes-nuevo').click();
    // A letter outside ASCII, guillemets, `&` and `%` are what a wrong encoding step would damage.
    // The same text is looked for twice, in the message list and in the mail's first member.
    await porId(p, 'nuevo-mensaje-texto').fill('Seguimos sin poder usarlo «ñ» & 100%');
    await porId(p, 'nuevo-mensaje-enviar').click();
    // Both pages close: the request list is on top again, with the confirmation over it.
    await porId(p, 'lista-SATScreen').waitFor();
    await p.getByText('Enviado correctamente').waitFor();
    await porId(p, `incidencia-${COD}-mensajes`).click();
    await p.getByText('Seguimos sin poder usarlo «ñ» & 100%').waitFor();
    // Pairs in an array, not an object, because deepEqual ignores the order of an object's keys
    // and the order of the members is part of what is checked.
    assert.deepEqual(
      (await miembrosUltimoCorreo(e, 'enviar_email_mensaje_sat.php')).map((m) => [m.nombre, m.valor]),
      [
        ['mensaje', 'Seguimos sin poder usarlo «ñ» & 100%'],
        ['email', ANA],
        ['cod_sat', COD],
        ['clinica', 'Clínica Central Madrid'],
      ],
    );
    await p.close();
  });

  it('the photo and video uploaded with a filed request are listed; the photo zooms within its limits, the video plays and loops', async () => {
    const p = await e.nuevaPagina();
    await hastaListaTecnica(p);
    const codigo = await hastaDialogo(p);
    await porId(p, 'dialogo-deteccion-no').click();
    await porId(p, 'it-p3').fill('Se apaga a los pocos minutos');
    await porId(p, 'it-p4-0').click();
    for (let n = 5; n <= 14; n++) await porId(p, `it-p${n}-0`).click();
    await porId(p, 'it-siguiente').click();
    await elegirArchivo(p, 'media-foto', FOTO);
    // The label ends in the number of files taken, here `: 1)`. Waiting for it means that the
    // photo has been counted before the video is picked.
    await porId(p, 'media-foto').getByText(/: 1\)/).waitFor();
    await elegirArchivo(p, 'media-video', VIDEO);
    await porId(p, 'media-video').getByText(/: 1\)/).waitFor();
    await porId(p, 'media-enviar').click();
    await porId(p, `incidencia-${codigo}`).waitFor();

    await porId(p, `incidencia-${codigo}-fotos`).click();
    const fotos = p.locator('[data-testid^="sat-foto-"][role="button"]:visible');
    // count() reads at once without waiting, so the first photo has to be on screen before the
    // photos are counted.
    await fotos.first().waitFor();
    assert.equal(await fotos.count(), 1);
    await fotos.first().click();
    const zoom = porId(p, 'foto-zoom');
    await porId(p, 'foto-zoom-imagen').waitFor();
    // The zoom level is read from the ARIA range attributes, as a percentage where 100 is the
    // photo at its fitting size.
    const valor = async (a: string) => Number(await zoom.getAttribute(a));
    assert.equal(await valor('aria-valuenow'), 100);
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the photo
    // first.
    await zoom.hover();
    for (let k = 0; k < 40; k++) await p.mouse.wheel(0, -200);
    await p.waitForFunction(
      () => {
        const z = document.querySelector('[data-testid="foto-zoom"]');
        return z && z.getAttribute('aria-valuenow') === z.getAttribute('aria-valuemax');
      },
      undefined,
      { timeout: 5000 },
    );
    // The wait above would also end if the maximum were 100 and the wheel did nothing; this rules
    // that out.
    assert.ok((await valor('aria-valuemax')) > 100);
    // The same forty turns the other way must stop at the lower limit, 80, which is below the
    // fitting size.
    for (let k = 0; k < 40; k++) await p.mouse.wheel(0, 200);
    await p.waitForFunction(
      () => document.querySelector('[data-testid="foto-zoom"]')?.getAttribute('aria-valuenow') === '80',
    );
    // A double click doubles a photo at its fitting size or below, and brings a zoomed one back to fit.
    const zoomEs = (v: string) =>
      p.waitForFunction(
        (x) => document.querySelector('[data-testid="foto-zoom"]')?.getAttribute('aria-valuenow') === x,
        v,
      );
    // From 80 the double click goes to 200, twice the fitting size and not twice 80, which would
    // be 160. From 200 the next one goes back to 100.
    await zoom.dblclick();
    await zoomEs('200');
    // Taps closer together than this count as one double tap.
    await p.waitForTimeout(400);
    await zoom.dblclick();
    await zoomEs('100');
    await captura(p, 'foto-ampliada');
    // Back with the app bar's arrow: to the photos, then to the request list.
    await porId(p, 'barra-atras').click();
    await porId(p, 'sat-fotos').waitFor();
    await porId(p, 'barra-atras').click();
    await porId(p, 'lista-SATScreen').waitFor();
    await porId(p, `incidencia-${codigo}-videos`).click();
    const videos = p.locator('[data-testid^="sat-video-"][role="button"]:visible');
    await videos.first().waitFor();
    assert.equal(await videos.count(), 1);
    await videos.first().click();
    await porId(p, 'sat-video-player-boton').waitFor();
    // The loading mark must be out of the DOM before the state is read, or the values could be
    // those of a video not ready yet.
    await p.waitForFunction(() => !document.querySelector('[data-testid="sat-video-player-cargando"]'));
    const estado = () =>
      p.evaluate(() => {
        // offsetParent is null for an element inside a `display: none` page, so a video left on a
        // hidden page is passed over.
        const v = [...document.querySelectorAll('video')].find((x) => x.offsetParent !== null);
        return v ? { t: v.currentTime, pausado: v.paused, bucle: v.loop, volumen: v.volume } : null;
      });
    assert.deepEqual(await estado(), { t: 0, pausado: true, bucle: true, volumen: 1 });
    await porId(p, 'sat-video-player-boton').click();
    await p.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.5));
    assert.equal(await porId(p, 'sat-video-player-boton').getAttribute('aria-label'), 'Pausar');
    // A 3-second video that loops comes back round to its start while still playing: its time
    // drops below the furthest point seen so far.
    await p.waitForFunction(
      () => {
        const v = [...document.querySelectorAll('video')].find((x) => x.offsetParent !== null);
        if (!v) return false;
        const w = window as { maximoVisto?: number };
        // The furthest time is kept on `window` because this function runs anew at each poll. The
        // half second of margin keeps a tiny step back from counting: with 2.9 seen so far, a
        // reading of 0.1 gives 0.6 < 2.9 and ends the wait.
        const vuelta = v.currentTime + 0.5 < (w.maximoVisto ?? 0);
        w.maximoVisto = Math.max(w.maximoVisto ?? 0, v.currentTime);
        return vuelta;
      },
      undefined,
      { polling: 50, timeout: 10_000 },
    );
    assert.equal((await estado())!.pausado, false);
    await captura(p, 'video');
    await p.close();
  });

  it('the guided identification mails its answers with members in order and leaves the technical list on screen', async () => {
    const p = await e.nuevaPagina();
    await hastaListaTecnica(p);
    await hastaDialogo(p);
    await porId(p, 'dialogo-deteccion-explicacion').click();
    await porId(p, 'nuevo-sat-identificacion').waitFor();
    // Nothing is answered yet, so "Next" must show the message and stay on the form; the clicks
    // that follow need it still open.
    await porId(p, 'ident-siguiente').click();
    await p.getByText('Rellena todos los campos obligatorios').waitFor();
    // Question 9 takes its second choice and the others their first, so the mail holds both
    // values: a first choice is sent as '1' (p2, p14) and a second as '0' (p9).
    for (let n = 2; n <= 14; n++) await porId(p, `ident-p${n}-${n === 9 ? 1 : 0}`).click();
    await porId(p, 'ident-observaciones').fill('Hace un ruido raro');
    await porId(p, 'ident-siguiente').click();
    await porId(p, 'lista-SATScreen').waitFor();
    const miembros = await miembrosUltimoCorreo(e, 'enviar_mail.php');
    assert.deepEqual(
      miembros.map((m) => m.nombre),
      Array.from({ length: 20 }, (_, i) => `p${i + 2}`),
    );
    // The names and their order, p2 to p21, are settled above, so the pairs can now become an
    // object and be looked up by name.
    const v = Object.fromEntries(miembros.map((m) => [m.nombre, m.valor]));
    assert.deepEqual(
      [v.p2, v.p9, v.p14, v.p15, v.p16, v.p18, v.p19],
      ['1', '0', '1', 'Hace un ruido raro', 'Clínica Central Madrid', 'Ana García López', ANA],
    );
    await p.close();
  });
});
