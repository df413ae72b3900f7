/*
 * Drives the forum endpoints of one application instance through injected requests, then confirms
 * the effects in its database, its data directory or a follow-up list request. The before hook
 * creates that instance and the tests share it, so rows and files written by one test stay for the
 * next. Declaration order therefore matters: the exact ids of the seeded posts are compared before
 * a publication is added. Writes go out as JSON labelled plain text, uploads as form bodies with
 * base64 content.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { DIR, enArchivos } from './directorios';
import { type Banco, banco, cuerpoFormulario, FORM } from './prueba-utils';
import { SUBIDA_FORO } from './rutas/foro';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

/**
 * Counts and ids are text here too, so expectations compare against '2' and not 2.
 */
type Fila = Record<string, string>;

/**
 * Status and content type are checked here, so a list test fails with its URL before it looks at
 * rows. An empty list must also arrive as a 200 with a JSON array.
 */
async function get(url: string): Promise<Fila[]> {
  const res = await b.app.inject(url);
  assert.equal(res.statusCode, 200, url);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  return res.json();
}

/**
 * The body is JSON although the header says plain text, so the server has to parse it itself
 * instead of relying on an application/json label.
 */
const postTexto = (ruta: string, cuerpo: Record<string, string>) =>
  b.app.inject({
    method: 'POST',
    url: `/api/${ruta}`,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload: JSON.stringify(cuerpo),
  });

/**
 * The default content is a short text built from the name. A test that passes no bytes therefore
 * exercises the handling of the name, not of real media data.
 */
const subir = (nombre: string, codigo: string, bytes = Buffer.from(`bytes de ${nombre}`)) =>
  b.app.inject({
    method: 'POST',
    url: SUBIDA_FORO,
    headers: FORM,
    payload: cuerpoFormulario([
      ['image', bytes.toString('base64')],
      ['name', nombre],
      ['codigo', codigo],
    ]),
  });

/**
 * The overrides are spread last, so a test replaces one member and keeps the other nine valid. A
 * refusal can then be put down to the member it changed.
 */
const publicacion = (cambios: Record<string, string> = {}) => ({
  enviado_por: '1',
  texto: 'Texto con acentos: tendón, mañana',
  fecha: '2026-12-19 10:00',
  especialidad: '6',
  asunto: 'Asunto nuevo',
  codigo: 'ZzYyXxWwVvUuTtSsRrQq',
  nombre: 'Ana',
  apellidos: 'García López',
  icono_esp: 'especialidad_6.png',
  nombre_esp: 'Fisioterapia deportiva',
  ...cambios,
});

describe('forum zones', () => {
  test('a clinic gets its own zones, every member text; "0" gets them all, zone 8 included', async () => {
    const norte = await get('/api/get_especialidades.php?clinica=2');
    // The order 6, 9, 8 is part of the check, and it is not numeric: zone 8 comes last here and in
    // the full list below.
    assert.deepEqual(
      norte.map((z) => z.id_especialidad),
      ['6', '9', '8'],
    );
    // Comparing the key arrays fixes the order of the members as well as their names.
    assert.deepEqual(Object.keys(norte[0]!), [
      'id_especialidad',
      'nombre_especialidad',
      'nombre_especialidad_en',
      'icono_especialidad',
      'color_especialidad',
      'color_texto_especialidad',
    ]);
    assert.ok(Object.values(norte[0]!).every((v) => typeof v === 'string'));
    const todas = await get('/api/get_especialidades.php?clinica=0');
    assert.deepEqual(
      todas.map((z) => z.id_especialidad),
      ['3', '4', '5', '6', '7', '9', '8'],
    );
    // The parameter decodes to "1 OR 1". It must match no clinic as a whole, rather than be read
    // as clinic 1 or as a condition that holds for every row.
    assert.deepEqual(await get('/api/get_especialidades.php?clinica=1%20OR%201'), []);
    // The folder constant brings its own trailing slash, since the icon name is appended to it
    // directly.
    const icono = await b.app.inject(`/${DIR.especialidades}${norte[0]!.icono_especialidad}`);
    assert.equal(icono.statusCode, 200);
    assert.equal(icono.headers['content-type'], 'image/png');
  });
});

