/*
 * Drives a test server through in-process HTTP requests and checks the messages, photos and videos
 * kept for each service request. One server is started before the tests and closed after them, so
 * what one test stores is there for those that follow. That makes the order matter: the seeded
 * conversation is compared in full before a later test adds a message to the same request. Writes
 * go in through the post helpers or the admin command, and are then read back through the same
 * list addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { type Banco, banco, cuerpoFormulario, FORM, query, SUBIDA } from './prueba-utils';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

type Fila = Record<string, string>;
const COD = '104-QnV-201';

/**
 * Checks the status and the JSON content type on each read, so tests that only look at the rows
 * still cover both. The code goes in as a query value, which lets a test pass text with quotes and
 * blanks.
 */
async function obtener(ruta: string, sat: string): Promise<Fila[]> {
  const res = await b.app.inject(query(`/api/${ruta}`, { sat }));
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  return res.json();
}
const mensajes = (sat: string) => obtener('get_incidencias_mensajes.php', sat);

/**
 * The body is JSON text under a plain-text content type, so the route has to parse it itself.
 * Members are loosely typed to let tests send wrong types or leave some out.
 */
const guardar = (miembros: Record<string, unknown>) =>
  b.app.inject({
    method: 'POST',
    url: '/api/guardar_mensaje_sat.php',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload: JSON.stringify(miembros),
  });

/**
 * Runs the command inside this process on the data directory of the running server, so its changes
 * can be read over HTTP straight away. Printed pieces are gathered and joined, and the exit code
 * comes back as a value.
 */
const admin = (...args: string[]) => {
  const salida: string[] = [];
  const rc = ejecutar(args, {
    dataDir: b.dataDir,
    demoPassword: 'x',
    webUrl: 'https://x.example/',
    escribir: (t) => salida.push(t),
  });
  return { rc, salida: salida.join('\n') };
};

