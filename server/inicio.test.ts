/*
 * Checks what the application needs at start: clinics, announcements, the basket, and the icons,
 * pictures, PDFs and web pages it serves. A temporary folder with a tiny web build is created
 * first and handed to the shared instance. The list tests read JSON, and several follow the file
 * names in it to the served pictures, which a small PNG reader then verifies. A second instance
 * without a web build is opened and closed inside its own test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';

import { type Banco, banco } from './prueba-utils';

let b: Banco;
let web: string;
before(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not share a folder. The files are
  // written before the instance is started on it.
  web = mkdtempSync(join(tmpdir(), 'quenvara-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(web, '_expo'));
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  b = await banco({ webDir: web });
});
after(async () => {
  // The instance is closed before its web folder is removed, so it is not still serving from it.
  await b.cerrar();
  rmSync(web, { recursive: true, force: true });
});

const get = async (url: string) => (await b.app.inject(url)).json() as Record<string, unknown>[];

/** Width and height of a PNG whose chunks are well formed and whose pixel data inflates. */
function medidasPng(datos: Buffer): [number, number] {
  // These eight bytes are the fixed PNG signature; the first chunk starts right after them.
  assert.deepEqual([...datos.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const idat: Buffer[] = [];
  for (let i = 8; i < datos.length;) {
    const largo = datos.readUInt32BE(i);
    const tipo = datos.toString('ascii', i + 4, i + 8);
    if (tipo === 'IDAT') idat.push(datos.subarray(i + 8, i + 8 + largo));
    // A chunk takes 12 bytes besides its data: four for the length, four for the type and four for
    // the checksum, which is stepped over and not verified. An empty chunk thus still advances the
    // loop.
    i += 12 + largo;
    // IEND must close the file exactly, so trailing bytes after it count as an error.
    if (tipo === 'IEND') assert.equal(i, datos.length);
  }
  // The header chunk comes first, so its data begins at 16: 8 for the signature plus 8 for length
  // and type. Width and height are its first two numbers.
  const w = datos.readUInt32BE(16);
  const h = datos.readUInt32BE(20);
  // The IDAT pieces form one compressed stream and have to be joined before inflating. The size
  // assumes four bytes per pixel plus one filter byte per row: a 2 by 3 picture gives 3 * (2 * 4 +
  // 1) = 27. Pictures in another pixel format fail here.
  assert.equal(inflateSync(Buffer.concat(idat)).length, h * (w * 4 + 1));
  return [w, h];
}

describe('get_clinicas.php', () => {
  const FLAGS = ['visiblePacientes', 'visibleAgenda', 'visibleForo', 'visibleSAT', 'visibleTienda'];

  test("Ana's three clinics, in order, with their module flags", async () => {
    const lista = await get('/api/get_clinicas.php?usuario=1');
    // The five flags are joined in the order of FLAGS, so '00100' means the forum alone and
    // '00011' the technical service and the shop.
    assert.deepEqual(
      lista.map((c) => [c.id_clinica, c.nombre_clinica, FLAGS.map((f) => c[f]).join('')]),
      [
        ['1', 'Clínica Central Madrid', '11111'],
        ['2', 'Fisio Norte Bilbao', '00100'],
        ['3', 'Estética Sur Sevilla', '00011'],
      ],
    );
    for (const c of lista) {
      assert.equal(Object.keys(c).length, 13);
      for (const v of Object.values(c)) assert.equal(typeof v, 'string');
      assert.match(String(c.fecha_ingreso_clinica), /^\d{4}-\d{2}-\d{2}$/);
    }
  });

  test('a user without clinics, an empty or unknown id: an empty list', async () => {
    // The last value decodes to "1 OR 1=1" and must not be read as user 1, who does have clinics.
    for (const q of ['2', '', 'abc', '999', '1%20OR%201=1'])
      assert.deepEqual(await get(`/api/get_clinicas.php?usuario=${q}`), [], q);
    assert.deepEqual(await get('/api/get_clinicas.php'), []);
  });

  test("Carla's one clinic offers the technical service", async () => {
    const [c, ...resto] = await get('/api/get_clinicas.php?usuario=3');
    assert.equal(resto.length, 0);
    assert.equal(c?.visibleSAT, '1');
  });
});

describe('get_comunicados.php', () => {
  test('every format in both languages, plus one format the app does not know', async () => {
    const lista = await get('/api/get_comunicados.php');
    // Sorting makes the check independent of the order sent, while repeated keys still count. The
    // comma sorts before the slash, which puts 'Imagen, título y texto' ahead of 'Imagen/0'.
    const claves = lista.map((c) => `${c.formato}/${c.en_ingles}`).sort();
    assert.deepEqual(claves, [
      'Imagen, título y texto/0',
      'Imagen, título y texto/1',
      'Imagen/0',
      'Imagen/1',
      'Título y texto/0',
      'Título y texto/0',
      'Título y texto/1',
      'Título y texto/1',
      'Video/0',
    ]);
    for (const c of lista) {
      assert.equal(c.activo, '1', 'withdrawn announcements are not sent');
      for (const v of Object.values(c)) assert.equal(typeof v, 'string');
    }
  });

  test('the images they name are served', async () => {
    // The prefix matches both formats with a picture, in two languages each. Checking for four
    // also keeps the loop below from passing on an empty list.
    const conImagen = (await get('/api/get_comunicados.php')).filter((c) => String(c.formato).startsWith('Imagen'));
    assert.equal(conImagen.length, 4);
    for (const c of conImagen) {
      const res = await b.app.inject(`/administrar/application/admin/comunicados/${String(c.archivo)}`);
      assert.equal(res.statusCode, 200);
      medidasPng(res.rawPayload);
    }
  });
});

describe('basket', () => {
  test('guardar_cesta_usuario.php creates a record that get_cesta_usuario.php lists', async () => {
    const antes = await get('/api/get_cesta_usuario.php');
    assert.deepEqual(
      antes.map((c) => c.usuario),
      ['1'],
    );
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/guardar_cesta_usuario.php',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ c2: '0', c3: '2', c4: '2026-12-19 10:30' }),
    });
    assert.equal(res.body, 'OK');
    // The new record is expected last in the list. Its generated id is split off and checked for
    // its form alone.
    const { id_cesta, ...nueva } = (await get('/api/get_cesta_usuario.php')).at(-1)!;
    assert.match(String(id_cesta), /^\d+$/);
    assert.deepEqual(nueva, { usuario: '2', clinica: '0', fecha: '2026-12-19 10:30' });
  });

  test('a record without the user is not "OK" and creates nothing', async () => {
    const antes = (await get('/api/get_cesta_usuario.php')).length;
    // The first body lacks c3, the member that carries the user; the second is not JSON at all.
    // Neither may answer 'OK' or add a row.
    for (const payload of [JSON.stringify({ c2: '1', c4: '2026-12-19 10:30' }), 'no es json']) {
      const res = await b.app.inject({ method: 'POST', url: '/api/guardar_cesta_usuario.php', payload });
      assert.notEqual(res.body, 'OK');
    }
    assert.equal((await get('/api/get_cesta_usuario.php')).length, antes);
  });
});