describe('forum posts', () => {
  test('the two editions are separate lists, newest first, with counts and the author photo', async () => {
    const es = await get('/api/get_posts.php?esp=6');
    const en = await get('/api/get_posts_en.php?esp=6');
    assert.deepEqual(
      es.map((p) => p.id_publicacion),
      ['3', '2', '1'],
    );
    assert.deepEqual(
      en.map((p) => p.id_publicacion),
      ['22', '21'],
    );
    const p1 = es.find((p) => p.id_publicacion === '1')!;
    assert.deepEqual(
      { c: p1.num_comentarios, m: p1.num_media, imagen: p1.imagen, por: p1.enviado_por },
      { c: '2', m: '3', imagen: 'ana.png', por: '1' },
    );
    // A post without media must report the text '0', not null or an absent member.
    assert.equal(es.find((p) => p.id_publicacion === '3')!.num_media, '0');
  });

  test('a publication is stored with its ten members as sent, in the edition of its endpoint', async () => {
    for (const [ruta, lista, edicion] of [
      ['guardar_publicacion.php', 'get_posts.php', 'es'],
      ['guardar_publicacion_en.php', 'get_posts_en.php', 'en'],
    ] as const) {
      // The subject differs per edition, 'Asunto es' and 'Asunto en', so the lookup below finds
      // the row of this pass.
      const cuerpo = publicacion({ asunto: `Asunto ${edicion}`, nombre_esp: `Zona ${edicion}` });
      const res = await postTexto(ruta, cuerpo);
      assert.equal(res.body, 'OK');
      const fila = b.db
        .prepare('SELECT * FROM publicaciones_foro WHERE asunto = ? AND edicion = ?')
        .get(cuerpo.asunto, edicion) as Fila;
      // The comparison is strict, so a zone sent as '6' must also come back from the table as
      // text.
      for (const [k, v] of Object.entries(cuerpo)) assert.equal(fila[k], v, k);
      // Index 0 is the new post because the lists run newest first. The same request also shows
      // that the row went to the matching edition.
      const enLista = (await get(`/api/${lista}?esp=6`))[0]!;
      assert.equal(enLista.asunto, cuerpo.asunto);
    }
  });

  test('publications missing a member, with an empty subject or for an unknown zone are refused', async () => {
    // Destructuring leaves the subject out altogether, which is a different case from the blank '
    // ' tried next to it.
    const { asunto: _fuera, ...sinAsunto } = publicacion();
    for (const cuerpo of [sinAsunto, publicacion({ asunto: ' ' }), publicacion({ especialidad: '99' })]) {
      const res = await postTexto('guardar_publicacion.php', cuerpo);
      assert.notEqual(res.body, 'OK');
      assert.equal(res.statusCode, 400);
    }
    // Here the zone is the number 6 instead of '6'. The zone exists, so the refusal has to come
    // from the type of the member. This request also goes out without the plain text header.
    const numerico = await b.app.inject({
      method: 'POST',
      url: '/api/guardar_publicacion.php',
      payload: JSON.stringify({ ...publicacion(), especialidad: 6 }),
    });
    assert.notEqual(numerico.body, 'OK');
  });
});

describe('forum comments and deletions', () => {
  test('a comment is listed under its post with its author; deleting the post takes its comments', async () => {
    await postTexto('guardar_publicacion.php', publicacion({ asunto: 'Para borrar' }));
    // The endpoint answers just 'OK', so the generated id has to be looked up by the subject,
    // which no other test uses.
    const { id_publicacion: id } = b.db
      .prepare("SELECT id_publicacion FROM publicaciones_foro WHERE asunto = 'Para borrar'")
      .get() as { id_publicacion: number };
    // The comment goes through the _en endpoint to a post of the other edition and still shows up
    // in the one comment list. An empty date and a zone of 'x' do not stop it from being stored.
    const comentario = { autor: '3', texto: '¿Qué crema usáis?', fecha: '', origen: String(id), especialidad: 'x' };
    assert.equal((await postTexto('guardar_comentario_en.php', comentario)).body, 'OK');
    const lista = await get(`/api/get_comentarios_foro.php?post=${id}`);
    // The generated id is stripped before comparing. Name, surname and picture were not sent: they
    // come from the user with id 3. The date and zone that were sent are not part of the listed
    // row.
    assert.deepEqual(
      lista.map(({ id_comentario: _i, ...r }) => r),
      [
        {
          autor: '3',
          texto: '¿Qué crema usáis?',
          origen: String(id),
          nombre: 'Carla',
          apellidos: 'Sánchez Peña',
          imagen: 'carla.png',
        },
      ],
    );
    // This post has the same date as 'Asunto es' from the earlier test, so finding it at index 0
    // requires the later insert to be listed first.
    assert.equal((await get('/api/get_posts.php?esp=6'))[0]!.num_comentarios, '1');

    assert.equal((await postTexto('cancelar_post.php', { post: String(id) })).body, 'OK');
    assert.deepEqual(await get(`/api/get_comentarios_foro.php?post=${id}`), []);
    // An empty list could also result from the post being gone, so the table is counted directly
    // to show that the comment rows went with it.
    assert.equal(
      (b.db.prepare('SELECT COUNT(*) AS n FROM comentarios_foro WHERE origen = ?').get(id) as { n: number }).n,
      0,
    );
    assert.notEqual((await postTexto('cancelar_post.php', { post: String(id) })).body, 'OK', 'already gone');
  });

  test('comment writes and deletions that name nothing are refused', async () => {
    // The cases are an unknown post, an empty text, an unknown comment, a wrong member name with a
    // plausible id, and an id that is not a number.
    const casos: [string, Record<string, string>][] = [
      ['guardar_comentario_en.php', { autor: '1', texto: 'x', fecha: '', origen: '9999', especialidad: '' }],
      ['guardar_comentario_en.php', { autor: '1', texto: '', fecha: '', origen: '1', especialidad: '' }],
      ['cancelar_comentario.php', { comment: '9999' }],
      ['cancelar_comentario.php', { comentario: '1' }],
      ['cancelar_post.php', { post: "1' OR '1'='1" }],
    ];
    for (const [ruta, cuerpo] of casos) assert.notEqual((await postTexto(ruta, cuerpo)).body, 'OK', ruta);
    // Three seeded posts must survive the refused deletions. The bound is not an exact count
    // because an earlier test leaves its own post in this list.
    assert.equal((await get('/api/get_posts.php?esp=6')).length >= 3, true);
  });

  test('deleting a comment lowers the count of its post', async () => {
    // The count is read before the deletion and compared as a difference, so the test does not
    // depend on how many comments post 2 has, provided there is at least one.
    const antes = (await get('/api/get_posts.php?esp=6')).find((p) => p.id_publicacion === '2')!;
    const [c] = await get('/api/get_comentarios_foro.php?post=2');
    assert.equal((await postTexto('cancelar_comentario.php', { comment: c!.id_comentario! })).body, 'OK');
    const despues = (await get('/api/get_posts.php?esp=6')).find((p) => p.id_publicacion === '2')!;
    assert.equal(Number(despues.num_comentarios), Number(antes.num_comentarios) - 1);
  });
});

