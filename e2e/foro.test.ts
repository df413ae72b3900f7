/*
 * Runs the forum flows in a real browser and checks the result twice: on the page, and in the
 * server's SQLite file and stored media through a second, read-only connection. The tests share
 * one server, so what one of them deletes or publishes stays for those after it. Each database
 * read comes after the page has shown the outcome, because a query does not wait as a locator
 * does.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  arrancarEntorno,
  captura,
  elegirArchivo,
  type Entorno,
  entrar,
  entrarHastaMenu,
  pngEnviado,
  porId,
  RAIZ,
  saltarSinNavegador,
} from './entorno';

const ANA = 'ana@clinica-demo.es';
const FOTO = join(RAIZ, 'assets/images/logo_corto.png');
const VIDEO = join(RAIZ, 'server/recursos/archivos/video_foro.mp4');

/** Home menu → the clinic that sees every module → the forum → one zone. */
async function abrirZona(p: Page, zona = '6') {
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, 'celda-ForoScreen').click();
  await porId(p, `zona-${zona}`).click();
  // Waits for the list so that callers can look for posts straight away.
  await porId(p, 'mensajes-lista').waitFor();
}

describe('the forum in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  let db: Database.Database;
  // The query must return one row with its number in a column named n, hence the AS n in each
  // caller.
  const cuenta = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  before(async () => {
    e = await arrancarEntorno();
    // Opened only after the server has started, because a read-only connection cannot create the
    // file. It lets the tests see what the server has written without being able to change it.
    db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
  });
  after(async () => {
    // Closed before cerrar, which deletes the folder that holds this database.
    db?.close();
    await e?.cerrar();
  });

  it('shows the visible zones and the Spanish edition in Spanish, the English one in English; the filter narrows it', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-ForoScreen').click();
    await porId(p, 'zona-6').waitFor();
    // Ana sees zones 3, 5, 6 and 9 of this clinic; 4 and 7 are not hers, 8 is never shown.
    const zonas = await p
      .locator('[data-testid^="zona-"]:visible')
      .evaluateAll((l) => l.map((x) => x.getAttribute('data-testid')).filter((id) => /^zona-\d+$/.test(id ?? '')));
    // The pattern keeps only ids made of zona- and digits, so longer ids with the same prefix do
    // not count as zones. The ids come in page order, so the order of the zones is checked too.
    assert.deepEqual(zonas, ['zona-3', 'zona-5', 'zona-6', 'zona-9']);
    await captura(p, 'foro-zonas');
    await porId(p, 'zona-6').click();
    await porId(p, 'post-1').waitFor();
    await p.getByText('Protocolo de recuperación tras un esguince de tobillo').waitFor();
    // Post 21 belongs to the English edition, as the second half of this test shows. The check
    // comes after post 1 has appeared, since count() would also give 0 on a list still loading.
    assert.equal(await porId(p, 'post-21').count(), 0);

    // Typed in capitals to show that case does not matter. Post 1 has to leave the DOM while post
    // 2 stays, and clearing the field brings post 1 back.
    await porId(p, 'mensajes-filtro').fill('CREMA');
    await porId(p, 'post-1').waitFor({ state: 'detached' });
    await porId(p, 'post-2').waitFor();
    await porId(p, 'mensajes-filtro').fill('');
    await porId(p, 'post-1').waitFor();
    await captura(p, 'foro-mensajes');
    await p.close();

    // A new page is a new device, so the language, the rules and the clinic all have to be chosen
    // again. Here post 21 shows and post 1 does not, the reverse of the Spanish half.
    const en = await e.nuevaPagina();
    await porId(en, 'login-english').click();
    await entrar(en, ANA);
    await porId(en, 'reglas-confirmar').click();
    await entrar(en, ANA);
    await porId(en, 'home-rejilla').waitFor();
    await abrirZona(en);
    await porId(en, 'post-21').waitFor();
    assert.equal(await porId(en, 'mensajes-zona').textContent(), 'Sports physiotherapy');
    await en.getByText('Recovery protocol after an ankle sprain').waitFor();
    assert.equal(await porId(en, 'post-1').count(), 0);
    await captura(en, 'foro-mensajes-en');
    await en.close();
  });

  it('writes a comment, sees it, deletes it; deletes an own post and gets "NoAutor" on another’s', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await abrirZona(p);

    await porId(p, 'post-comentar-3').click();
    await porId(p, 'comentario-texto').fill('Cambiamos el cabezal cada dos años');
    await porId(p, 'comentario-enviar').click();
    await p.getByText('Comentario enviado').waitFor();
    // The highest id comes first, so get() returns the comment just written. Its id is needed
    // below, because the test ids of the comment and of its delete button contain it.
    const fila = db
      .prepare('SELECT id_comentario, autor, texto FROM comentarios_foro WHERE origen = 3 ORDER BY id_comentario DESC')
      .get() as { id_comentario: number; autor: string; texto: string };
    assert.deepEqual(
      { autor: fila.autor, texto: fila.texto },
      { autor: '1', texto: 'Cambiamos el cabezal cada dos años' },
    );

    await porId(p, 'post-comentarios-3').click();
    await porId(p, `comentario-${fila.id_comentario}`).waitFor();
    await captura(p, 'foro-comentarios');
    await porId(p, `comentario-borrar-${fila.id_comentario}`).click();
    await porId(p, 'dialogo-borrar-comentario-si').click();
    await p.getByText('Comentario borrado').waitFor();
    // Nothing in the test closes the sheet: it has to go away by itself after the deletion.
    await porId(p, 'hoja-comentarios').waitFor({ state: 'detached' });
    // Zero also means that post 3 had no comments other than the one written above.
    assert.equal(cuenta('SELECT COUNT(*) AS n FROM comentarios_foro WHERE origen = 3'), 0);

    // Post 2 is Diego's: no dialog, only the refusal.
    await porId(p, 'post-borrar-2').click();
    await p.getByText('Solo su autor puede borrarlo').waitFor();
    // The refusal is already on screen, so a dialog for this click would have had its chance to
    // open.
    assert.equal(await porId(p, 'dialogo-borrar-post').count(), 0);

    // Post 1 is Ana's; its comments go with it.
    await porId(p, 'post-borrar-1').click();
    await captura(p, 'foro-borrar-post');
    await porId(p, 'dialogo-borrar-post-si').click();
    await p.getByText('Publicación borrada').waitFor();
    await porId(p, 'post-1').waitFor({ state: 'detached' });
    // Post 1 is now gone from the shared data. The test above that expects it must therefore run
    // before this one.
    assert.equal(cuenta('SELECT COUNT(*) AS n FROM publicaciones_foro WHERE id_publicacion = 1'), 0);
    assert.equal(cuenta('SELECT COUNT(*) AS n FROM comentarios_foro WHERE origen = 1'), 0);
    await p.close();
  });

  it('publishes a post with a photo and a video picked in the file chooser, stored as sent (the photo without its metadata), and shows them', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    await abrirZona(p, '9');
    await porId(p, 'mensajes-nuevo').click();
    await porId(p, 'post-asunto').fill('Vendaje tras la sesión');
    await porId(p, 'post-texto').fill('Os dejo una foto y un vídeo de cómo lo hacemos.');
    await porId(p, 'post-siguiente').click();
    await porId(p, 'post-publicar').waitFor();

    await elegirArchivo(p, 'post-foto', FOTO);
    // The button's label carries the number of files picked. Waiting for ": 1)" makes sure the
    // photo was taken in before the video is chosen, and the video is waited for in the same way
    // before publishing.
    await porId(p, 'post-foto').getByText(/: 1\)/).waitFor();
    await elegirArchivo(p, 'post-video', VIDEO);
    await porId(p, 'post-video').getByText(/: 1\)/).waitFor();
    await captura(p, 'foro-nuevo-dos');
    await porId(p, 'post-publicar').click();
    await p.getByText('Enviado correctamente').waitFor();
    await porId(p, 'foro-screen').waitFor();

    // Found by its subject, which only this test writes, since the page does not show the new
    // post's id at this point.
    const post = db.prepare("SELECT * FROM publicaciones_foro WHERE asunto = 'Vendaje tras la sesión'").get() as Record<
      string,
      string | number
    >;
    assert.ok(post, 'the post is stored');
    // Picks out the fields with a predictable value. The author's name and the zone's name and
    // icon are stored in the post's own row beside their ids, so they are checked here as well.
    assert.deepEqual(
      {
        edicion: post.edicion,
        enviado_por: post.enviado_por,
        texto: post.texto,
        especialidad: post.especialidad,
        nombre: post.nombre,
        apellidos: post.apellidos,
        icono_esp: post.icono_esp,
        nombre_esp: post.nombre_esp,
      },
      {
        edicion: 'es',
        enviado_por: '1',
        texto: 'Os dejo una foto y un vídeo de cómo lo hacemos.',
        especialidad: '9',
        nombre: 'Ana',
        apellidos: 'García López',
        icono_esp: 'especialidad_9.png',
        nombre_esp: 'Rehabilitación',
      },
    );
    // The code differs from post to post, so only its shape is checked: 20 letters or digits. The
    // date likewise must have the form of a day and a time to the minute, without seconds.
    assert.match(String(post.codigo), /^[A-Za-z0-9]{20}$/);
    assert.match(String(post.fecha), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The post's code links it to its files. Ordering by id_media puts them in the order they were
    // stored, and the checks below rely on the photo being first and the video second.
    const media = db
      .prepare('SELECT nombre, nombre_recibido FROM media_foro WHERE codigo = ? ORDER BY id_media')
      .all(post.codigo) as { nombre: string; nombre_recibido: string }[];
    assert.equal(media.length, 2);
    const dir = join(e.dataDir, 'files', 'administrar/application/admin/mensajes');
    // The photo is compared with a copy that pngEnviado has stripped of its text and EXIF chunks.
    // That copy is built chunk by chunk, 12 bytes plus the data length each, so a header with 13
    // bytes of data takes 25. The video must match its source byte for byte.
    assert.deepEqual(readFileSync(join(dir, media[0]!.nombre)), pngEnviado(FOTO));
    assert.deepEqual(readFileSync(join(dir, media[1]!.nombre)), readFileSync(VIDEO));

    // The new zones screen is on top: open the zone again and find the post with its files.
    await porId(p, 'zona-9').click();
    const id = String(post.id_publicacion);
    await porId(p, `post-${id}`).waitFor();
    await porId(p, `post-num-media-${id}`).getByText('2').waitFor();
    await porId(p, `post-media-${id}`).click();
    await porId(p, 'media-foto').waitFor();
    await porId(p, 'media-video').waitFor();
    await captura(p, 'foro-media');
    await porId(p, 'media-video').click();
    await porId(p, 'video-player').waitFor();
    await p.close();
  });
});
