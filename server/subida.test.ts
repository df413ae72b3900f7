/*
 * Checks the upload path from the form body to the file on disk. The first group posts to a
 * running server and looks at the media directory, the temporary directory and the database; its
 * tests share that server, and the listing test at the end relies on names stored by earlier ones.
 * The other groups call the name cleaner and the form reader directly. The reader takes the body
 * as a series of chunks and writes the decoded file field to a temporary file, so much of the work
 * here is varying where those chunks end.
 */
import * as fc from 'fast-check';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { DIR, dirTemporal, enArchivos } from './directorios';
import { leerFormulario } from './formulario';
import { nombreSeguro } from './nombres';
import { type Banco, banco, cuerpoFormulario, FORM, SUBIDA } from './prueba-utils';

let b: Banco;
// The 64 KiB limit is small enough to exceed cheaply, yet leaves ample room for the largest
// sample, whose 3000 bytes become 4000 Base64 characters.
before(async () => {
  b = await banco({ bodyLimit: 64 * 1024 });
});
after(() => b.cerrar());

const media = () => enArchivos(b.dataDir, DIR.mediaSat);

/**
 * The extra fields are replaced as a whole, not merged, so a test can leave out the request code
 * or the kind by passing a shorter list.
 */
function subir(
  image: string,
  name: string,
  extra: [string, string][] = [
    ['cod_sat', '123-abc-456'],
    ['tipo', '1'],
  ],
) {
  return b.app.inject({
    method: 'POST',
    url: SUBIDA,
    headers: FORM,
    payload: cuerpoFormulario([['image', image], ['name', name], ...extra]),
  });
}

/** Bytes of every value, in lengths that leave 0, 1 and 2 bytes for the last Base64 group. */
const MUESTRAS = [0, 1, 2, 3, 256, 257, 3000].map((n) =>
  Buffer.from(Array.from({ length: n }, (_, i) => (i * 7 + 255) % 256)),
);

describe('subir_archivo_media_sat.php', () => {
  test('stores the Base64 field decoded, byte for byte', async () => {
    for (const [k, bytes] of MUESTRAS.entries()) {
      const res = await subir(bytes.toString('base64'), `muestra-${k}.bin`);
      assert.equal(res.statusCode, 200, `${bytes.length} bytes`);
      const { archivo } = res.json() as { archivo: string };
      // Reads the file under the name the server answered with, since the stored name may differ
      // from the one sent.
      assert.deepEqual(readFileSync(join(media(), archivo)), bytes, `${bytes.length} bytes`);
    }
    // A finished upload must have left the temporary directory; one remaining entry would mean a
    // file was copied without being removed.
    assert.deepEqual(readdirSync(dirTemporal(b.dataDir)), [], 'no temporary file left behind');
  });

  test('a name with a path ends as a plain file in the media directory', async () => {
    const res = await subir(Buffer.from('x').toString('base64'), '../../x.png');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().archivo, 'x.png');
    assert.ok(readdirSync(media()).includes('x.png'));
    // The row keeps both names: the cleaned one that finds the file on disk, and the received one
    // exactly as it was sent.
    const fila = b.db.prepare("SELECT archivo, nombre_recibido FROM media_sat WHERE archivo = 'x.png'").get();
    assert.deepEqual(fila, { archivo: 'x.png', nombre_recibido: '../../x.png' });
  });

  test('two files of the same name are both kept', async () => {
    const nombres = [];
    for (const texto of ['uno', 'dos']) {
      const res = await subir(Buffer.from(texto).toString('base64'), 'DCIM/foto.jpg');
      nombres.push(res.json().archivo as string);
    }
    // The directory part is dropped first, so both uploads ask for foto.jpg. The second gets "-2"
    // before the extension, and reading both back shows that the first was not overwritten.
    assert.deepEqual(nombres, ['foto.jpg', 'foto-2.jpg']);
    assert.deepEqual(
      nombres.map((n) => readFileSync(join(media(), n), 'utf8')),
      ['uno', 'dos'],
    );
  });

  test('refuses broken uploads without storing anything', async () => {
    const antes = readdirSync(media()).length;
    // Four bytes encode to eight characters ending in two padding signs, so the case that strips
    // them really has something missing.
    const ok = Buffer.from('hola').toString('base64');
    // Each request is wrapped in a function, so it is sent only when the loop reaches it. The
    // oversized case turns 61,440 bytes into 81,920 characters, above the limit of 65,536, and
    // expects 413 where malformed input gives 400.
    const casos: [string, () => ReturnType<typeof subir>, number][] = [
      ['not Base64', () => subir('%%%%', 'a.png'), 400],
      ['URL-safe alphabet', () => subir('-_-_', 'a.png'), 400],
      ['missing padding', () => subir(ok.replace(/=+$/, ''), 'a.png'), 400],
      ['padding inside', () => subir('QQ==QQ==', 'a.png'), 400],
      ['three padding signs', () => subir('QQ==QUJ===', 'a.png'), 400],
      ['a blank', () => subir('QUJD QUJD', 'a.png'), 400],
      ['a character outside the alphabet', () => subir('QUJD!UJD', 'a.png'), 400],
      ['a letter beyond ASCII', () => subir('QUJDÃ©==', 'a.png'), 400],
      ['no request code', () => subir(ok, 'a.png', [['tipo', '1']]), 400],
      ['no kind', () => subir(ok, 'a.png', [['cod_sat', '123-abc-456']]), 400],
      ['over the body limit', () => subir(Buffer.alloc(60 * 1024).toString('base64'), 'a.png'), 413],
    ];
    for (const [nombre, hacer, status] of casos) {
      const res = await hacer();
      assert.equal(res.statusCode, status, nombre);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', nombre);
    }
    // Neither directory may show a trace of the refused uploads, including those that fail after
    // part of the file has been received.
    assert.equal(readdirSync(media()).length, antes);
    assert.deepEqual(readdirSync(dirTemporal(b.dataDir)), []);
  });

  // Works on what earlier tests stored: the second foto.jpg and the file whose received name had a
  // path. It must therefore run after them.
  test('media:list names what was stored', () => {
    let salida = '';
    assert.equal(
      ejecutar(['media:list'], { dataDir: b.dataDir, demoPassword: 'x', webUrl: 'x', escribir: (t) => (salida += t) }),
      0,
    );
    assert.ok(salida.includes('foto-2.jpg') && salida.includes('../../x.png'));
  });
});