describe('files', () => {
  test('an icon for every home tile and the default clinic logo', async () => {
    const iconos = [
      'miperfil',
      'pacientes',
      'logout',
      'agenda',
      'privacy',
      'foro',
      'sat',
      'shop',
      'tutoriales',
      'contacto',
      'webquenvara',
    ];
    const rutas = [...iconos.map((n) => `/iconos_app/${n}.png`), '/administrar/application/admin/clinicas/clinica.png'];
    for (const ruta of rutas) {
      const res = await b.app.inject(ruta);
      assert.equal(res.statusCode, 200, ruta);
      assert.equal(res.headers['content-type'], 'image/png');
      const [w, h] = medidasPng(res.rawPayload);
      // Both sides need at least 65 pixels, and medidasPng has already failed by then if the
      // picture does not decode.
      assert.ok(w >= 65 && h >= 65, ruta);
    }
  });

  test('every picture the lists name is there', async () => {
    // Pairs of folder and file name are collected from three sources first, then fetched in one
    // loop. The user picture is available from the login answer, which is why a real login is
    // made.
    const nombres: [string, string][] = [];
    for (const c of await get('/api/get_clinicas.php?usuario=1')) nombres.push(['clinicas', String(c.logo_clinica)]);
    for (const e of await get('/api/get_equipos_clinica.php?clinica=1')) nombres.push(['clinicas', String(e.foto)]);
    const login = await b.app.inject({
      method: 'POST',
      url: '/api/login.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'email=carla%40clinica-demo.es&password=demo1234',
    });
    nombres.push(['usuarios', String(login.json().user.imagen)]);
    for (const [dir, nombre] of nombres) {
      const res = await b.app.inject(`/administrar/application/admin/${dir}/${nombre}`);
      assert.equal(res.statusCode, 200, nombre);
      medidasPng(res.rawPayload);
    }
  });

  test('the two conditions documents are PDFs in their language', async () => {
    for (const [ruta, palabra] of [
      ['/sat-es.pdf', 'garantía'],
      ['/sat-en.pdf', 'warranty'],
    ] as const) {
      const res = await b.app.inject(ruta);
      assert.equal(res.headers['content-type'], 'application/pdf');
      // Latin-1 maps each byte to one character, so positions in this string equal byte offsets in
      // the file. The offset checks below rely on that, and the accented word is found only if it
      // is stored as single bytes.
      const texto = res.rawPayload.toString('latin1');
      assert.ok(texto.startsWith('%PDF-1.'));
      assert.ok(texto.trimEnd().endsWith('%%EOF'));
      assert.ok(texto.includes(palabra), palabra);
      // The cross-reference table must point at each object, or viewers rebuild or reject the file.
      const xref = Number(/startxref\n(\d+)/.exec(texto)![1]);
      // The three lines dropped are the xref keyword, the subsection header and the free entry for
      // object 0. The first entry left therefore belongs to object 1, which is why the index is
      // raised by one. An entry starting with 0000000015 requires '1 0 obj' at offset 15.
      const entradas = texto
        .slice(xref)
        .split('\n')
        .slice(3)
        .filter((l) => l.endsWith(' n '));
      entradas.forEach((l, i) => assert.ok(texto.startsWith(`${i + 1} 0 obj`, Number(l.slice(0, 10)))));
    }
  });

  test('the web build is served at / and its client routes fall back to index.html', async () => {
    const html = { accept: 'text/html,application/xhtml+xml' };
    // An unknown path gets index.html when the request accepts HTML, as '/MisClinicas/otra' does,
    // whereas an image request gets a 404. Paths under /api/ stay a 404 even with the HTML header.
    // In the last case four '..' steps cancel the four folders before them, and the database name
    // must still not be found.
    const casos: [string, Record<string, string>, number, RegExp][] = [
      ['/', html, 200, /<title>app/],
      ['/_expo/app.js', {}, 200, /console/],
      ['/MisClinicas/otra', html, 200, /<title>app/],
      ['/no-existe.png', { accept: 'image/*' }, 404, /error/],
      ['/api/no_existe.php', html, 404, /error/],
      ['/administrar/application/admin/media_sat/../../../../datos.sqlite', {}, 404, /error/],
    ];
    for (const [url, headers, status, cuerpo] of casos) {
      const res = await b.app.inject({ url, headers });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, cuerpo, url);
    }
  });

  test('without a web build, pages are simply not found', async () => {
    // The folder is never created, which stands for an installation that has not been built. The
    // icons must still be served, so they cannot depend on it.
    const sinWeb = await banco({ webDir: join(web, 'no-hay') });
    try {
      const res = await sinWeb.app.inject({ url: '/', headers: { accept: 'text/html' } });
      assert.equal(res.statusCode, 404);
      assert.equal((await sinWeb.app.inject('/iconos_app/foro.png')).statusCode, 200);
    } finally {
      // This instance is not covered by the after hook, so it is closed here even when an
      // assertion fails.
      await sinWeb.cerrar();
    }
  });
});
