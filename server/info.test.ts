/*
 * Checks the tutorial list, the three product lists and the contact form against one shared
 * application instance. The list tests read the JSON and then request the files it names, so a row
 * whose file is absent shows up as a failure. The contact tests post a form and read the outbox
 * tables directly, once for a complete form and once for a refused one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Banco, banco, cuerpoFormulario, FORM } from './prueba-utils';

let b: Banco;
before(async () => {
  b = await banco();
});
after(async () => b.cerrar());

/**
 * Values are typed as unknown because product members may be null. The status is not checked here,
 * so tests that care about it inject the request themselves.
 */
const get = async (url: string) => (await b.app.inject(url)).json() as Record<string, unknown>[];

describe('get_tutoriales.php', () => {
  test('every member is text, and the videos they name are served except the one missing on purpose', async () => {
    const lista = await get('/api/get_tutoriales.php');
    assert.ok(lista.length >= 8);
    // The order counts, because the list is compared with Object.keys of each row.
    const miembros = [
      'id',
      'titulo_esp',
      'titulo_ing',
      'en_ingles',
      'para_todos',
      'archivo',
      'solo_pacientes',
      'solo_agenda',
      'solo_foro',
      'solo_sat',
      'solo_tienda',
    ];
    for (const t of lista) {
      assert.deepEqual(Object.keys(t), miembros);
      for (const v of Object.values(t)) assert.equal(typeof v, 'string');
    }
    // Language marks "1", "0" and none; each audience mark on some tutorial without a language mark.
    assert.deepEqual([...new Set(lista.map((t) => t.en_ingles))].sort(), ['', '0', '1']);
    // These rows have neither a language nor the mark for everybody, so an audience mark is the
    // remaining one that can apply to them. Each of the five solo_ members needs a row here with
    // '1'.
    const sinMarca = lista.filter((t) => t.en_ingles === '' && t.para_todos === '0');
    for (const m of miembros.filter((k) => k.startsWith('solo_')))
      assert.ok(
        sinMarca.some((t) => t[m] === '1'),
        m,
      );

    // The requests run concurrently, and the name travels with each result so that a failure can
    // say which file it was.
    const estados = await Promise.all(
      lista.map(async (t) => {
        const r = await b.app.inject(`/administrar/application/admin/tutoriales/${String(t.archivo)}`);
        return [t.archivo, r.statusCode, r.rawPayload.length] as const;
      }),
    );
    for (const [archivo, status, bytes] of estados) {
      if (archivo === 'tutorial_pendiente.webm') assert.equal(status, 404);
      else {
        assert.equal(status, 200, String(archivo));
        // The lower bound catches empty or stub files, the upper one keeps the sample videos
        // small.
        assert.ok(bytes > 1000 && bytes < 100_000, `${String(archivo)}: ${bytes} bytes`);
      }
    }
  });
});

describe('product lists', () => {
  // The loop registers a separate test per list, so a failure in one does not hide the others.
  for (const lista of ['cremas', 'accesorios', 'marketing']) {
    test(`get_productos_${lista}.php: text or null members, a name in lower case with "crema", pictures served`, async () => {
      const res = await b.app.inject(`/api/get_productos_${lista}.php?`);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json; charset=utf-8/);
      const productos = res.json() as Record<string, unknown>[];
      assert.ok(productos.length >= 3);
      for (const p of productos) {
        assert.equal(Object.keys(p).length, 12);
        for (const v of Object.values(p)) assert.ok(typeof v === 'string' || v === null);
        const img = await b.app.inject(`/administrar/application/admin/tienda/${String(p.imagen)}`);
        assert.equal(img.statusCode, 200);
      }
      // The search is case-sensitive: a name with 'Crema' alone would not satisfy it.
      assert.ok(productos.some((p) => String(p.nombre).includes('crema')));
      // At least one row must carry a null, so the null branch of the type check above is really
      // exercised.
      assert.ok(productos.some((p) => p.precio === null || p.sub_cat === null));
    });
  }
});

describe('envio_email_contacto.php', () => {
  test('lands in the outbox with its fields in the order sent', async () => {
    // The message holds accents, a line break, leading spaces and an ampersand. An unescaped
    // ampersand would split the field in two, so the values survive only if encoding and decoding
    // agree.
    const campos: [string, string][] = [
      ['email_usuario', 'ana@clinica-demo.es'],
      ['clinica_usuario', 'No clinic'],
      ['mensaje_contacto', '¿Tenéis crema de 5 l?\n   Gracias & saludos'],
    ];
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/envio_email_contacto.php',
      headers: FORM,
      payload: cuerpoFormulario(campos),
    });
    assert.equal(res.statusCode, 200);
    // The answer gives the id as text, hence the conversion before it is bound in the queries.
    const { id_correo } = res.json() as { id_correo: string };
    const correo = b.db.prepare('SELECT script, cuerpo FROM correos WHERE id_correo = ?').get(Number(id_correo));
    // The outbox keeps the encoded body exactly as posted, next to the decoded fields checked
    // below.
    assert.deepEqual(correo, { script: 'envio_email_contacto.php', cuerpo: cuerpoFormulario(campos) });
    const miembros = b.db
      .prepare('SELECT nombre, valor FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
      .all(Number(id_correo)) as { nombre: string; valor: string }[];
    assert.deepEqual(
      miembros.map((m) => [m.nombre, m.valor]),
      campos,
    );
  });

  test('a form without the message is refused and stores nothing', async () => {
    // The count is compared before and after because the previous test has already left a message
    // in the table.
    const antes = b.db.prepare('SELECT COUNT(*) AS n FROM correos').get();
    const res = await b.app.inject({
      method: 'POST',
      url: '/api/envio_email_contacto.php',
      headers: FORM,
      payload: cuerpoFormulario([['email_usuario', 'ana@clinica-demo.es']]),
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(b.db.prepare('SELECT COUNT(*) AS n FROM correos').get(), antes);
  });
});
