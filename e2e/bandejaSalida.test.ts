/*
 * Drives the app in a real browser through sends that get interrupted, then checks on the server's
 * side that nothing was lost or stored twice. A test logs in, fills in a request, message or post,
 * and breaks the path through `ensayo` (the server) or the browser's network. It then follows the
 * item's card until it detaches, and compares the database rows, stored bytes and mails with what
 * was picked. The tests share one environment, one `ensayo` and one video, so any fault switched
 * on must be switched off in a `finally`, or it leaks into the next test.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { Ensayo } from '../server/ensayo';
import {
  archivosGuardados,
  conRed,
  elegirSinDialogo,
  estadosPendientes,
  frenarSubida,
  hasta,
  servidor,
  sinRed,
  tarjetaPendiente,
  videoGrande,
} from './bandeja';
import {
  arrancarEntorno,
  captura,
  type Entorno,
  entrarHastaMenu,
  hastaEquipoElegido,
  pngEnviado,
  porId,
  RAIZ,
  saltarSinNavegador,
} from './entorno';

const ANA = 'ana@clinica-demo.es';
const FOTO = join(RAIZ, 'assets/images/logo_corto.png');
/**
 * These paths have no leading slash: `respuestas` adds it before comparing, and `ensayo` is given
 * them in this same form.
 */
const SUBIDA_SAT = 'administrar/application/admin/media_sat/subir_archivo_media_sat.php';
const MAIL_IT = 'PHPMailer/enviar_mail_it.php';
const REGISTRO = 'api/guardar_sat.php';
/** A request of Ana's clinic with messages (seeded). */
const COD = '104-QnV-201';

/** Home → the clinic that sees every module. */
async function aLaClinica(p: Page) {
  // Needs the home menu in front. The last wait makes sure the clinic's own menu is drawn, so a
  // caller can tap a module at once.
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, 'celda-SATScreen').waitFor();
}

/** From the home menu to a new technical request's media page; answers its code. */
async function hastaMedia(p: Page): Promise<string> {
  // Needs the clinic's menu in front. The code it returns is what the tests use to find the card,
  // the database rows and the mail of this request.
  await porId(p, 'celda-SATScreen').click();
  const codigo = await hastaEquipoElegido(p);
  await porId(p, 'sat-uno-siguiente').click();
  await porId(p, 'dialogo-deteccion-no').click();
  await porId(p, 'it-p3').fill('La pantalla se queda en negro al encender');
  await porId(p, 'it-p4-0').click();
  // Questions 5 to 14 take their first option, ten taps in all, after the free text of question 3
  // and the choice in question 4.
  for (let n = 5; n <= 14; n++) await porId(p, `it-p${n}-0`).click();
  await porId(p, 'it-siguiente').click();
  await porId(p, 'nuevo-sat-media').waitFor();
  return codigo;
}

/** Answers the server gave to `ruta` that the page received in full, counted from now on. */
function respuestas(p: Page, ruta: string) {
  // The array is returned while still empty and grows as answers arrive, so call this before the
  // traffic to be counted and read it at the end. A request that fails without an answer adds
  // nothing, and a query string does not affect the match.
  const vistas: number[] = [];
  p.on('response', (r) => {
    if (new URL(r.url()).pathname === `/${ruta}`) vistas.push(r.status());
  });
  return vistas;
}