describe('forum uploads', () => {
  test('photos and videos are stored byte for byte under their code and listed; other files refused', async () => {
    const codigo = 'Up1Up2Up3Up4Up5Up6Up';
    // 31 is odd, so each run of 256 bytes contains every byte value: 0, 31, 62, and at index 9 the
    // value 279 % 256 = 23. Treating the data as text would alter it. The length 3001 leaves one
    // byte over after groups of three, so the base64 padding is exercised too.
    const bytes = Buffer.from(Array.from({ length: 3001 }, (_, i) => (i * 31) % 256));
    const foto = await subir('IMG_0001.JPG', codigo, bytes);
    assert.equal(foto.statusCode, 200);
    const { archivo } = foto.json() as { archivo: string };
    // The file is read from disk under the name the answer gave, independently of the route that
    // serves it.
    assert.deepEqual(readFileSync(enArchivos(b.dataDir, DIR.mensajes, archivo)), bytes);
    // The content is plain text, so acceptance depends on the .mov name; the refused names below
    // have the same kind of content.
    assert.equal((await subir('clip.mov', codigo)).statusCode, 200);
    for (const nombre of ['notas.txt', 'script.php', 'sin_extension']) {
      assert.equal((await subir(nombre, codigo)).statusCode, 415, nombre);
    }
    const media = await get(`/api/get_media_posts.php?post=${codigo}`);
    // Both uploads share one code and come back in upload order, while the three refused names
    // leave no entry.
    assert.deepEqual(
      media.map((m) => [m.codigo, m.nombre]),
      [
        [codigo, 'IMG_0001.JPG'],
        [codigo, 'clip.mov'],
      ],
    );
    const servido = await b.app.inject(`/${DIR.mensajes}IMG_0001.JPG`);
    assert.deepEqual(servido.rawPayload, bytes);
  });

  test('the seeded posts carry photos, a video and a file of unknown type', async () => {
    const p1 = await get('/api/get_media_posts.php?post=Qa7Zk2Lm9Pw3Xc5Vb8Nd');
    assert.deepEqual(
      p1.map((m) => m.nombre),
      ['foro_1_foto1.png', 'foro_1_foto2.png', 'foro_1_video1.mp4'],
    );
    const video = await b.app.inject(`/${DIR.mensajes}foro_1_video1.mp4`);
    assert.equal(video.headers['content-type'], 'video/mp4');
    assert.ok(video.rawPayload.length > 1000);
    const p2 = await get('/api/get_media_posts.php?post=Hh4Jj6Kk8Ll0Mm2Nn4Oo');
    assert.ok(p2.some((m) => m.nombre === 'ficha_tratamiento.qvz'));
    // An empty code must select nothing, rather than media of posts in general.
    assert.deepEqual(await get('/api/get_media_posts.php?post='), []);
  });
});

test('the admin command lists posts and comments', () => {
  // The lines of both commands collect in this one array. That is why the posts are searched in
  // the joined text, while the comments check looks at the last line, which the second command
  // wrote.
  const salida: string[] = [];
  const admin = (orden: string) =>
    ejecutar([orden], { dataDir: b.dataDir, demoPassword: 'x', webUrl: '', escribir: (t) => salida.push(t) });
  assert.equal(admin('forum:posts'), 0);
  assert.match(salida.join('\n'), /Protocolo de recuperación/);
  assert.match(salida.join('\n'), /Recovery protocol/);
  assert.equal(admin('forum:comments'), 0);
  assert.match(salida.at(-1)!, /Empezamos al 30 %/);
});
