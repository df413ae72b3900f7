/*
 * Checks the limits on form and mail bodies, then how uploaded files are named, served and cleaned
 * up. One server on its own data folder is shared by the whole run, and files stay between tests:
 * the restart test relies on the x.bin stored by the test before it. Form limits are checked on
 * the parser directly, where the limits can be varied, and one of them also through a real route.
 */
import assert from 'node:assert/strict';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildServer, CSP_ARCHIVOS } from './app';
import { DIR, dirTemporal, enArchivos } from './directorios';
import { leerFormulario } from './formulario';
import { nombreMedia } from './nombres';
import { type Banco, banco, cuerpoFormulario, FORM, SUBIDA } from './prueba-utils';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

/**
 * Feeds the parser one latin1 chunk, so each character is one byte. Only `image` counts as a file,
 * and the 1 GiB limit is far above these bodies, so a refusal here comes from the field count or
 * the text budget.
 */
const leer = (cuerpo: string, extra: { maxCampos?: number; limiteTextos?: number } = {}) =>
  leerFormulario([Buffer.from(cuerpo, 'latin1')], {
    camposArchivo: new Set(['image']),
    dirTemporal: dirTemporal(b.dataDir),
    limite: 1 << 30,
    ...extra,
  });

describe('form limits', () => {
  test('a body of very many tiny fields is refused with 413', async () => {
    // Under 2 kB in total, so the number of fields causes the refusal, not the size.
    const muchos = Array.from({ length: 300 }, (_, i) => `k${i}=1`).join('&');
    await assert.rejects(leer(muchos), { statusCode: 413 });
    const res = await b.app.inject({ method: 'POST', url: '/api/login.php', headers: FORM, payload: muchos });
    assert.equal(res.statusCode, 413);
    // The maximum is inclusive: 300 fields pass when 300 are allowed.
    assert.equal((await leer(muchos, { maxCampos: 300 })).campos.length, 300);
  });

  test('text fields share one budget; a file field does not count against it', async () => {
    const texto = 'x'.repeat(600);
    // Each field fits the budget of 1000 alone; together they make 1200.
    await assert.rejects(leer(`a=${texto}&b=${texto}`, { limiteTextos: 1000 }), { statusCode: 413 });
    // The 3000 bytes become 4000 base64 characters, four times the budget, yet only the 600 of
    // `name` are counted.
    const f = await leer(`image=${Buffer.alloc(3000).toString('base64')}&name=${texto}`, { limiteTextos: 1000 });
    assert.equal(f.archivos.get('image')?.bytes, 3000);
    // The handler moves or deletes it after the answer; a bare parse leaves it for the caller.
    assert.ok(f.archivos.get('image')?.ruta.startsWith(dirTemporal(b.dataDir)));
  });

  test('a mail body over 1 MiB is refused and nothing reaches the outbox', async () => {
    const antes = b.db.prepare('SELECT COUNT(*) AS n FROM correos').get() as { n: number };
    // The JSON wrapper adds 9 bytes to the 1,048,576 of the text, so the body is just over the
    // limit.
    const res = await b.app.inject({
      method: 'POST',
      url: '/PHPMailer/enviar_mail.php',
      payload: JSON.stringify({ p2: 'x'.repeat(1 << 20) }),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
    assert.equal(res.statusCode, 413);
    assert.deepEqual(b.db.prepare('SELECT COUNT(*) AS n FROM correos').get(), antes);
  });
});

describe('stored uploads', () => {
  test('keep photo and video extensions only', () => {
    const casos: [string, string][] = [
      ['IMG_1.JPG', 'IMG_1.JPG'],
      ['clip.mov', 'clip.mov'],
      ['clip.webm', 'clip.webm'],
      ['pagina.html', 'pagina.bin'],
      ['script.svg', 'script.bin'],
      ['sin-extension', 'sin-extension.bin'],
      ['../../x.js', 'x.bin'],
    ];
    for (const [recibido, esperado] of casos) assert.equal(nombreMedia(recibido), esperado, recibido);
  });

  test('an uploaded page is stored as .bin and served with nosniff and a sandbox', async () => {
    const pagina = Buffer.from('<script>alert(1)</script>').toString('base64');
    const res = await b.app.inject({
      method: 'POST',
      url: SUBIDA,
      headers: FORM,
      payload: cuerpoFormulario([
        ['image', pagina],
        ['name', 'x.html'],
        ['cod_sat', '123-abc-456'],
        ['tipo', '1'],
      ]),
    });
    const { archivo } = res.json() as { archivo: string };
    assert.equal(archivo, 'x.bin');
    const servido = await b.app.inject({ method: 'GET', url: `/${DIR.mediaSat}${archivo}` });
    assert.equal(servido.statusCode, 200);
    assert.doesNotMatch(String(servido.headers['content-type']), /html/);
    assert.equal(servido.headers['x-content-type-options'], 'nosniff');
    assert.equal(servido.headers['content-security-policy'], CSP_ARCHIVOS);
    assert.match(CSP_ARCHIVOS, /^sandbox;/);
  });

  test('partial uploads left by a crash are gone when the server starts again', async () => {
    writeFileSync(join(dirTemporal(b.dataDir), 'subida-perdida.part'), 'medio archivo');
    // Cleaning happens while the server is built, and it empties the whole temporary folder, not
    // just the file planted here.
    const reabierto = await buildServer({ dataDir: b.dataDir });
    assert.deepEqual(readdirSync(dirTemporal(b.dataDir)), []);
    assert.ok(readdirSync(enArchivos(b.dataDir, DIR.mediaSat)).includes('x.bin'), 'stored files stay');
    await reabierto.close();
  });
});