describe('nombreSeguro', () => {
  // Both kinds of slash separate directories, and a name with nothing usable left becomes
  // "archivo". In the accented example the í loses its accent, and the blank with the bracket
  // after it shrinks to one underscore. The long name is cut before its extension: 95 letters plus
  // ".jpeg" make 100 characters.
  const casos: [string, string][] = [
    ['../../x.png', 'x.png'],
    ['..\\..\\windows\\x.png', 'x.png'],
    ['/data/user/0/cache/IMG_0001.JPG', 'IMG_0001.JPG'],
    ['.htaccess', 'htaccess'],
    ['..', 'archivo'],
    ['', 'archivo'],
    ['dir/', 'archivo'],
    ['foto de María (1).jpg', 'foto_de_Maria_1_.jpg'],
    ['a\u0000b.png', 'a_b.png'],
    ['x..png', 'x.png'],
    [`${'n'.repeat(300)}.jpeg`, `${'n'.repeat(95)}.jpeg`],
  ];
  for (const [recibido, esperado] of casos) {
    // The title is cut to 40 characters to keep the 300-letter case readable, and JSON quoting
    // makes the zero character and the empty name visible.
    test(JSON.stringify(recibido.slice(0, 40)), () => assert.equal(nombreSeguro(recibido), esperado));
  }
});