// The flows' browser reports en-US, which the app does not offer: it speaks Spanish.
describe('the outbox in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  const ensayo = new Ensayo();
  let video: string;
  before(async () => {
    // The environment gets the same `ensayo` object the tests hold, which is how they change the
    // server's behaviour while it runs. It must start first, since the video is written into its
    // data directory.
    e = await arrancarEntorno({ ensayo });
    video = videoGrande(e.dataDir);
  });
  after(async () => {
    // `e` is still undefined if `before` failed while starting, hence the `?.`.
    await e?.cerrar();
  });

  it('a request with a photo and a 20 MB video filed while the server is unreachable waits, then goes once when it is back', async () => {
    const p = await e.nuevaPagina();
    const registros = respuestas(p, REGISTRO);
    await entrarHastaMenu(p, ANA);
    await aLaClinica(p);
    const codigo = await hastaMedia(p);

    // The server goes down after the form is filled in, so picking the files and sending are what
    // happen without it.
    ensayo.caer();
    try {
      await elegirSinDialogo(p, 'media-foto', FOTO);
      await elegirSinDialogo(p, 'media-video', video);
      await porId(p, 'media-enviar').click();
      // The list, with the request as a card of its own, waiting.
      await porId(p, 'lista-SATScreen').waitFor();
      await tarjetaPendiente(p, codigo).getByText('Esperando conexión').waitFor();
      await captura(p, 'bandeja-esperando');
      // Photo, video and record travel as one item, so the count is 1 and not 3.
      assert.equal(await porId(p, 'barra-bandeja-cuenta').textContent(), '1');
      assert.equal(servidor(e).registros(codigo).length, 0);
    } finally {
      // Runs even when an assertion above fails, since the later tests use this same server.
      ensayo.levantar();
    }

    // Back: it goes by itself; "filed" shows once every step is taken.
    await tarjetaPendiente(p, codigo).waitFor({ state: 'detached', timeout: 90_000 });
    await p.getByText('Tu solicitud se ha registrado correctamente', { exact: false }).first().waitFor();
    await porId(p, `incidencia-${codigo}`).waitFor();
    // `count()` does not wait, so this check relies on the waits above having let the send finish.
    assert.equal(await porId(p, 'barra-bandeja').count(), 0, 'nothing is left to send');

    const s = servidor(e);
    assert.equal(s.registros(codigo).length, 1);
    // Comparing the whole list checks number and status together: a second answer of any status,
    // such as [200, 200], would fail.
    assert.deepEqual(registros, [200], 'the server answered the record once');
    assert.equal(s.correos('enviar_mail_it.php', codigo).length, 1, 'one mail');
    const media = s.mediaSat(codigo);
    assert.deepEqual(
      media.map((m) => m.tipo),
      ['1', '2'],
    );
    // The photo is compared with what `pngEnviado` gives for the file, while the video below must
    // match the file on disk byte for byte.
    assert.ok(media[0]!.bytes.equals(pngEnviado(FOTO)), 'the stored photo is the picked one');
    assert.ok(media[1]!.bytes.equals(readFileSync(video)), 'the stored video is the picked one');
    assert.deepEqual(await archivosGuardados(p), [], 'the kept copies are gone');
    await p.context().close();
  });

  it('a reload in the middle of the video upload: after it, the request completes, each file stored once', async () => {
    const p = await e.nuevaPagina();
    const registros = respuestas(p, REGISTRO);
    await entrarHastaMenu(p, ANA);
    await aLaClinica(p);
    const codigo = await hastaMedia(p);
    // About 28 MB on the wire: long enough to be interrupted.
    const cdp = await frenarSubida(p, 1_500_000);
    await elegirSinDialogo(p, 'media-foto', FOTO);
    await elegirSinDialogo(p, 'media-video', video);
    await porId(p, 'media-enviar').click();
    await porId(p, 'lista-SATScreen').waitFor();
    const tarjeta = tarjetaPendiente(p, codigo);
    // A card reading "Enviando 42 %" yields 42 and ends the wait; a card without a percentage
    // counts as 0 and the polling goes on. At 1,500,000 bytes a second the 28 MB take about 19
    // seconds, which leaves time to reload halfway.
    await hasta(
      async () => Number((await tarjeta.textContent())?.match(/Enviando (\d+) %/)?.[1] ?? 0) >= 30,
      60_000,
      'the video upload under way',
    );
    await captura(p, 'bandeja-subiendo');
    // Proves that the reload below cuts the upload short; with the video already stored, the test
    // would pass without exercising any recovery.
    assert.equal(
      servidor(e)
        .mediaSat(codigo)
        .filter((m) => m.tipo === '2').length,
      0,
      'the video is still on its way',
    );
    await p.reload();
    // The limit belongs to the CDP session and outlasts the reload, so it has to be lifted by
    // hand. Lifting it before the reload could let the upload finish first.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await porId(p, 'home-rejilla').waitFor();
    await porId(p, 'celda-SATScreen').click();
    await porId(p, 'lista-SATScreen').waitFor();
    await tarjetaPendiente(p, codigo).waitFor({ state: 'detached', timeout: 90_000 });
    await porId(p, `incidencia-${codigo}`).waitFor();

    const s = servidor(e);
    assert.equal(s.registros(codigo).length, 1);
    // The page may have gone before the answer reached it, so both [] and [200] pass, while [200,
    // 200] means the record was taken twice. The row count above settles that it was stored.
    assert.ok(registros.filter((r) => r === 200).length <= 1, 'the record was taken once');
    assert.equal(s.correos('enviar_mail_it.php', codigo).length, 1, 'one mail');
    const media = s.mediaSat(codigo);
    assert.deepEqual(
      media.map((m) => m.tipo),
      ['1', '2'],
    );
    assert.ok(media[0]!.bytes.equals(pngEnviado(FOTO)));
    assert.ok(media[1]!.bytes.equals(readFileSync(video)));
    assert.deepEqual(await archivosGuardados(p), []);
    await p.context().close();
  });

  it('answers lost after the server did the work: each step is checked against its list, nothing is stored twice', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await aLaClinica(p);
    const codigo = await hastaMedia(p);
    // One answer is lost for the upload and one for the record. To the page both look like
    // failures although the work is done, so a blind retry would leave two rows.
    ensayo.perderRespuestas(SUBIDA_SAT, 1);
    ensayo.perderRespuestas(REGISTRO, 1);
    try {
      await elegirSinDialogo(p, 'media-foto', FOTO);
      await porId(p, 'media-enviar').click();
      await porId(p, 'lista-SATScreen').waitFor();
      await tarjetaPendiente(p, codigo).waitFor({ state: 'detached', timeout: 90_000 });
    } finally {
      // Sets both back to 0, so a loss that was not used up cannot hit a later test.
      ensayo.perderRespuestas(SUBIDA_SAT, 0);
      ensayo.perderRespuestas(REGISTRO, 0);
    }
    const s = servidor(e);
    assert.equal(s.registros(codigo).length, 1);
    assert.equal(s.mediaSat(codigo).length, 1, 'the photo whose answer was lost is stored once');
    assert.equal(s.correos('enviar_mail_it.php', codigo).length, 1);
    await p.context().close();
  });

  it("a request message written offline waits on its request's messages, then goes once when the connection is back", async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await aLaClinica(p);
    // The request is seeded and already has messages, so the time in the text makes it unique and
    // lets the exact-text count below be 1.
    const texto = `Sigue sin encender ${Date.now()}`;
    await porId(p, 'celda-SATScreen').click();
    await porId(p, `incidencia-${COD}-mensajes`).click();
    await porId(p, 'sat-mensajes-lista').waitFor();
    // Here the browser goes offline, not the server, and it does so once the conversation has
    // loaded.
    await sinRed(p);
    try {
      await porId(p, 'sat-mensajes-nuevo').click();
      await porId(p, 'nuevo-mensaje-texto').fill(texto);
      await porId(p, 'nuevo-mensaje-enviar').click();
      await porId(p, `incidencia-${COD}-mensajes`).click();
      const mensaje = tarjetaPendiente(p, texto);
      await mensaje.getByText('Esperando conexión').waitFor();
      await captura(p, 'bandeja-mensaje');
      assert.equal(servidor(e).mensajesSat(COD, texto).length, 0);
    } finally {
      await conRed(p);
    }
    await tarjetaPendiente(p, texto).waitFor({ state: 'detached', timeout: 60_000 });
    // The conversation fetches anew at its next tick and lists it.
    await porId(p, 'sat-mensajes-lista').getByText(texto).waitFor();
    const s = servidor(e);
    assert.equal(s.mensajesSat(COD, texto).length, 1, 'the message is stored once');
    assert.equal(s.correos('enviar_email_mensaje_sat.php', texto).length, 1, 'its mail goes once');
    await p.context().close();
  });

  it('a forum post with a photo published offline waits in the outbox and in its zone, then goes once when the connection is back', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await aLaClinica(p);
    const asunto = `Sin red ${Date.now()}`;
    await porId(p, 'celda-ForoScreen').click();
    await porId(p, 'zona-6').click();
    await porId(p, 'mensajes-nuevo').click();
    await porId(p, 'post-asunto').fill(asunto);
    await porId(p, 'post-texto').fill('Protocolo de rodilla tras ligamentoplastia');
    await porId(p, 'post-siguiente').click();
    // A locator is resolved at each use, so it can be made before the card exists. It looks for
    // the post's body text, not its subject.
    const post = tarjetaPendiente(p, 'Protocolo de rodilla');
    await sinRed(p);
    try {
      await elegirSinDialogo(p, 'post-foto', FOTO);
      await porId(p, 'post-publicar').click();
      await porId(p, 'foro-screen').waitFor();
      await porId(p, 'barra-bandeja').click();
      await porId(p, 'bandeja-salida').waitFor();
      await post.getByText('Esperando conexión').waitFor();
      await captura(p, 'bandeja-post');
      // And in its zone, on a page below.
      for (let n = 0; n < 5 && !(await porId(p, 'mensajes-foro').isVisible()); n++)
        await porId(p, 'barra-atras').click();
      // The same locator serves here because it matches visible cards alone, so it finds the one
      // in the zone and not one on a page behind.
      await post.getByText('Esperando conexión').waitFor();
      await captura(p, 'bandeja-zona');
      assert.equal(servidor(e).posts(asunto).length, 0);
    } finally {
      await conRed(p);
    }
    await post.waitFor({ state: 'detached', timeout: 60_000 });
    const s = servidor(e);
    const posts = s.posts(asunto);
    assert.equal(posts.length, 1, 'the post is stored once');
    // The post's `codigo` ties it to its photos; reading `posts[0]` relies on the length check
    // above.
    const fotos = s.mediaPost(posts[0]!.codigo);
    assert.equal(fotos.length, 1, 'its photo is stored once');
    assert.ok(fotos[0]!.equals(pngEnviado(FOTO)));
    await p.context().close();
  });

  it('a step the server refuses shows failed; "Try again" sends it, "Discard" removes the item and its kept file', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await aLaClinica(p);

    // The mail refused: the request stops at its last step.
    const primero = await hastaMedia(p);
    // A refusal is an answer, so the card reads "No se ha podido enviar", whereas an unreachable
    // server leaves it at "Esperando conexión".
    ensayo.rechazar(MAIL_IT, 500);
    try {
      await elegirSinDialogo(p, 'media-foto', FOTO);
      await porId(p, 'media-enviar').click();
      await tarjetaPendiente(p, primero).getByText('No se ha podido enviar').waitFor({ timeout: 60_000 });
      await captura(p, 'bandeja-fallido');
    } finally {
      ensayo.rechazar(MAIL_IT, 0);
    }
    // The refusal has to be lifted before this tap, or the retry would fail in the same way.
    await tarjetaPendiente(p, primero).locator('[data-testid$="-reintentar"]').click();
    await tarjetaPendiente(p, primero).waitFor({ state: 'detached', timeout: 60_000 });
    const s = servidor(e);
    assert.equal(s.registros(primero).length, 1);
    // One mail, and one record and photo around it, show that the retry did not repeat the steps
    // already done.
    assert.equal(s.correos('enviar_mail_it.php', primero).length, 1);
    assert.equal(s.mediaSat(primero).length, 1);

    // The photo picked while the server is down stays kept on the device; then the record is
    // refused, so the item fails before the photo goes. "Discard" removes both.
    await porId(p, 'barra-atras').click();
    const segundo = await hastaMedia(p);
    ensayo.caer();
    try {
      await elegirSinDialogo(p, 'media-foto', FOTO);
      await porId(p, 'media-enviar').click();
      await tarjetaPendiente(p, segundo).getByText('Esperando conexión').waitFor();
      // Set while the server is still down: if it came back first, the waiting item could be
      // recorded before the refusal applied.
      ensayo.rechazar(REGISTRO, 500);
    } finally {
      ensayo.levantar();
    }
    try {
      await tarjetaPendiente(p, segundo).getByText('No se ha podido enviar').waitFor({ timeout: 60_000 });
      // Exactly one file also shows that the first request's photo was removed once it had been
      // sent.
      assert.equal((await archivosGuardados(p)).length, 1, 'the photo is kept while the item waits');
      await porId(p, 'barra-bandeja').click();
      await porId(p, 'bandeja-salida').waitFor();
      await tarjetaPendiente(p, segundo).locator('[data-testid$="-descartar"]').click();
      await porId(p, 'dialogo-descartar-si').click();
      await tarjetaPendiente(p, segundo).waitFor({ state: 'detached' });
      await porId(p, 'bandeja-vacia').waitFor();
      // Polled because the kept file may go slightly later than the card.
      await hasta(async () => (await archivosGuardados(p)).length === 0, 10_000, 'the kept photo removed');
    } finally {
      // The refusal stays on until the item is discarded; lifted sooner, a further attempt could
      // store the request.
      ensayo.rechazar(REGISTRO, 0);
    }
    // `s` dates from the first request but is still current, because it opens the database anew
    // for every query.
    assert.equal(s.registros(segundo).length, 0);
    assert.equal(s.mediaSat(segundo).length, 0);
    assert.deepEqual(await estadosPendientes(p), []);
    await p.context().close();
  });
});