describe('request messages', () => {
  test('the seeded conversation: staff and clinic in turn, every member text, in the order written', async () => {
    const lista = await mensajes(COD);
    assert.deepEqual(
      lista.map((m) => [m.nombre, m.apellidos, m.autor_mensaje, m.imagen]),
      [
        ['Servicio técnico', 'Quenvara', '0', 'personal_sat.png'],
        ['Ana', 'García López', '1', 'ana.png'],
      ],
    );
    for (const m of lista) {
      assert.deepEqual(Object.keys(m), [
        'id_mensaje_sat',
        'texto_mensaje',
        'autor_mensaje',
        'nombre',
        'apellidos',
        'email',
        'imagen',
        'fecha_mensaje',
        'cod_sat',
      ]);
      assert.ok(Object.values(m).every((v) => typeof v === 'string'));
      assert.equal(m.cod_sat, COD);
    }
    // Comparing as text gives time order as long as the dates run from year down to the smaller
    // units with fixed widths.
    assert.ok(String(lista[0]!.fecha_mensaje) < String(lista[1]!.fecha_mensaje));
    const foto = await b.app.inject(`/administrar/application/admin/usuarios/${lista[0]!.imagen}`);
    assert.equal(foto.statusCode, 200);
  });

  test('a request without messages, or no request at all, gives an empty array', async () => {
    assert.deepEqual(await mensajes('659-clO-786'), []);
    // Pasted into an SQL condition, this text would be true for every row. Compared as a plain
    // value it equals no code, hence the empty list.
    assert.deepEqual(await mensajes("x' OR '1'='1"), []);
  });

  test('a stored message is answered "OK" and listed last, as sent', async () => {
    // The outer blanks would reveal trimming, and the accented letter, quotes, ampersand and
    // percent sign would reveal a wrong decoding or escaping step.
    const texto = '  Sigue igual «ñ» & 100% ';
    const res = await guardar({
      autor_mensaje: '1',
      texto_mensaje: texto,
      fecha_mensaje: '2026-12-20 10:05',
      cod_sat: COD,
    });
    assert.equal(res.body, 'OK');
    const ultimo = (await mensajes(COD)).at(-1)!;
    assert.deepEqual(
      [ultimo.texto_mensaje, ultimo.fecha_mensaje, ultimo.autor_mensaje, ultimo.nombre],
      [texto, '2026-12-20 10:05', '1', 'Ana'],
    );
  });

  test('refused messages are not "OK" and are not stored', async () => {
    const valido = { autor_mensaje: '1', texto_mensaje: 'hola', fecha_mensaje: '2026-12-20 10:05', cod_sat: COD };
    const antes = (await mensajes(COD)).length;
    // Each case spoils one member of an otherwise valid message, so a refusal can only come from
    // that member. The number 1 is refused although the text '1' is accepted, and account 4 exists
    // but is switched off.
    for (const [caso, cuerpo] of [
      ['empty text', { ...valido, texto_mensaje: '' }],
      ['a member missing', { autor_mensaje: '1', texto_mensaje: 'hola', cod_sat: COD }],
      ['a number for the author', { ...valido, autor_mensaje: 1 }],
      ['an unknown author', { ...valido, autor_mensaje: '99' }],
      ['an inactive author', { ...valido, autor_mensaje: '4' }],
      ['an unknown request', { ...valido, cod_sat: '000-XxX-000' }],
    ] as const) {
      const res = await guardar(cuerpo);
      assert.notEqual(res.body, 'OK', caso);
      assert.ok(res.statusCode >= 400, caso);
    }
    // Counted once after all six attempts: a single stored row would make the list longer than
    // before.
    assert.equal((await mensajes(COD)).length, antes);
  });

  test('sat:reply adds a staff message that the list shows; unknown requests and empty texts are refused', async () => {
    // The words after the code arrive as separate arguments and are joined with single blanks,
    // giving "La pieza sale hoy." as one message.
    assert.equal(admin('sat:reply', '215-tEc-342', 'La', 'pieza', 'sale', 'hoy.').rc, 0);
    const ultimo = (await mensajes('215-tEc-342')).at(-1)!;
    assert.deepEqual(
      [ultimo.texto_mensaje, ultimo.nombre, ultimo.autor_mensaje],
      ['La pieza sale hoy.', 'Servicio técnico', '0'],
    );
    assert.match(String(ultimo.fecha_mensaje), /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(admin('sat:reply', '000-XxX-000', 'hola').rc, 1);
    // With no words after the code the text is empty, which fails just as an unknown code does.
    assert.equal(admin('sat:reply', '215-tEc-342').rc, 1);
  });
});

describe('request photos and videos', () => {
  // The file content is merely the name's own bytes in Base64. These uploads are told apart by
  // kind and name, so no real picture or film is needed.
  const subir = (tipo: string, nombre: string) =>
    b.app.inject({
      method: 'POST',
      url: SUBIDA,
      headers: FORM,
      payload: cuerpoFormulario([
        ['image', Buffer.from(nombre).toString('base64')],
        ['name', nombre],
        ['cod_sat', '760-EsT-897'],
        ['tipo', tipo],
      ]),
    });

  test('each list holds the uploads of its kind, in upload order; other kinds are in neither', async () => {
    // Kinds are mixed on purpose: with a video first and a text file between the two pictures, a
    // list that ignored the kind or the upload order would come out different.
    for (const [tipo, nombre] of [
      ['2', 'b.mp4'],
      ['1', 'a.jpg'],
      ['0', 'notas.txt'],
      ['1', 'c.png'],
    ] as const)
      assert.equal((await subir(tipo, nombre)).statusCode, 200);
    const fotos = await obtener('get_incidencias_fotos.php', '760-EsT-897');
    const videos = await obtener('get_incidencias_videos.php', '760-EsT-897');
    // The seeded picture was there before the uploads, so it leads the list.
    assert.deepEqual(
      fotos.map((f) => f.archivo),
      ['sat_760-EsT-897_1.png', 'a.jpg', 'c.png'],
    );
    assert.deepEqual(
      videos.map((f) => [f.archivo, f.tipo]),
      [['b.mp4', '2']],
    );
    assert.deepEqual(Object.keys(fotos[0]!), ['id_media_sat', 'tipo', 'archivo', 'cod_sat']);
  });

  test('seeded media are real files served from the media directory', async () => {
    const [video] = await obtener('get_incidencias_videos.php', '982-LeV-019');
    const res = await b.app.inject(`/administrar/application/admin/media_sat/${video!.archivo}`);
    assert.equal(res.statusCode, 200);
    // An MP4 starts with its "ftyp" box.
    assert.equal(res.rawPayload.subarray(4, 8).toString('latin1'), 'ftyp');
    // This request has no photos, and the answer is still an array rather than an error.
    assert.deepEqual(await obtener('get_incidencias_fotos.php', '326-ABc-453'), []);
  });
});