describe('leerFormulario', () => {
  // A property test: random fields, file bytes and cut lengths are generated, and each run must
  // give back what was put in. Pieces of one to nine bytes often split an escape, a multi-byte
  // letter or a Base64 group.
  test('the same fields come out however the body is cut into chunks', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenvara-form-'));
    try {
      const texto = fc.string({ unit: 'grapheme', maxLength: 12 });
      await fc.assert(
        fc.asyncProperty(
          fc.array(
            fc.tuple(
              texto.filter((n) => n !== '' && n !== 'image'),
              texto,
            ),
            { maxLength: 5 },
          ),
          fc.uint8Array({ maxLength: 40 }),
          fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 20 }),
          async (campos, archivo, cortes) => {
            // The file field goes in after at most two ordinary ones, so fields are read on both
            // sides of it. Generated names exclude "image" because a second file field would break
            // the comparison.
            const cuerpo = Buffer.from(
              cuerpoFormulario([
                ...campos.slice(0, 2),
                ['image', Buffer.from(archivo).toString('base64')],
                ...campos.slice(2),
              ]),
            );
            const trozos: Buffer[] = [];
            // Cut lengths are reused in a circle: lengths 3 and 1 over nine bytes give pieces of
            // 3, 1, 3, 1 and 1. The last piece is shorter when the body runs out.
            for (let i = 0, k = 0; i < cuerpo.length; k++) {
              const n = cortes[k % cortes.length]!;
              trozos.push(cuerpo.subarray(i, i + n));
              i += n;
            }
            const form = await leerFormulario(trozos, {
              camposArchivo: new Set(['image']),
              dirTemporal: dir,
              limite: 1 << 20,
            });
            // Compared as a list of pairs, so order and repeated names count. The file field is
            // absent here because it is returned separately.
            assert.deepEqual(form.campos, campos);
            const recibido = form.archivos.get('image')!;
            assert.deepEqual(readFileSync(recibido.ruta), Buffer.from(archivo));
            // The caller owns the temporary file and removes it; otherwise up to 200 files would
            // pile up in the shared directory.
            rmSync(recibido.ruta);
          },
        ),
        { numRuns: 200 },
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a file of several decoding blocks, cut anywhere, comes out byte for byte; padding is only allowed at its end', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenvara-form-'));
    try {
      // The products stay below 2^53, so they are exact, and the shift keeps the top byte of their
      // low 32 bits. The length leaves a remainder of two when divided by three, so the Base64
      // text ends in one padding sign.
      const archivo = Buffer.from(Array.from({ length: 2_500_001 }, (_, i) => (i * 2654435761) >>> 24));
      const base64 = archivo.toString('base64');
      const leer = (valor: string, corte: number) => {
        const cuerpo = Buffer.from(
          cuerpoFormulario([
            ['image', valor],
            ['name', 'x.bin'],
          ]),
        );
        const trozos: Buffer[] = [];
        for (let i = 0; i < cuerpo.length; i += corte) trozos.push(cuerpo.subarray(i, i + corte));
        return leerFormulario(trozos, { camposArchivo: new Set(['image']), dirTemporal: dir, limite: 8 << 20 });
      };
      // The first size is a multiple of four, while the other two are not, so their cuts drift
      // through the Base64 groups from piece to piece.
      for (const corte of [65_536, 65_537, 1_000_003]) {
        const form = await leer(base64, corte);
        const recibido = form.archivos.get('image')!;
        assert.ok(readFileSync(recibido.ruta).equals(archivo), `pieces of ${corte} bytes`);
        assert.deepEqual(form.campos, [['name', 'x.bin']]);
        rmSync(recibido.ruta);
      }
      // A first block that ends in padding, then more data: two files glued together.
      const bloque = 1 << 20;
      // Four characters are swapped for four, so the length and the grouping stay valid and only
      // the position of the padding is wrong. The reader must notice it although the group closes
      // a block of 1,048,576 characters.
      const pegado = `${base64.slice(0, bloque - 4)}QQ==${base64.slice(bloque)}`;
      await assert.rejects(leer(pegado, 65_536), { statusCode: 400 });
      // The accepted files were removed in the loop, so anything found here would come from the
      // refused one.
      assert.deepEqual(readdirSync(dir), [], 'nothing left of the refused file');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a file field takes any escape, in either case, and refuses a broken one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quenvara-form-'));
    try {
      // The body is written by hand instead of with the form helper, so the escapes reach the
      // reader exactly as typed.
      const leer = (valor: string) =>
        leerFormulario([Buffer.from(`image=${valor}&name=x.bin`)], {
          camposArchivo: new Set(['image']),
          dirTemporal: dir,
          limite: 1000,
        });
      // "+/" and "=" escaped in both cases, and "Q" escaped although it need not be.
      const form = await leer('%2b%2F8A%51UJDQQ%3d%3D');
      // Unescaped, the value is "+/8AQUJDQQ==". Its groups decode to fb ff 00, then 41 42 43, then
      // the single byte 41.
      assert.deepEqual([...readFileSync(form.archivos.get('image')!.ruta)], [0xfb, 0xff, 0x00, 0x41, 0x42, 0x43, 0x41]);
      // The broken escapes are a non-hex digit, a percent sign followed by no hex digits, and a
      // body field that breaks off after one digit.
      for (const roto of ['%2G8%3D', '%+/8=', 'QUJD%4']) await assert.rejects(leer(roto), { statusCode: 400 }, roto);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('"+" is a space and unescaped UTF-8 is kept', async () => {
    const form = await leerFormulario([Buffer.from('a=b+c&n=Jos%C3%A9&raw=é&vacío&=x')], {
      camposArchivo: new Set(),
      dirTemporal: tmpdir(),
      limite: 1000,
    });
    // A name without an equals sign gets an empty value, and a value without a name is kept under
    // an empty one; neither is dropped.
    assert.deepEqual(form.campos, [
      ['a', 'b c'],
      ['n', 'José'],
      ['raw', 'é'],
      ['vacío', ''],
      ['', 'x'],
    ]);
  });
});
