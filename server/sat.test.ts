/*
 * Exercises the equipment, request and filing routes, plus the upload and the sat:list command,
 * through in-process calls to the app. One test bench is opened before the first test and shared
 * by all, so filed requests and uploads pile up as the tests run. Tests that add rows therefore
 * use codes or kinds of their own and filter by them, and the ones that expect the bare seed
 * depend on their place in the order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { type Banco, banco, cuerpoFormulario, FORM, query, solicitud, SUBIDA } from './prueba-utils';

/**
 * Set in before(), so the helpers below may read it when called but not while the module loads.
 */
let b: Banco;
before(async () => {
  b = await banco();
});
// The arrow delays reading b until the end; passing b.cerrar directly would fail here, as b is
// still undefined.
after(() => b.cerrar());

type Fila = Record<string, string>;
/**
 * Written out again instead of imported from the seed, so a changed spelling there makes the lists
 * come back empty and the tests fail.
 */
const TECNICA = 'Incidencia técnica';
const SANITARIA = 'Incidencia sanitaria';

/**
 * Each call checks the content type too, so every test that reads the list covers it.
 */
async function incidencias(clinica: string, tipo: string): Promise<Fila[]> {
  const res = await b.app.inject(query('/api/get_incidencias.php', { clinica, tipo }));
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  return res.json();
}

/**
 * A string goes out untouched, which is how broken JSON can be sent; any other value is turned
 * into JSON first.
 */
const guardar = (cuerpo: unknown, headers: Record<string, string> = { 'content-type': 'text/plain;charset=UTF-8' }) =>
  b.app.inject({
    method: 'POST',
    url: '/api/guardar_sat.php',
    headers,
    payload: typeof cuerpo === 'string' ? cuerpo : JSON.stringify(cuerpo),
  });

/**
 * The file travels as base64 text in an ordinary form field. Its content is derived from the name,
 * so two uploads of a.jpg are equal in name and bytes.
 */
const subir = (cod: string, tipo: string, nombre: string) =>
  b.app.inject({
    method: 'POST',
    url: SUBIDA,
    headers: FORM,
    payload: cuerpoFormulario([
      ['image', Buffer.from(`contenido de ${nombre}`).toString('base64')],
      ['name', nombre],
      ['cod_sat', cod],
      ['tipo', tipo],
    ]),
  });

/**
 * Photos, videos, messages, in that order. A request that was not found gives three undefined
 * values, so the comparison fails instead of passing by accident.
 */
const cuenta = (f: Fila | undefined) => [f?.num_fotos, f?.num_videos, f?.num_mensajes];

describe('get_equipos_clinica.php', () => {
  test("Central Madrid's equipment: warranty over, running, and unreadable", async () => {
    const lista = (await b.app.inject('/api/get_equipos_clinica.php?clinica=1')).json() as Fila[];
    // Rows come in id_ce order, and the third shows that a warranty nobody can read as a date is
    // passed on as stored.
    assert.deepEqual(
      lista.map((e) => e.fecha_fin_garantia),
      ['2023-04-10 00:00:00', '2031-06-01 00:00:00', 'pendiente de registro'],
    );
    for (const e of lista) {
      // The key list is compared in order, so moving a column in the SELECT also breaks this.
      assert.deepEqual(Object.keys(e), [
        'id_ce',
        'clinica',
        'equipo',
        'fecha_factura',
        'fecha_fin_garantia',
        'num_factura',
        'num_serie_equipo',
        'nombre_equipo',
        'foto',
        'num_canales',
      ]);
      assert.equal(e.clinica, '1');
      // Numbers such as id_ce and num_canales must reach the app as text.
      for (const v of Object.values(e)) assert.equal(typeof v, 'string');
    }
  });

  test('an unknown or empty clinic has no equipment', async () => {
    // "" and "x" stop at the digit test, while "0" and "99" reach the query and match nothing.
    for (const c of ['', '0', '99', 'x'])
      assert.deepEqual((await b.app.inject(`/api/get_equipos_clinica.php?clinica=${c}`)).json(), []);
  });
});

describe('get_incidencias.php', () => {
  // Expects exactly three requests per kind at clinic 1, so it has to run before the tests that
  // file more there.
  test('lists one clinic and one kind, with every state of both kinds at Central Madrid', async () => {
    for (const tipo of [TECNICA, SANITARIA]) {
      const lista = await incidencias('1', tipo);
      assert.deepEqual(lista.map((i) => i.estado).sort(), ['1', '2', '3'], tipo);
      for (const i of lista) {
        assert.equal(i.tipo_incidencia, tipo);
        assert.equal(i.clinica, '1');
        // Fifteen stored columns and three counts.
        assert.equal(Object.keys(i).length, 18);
        assert.match(i.cod_sat!, /^\d{3}-[A-Za-z]{3}-\d{3}$/);
      }
    }
    const deCarla = await incidencias('4', TECNICA);
    // The length is checked because every() is true for an empty list.
    assert.ok(deCarla.length > 0 && deCarla.every((i) => i.clinica === '4'));
    assert.deepEqual(await incidencias('2', TECNICA), [], 'Fisio Norte has no requests');
  });

  test('the kind must match exactly', async () => {
    // In turn: accent missing, other capital, trailing space, and no kind at all.
    for (const tipo of ['Incidencia tecnica', 'incidencia técnica', 'Incidencia técnica ', '']) {
      assert.deepEqual(await incidencias('1', tipo), [], JSON.stringify(tipo));
    }
  });

  test('seeded requests count their photos, videos and messages', async () => {
    const fila = (await incidencias('1', TECNICA)).find((i) => i.cod_sat === '104-QnV-201');
    assert.deepEqual(cuenta(fila), ['2', '1', '2']);
  });

  test('counts follow uploads, including uploads made before the record is filed', async () => {
    const cod = '501-NuE-105';
    // No request has this code yet; the upload is accepted and its row waits to be counted.
    assert.equal((await subir(cod, '1', 'a.jpg')).statusCode, 200);
    assert.equal((await guardar(solicitud(cod))).body, 'OK');
    const fila = async () => (await incidencias('1', TECNICA)).find((i) => i.cod_sat === cod);
    assert.deepEqual(cuenta(await fila()), ['1', '0', '0']);
    for (const [tipo, nombre] of [
      ['1', 'b.jpg'],
      ['2', 'c.mp4'],
      ['0', 'd.bin'], // kept, but neither a photo nor a video
      ['1', 'a.jpg'], // same name again: a second photo, not a replacement
    ]) {
      assert.equal((await subir(cod, tipo!, nombre!)).statusCode, 200);
    }
    // Photos: a.jpg from before, b.jpg and the second a.jpg make 3. c.mp4 is the one video, and
    // kind "0" adds to neither.
    assert.deepEqual(cuenta(await fila()), ['3', '1', '0']);
    const seeded = (await incidencias('1', TECNICA)).find((i) => i.cod_sat === '104-QnV-201');
    assert.deepEqual(cuenta(seeded), ['2', '1', '2'], 'other requests keep their counts');
  });
});

describe('guardar_sat.php', () => {
  test('the same request code twice is stored once and answered "OK" both times', async () => {
    const cod = '777-DoS-777';
    assert.equal((await guardar(solicitud(cod))).body, 'OK');
    // The changed name makes an overwrite visible: with the same values, keeping and replacing
    // would look alike.
    const segunda = await guardar(solicitud(cod, { c2: 'Otro nombre' }));
    assert.equal(segunda.statusCode, 200);
    assert.equal(segunda.body, 'OK');
    const filas = (await incidencias('1', TECNICA)).filter((i) => i.cod_sat === cod);
    assert.equal(filas.length, 1);
    assert.equal(filas[0]!.nombre_contacto, 'Ana García López', 'the first record is kept');
  });

  test('stores the record as the list reads it back', async () => {
    const cod = '888-ReG-888';
    assert.equal((await guardar(solicitud(cod, { c11: SANITARIA, c15: '2026-12-19 11:45' }))).body, 'OK');
    const fila = (await incidencias('1', SANITARIA)).find((i) => i.cod_sat === cod);
    // id_sat is copied from the row because the database assigns it; its form is checked
    // afterwards. The clinic and model names are not plain copies of the body but come from the
    // lookups made on filing.
    assert.deepEqual(fila, {
      id_sat: fila?.id_sat,
      nombre_contacto: 'Ana García López',
      centro_contacto: 'Clínica Central Madrid',
      tel_contacto: '600111222',
      horario_contacto: '10:00 - 14:00',
      email_contacto: 'ana@clinica-demo.es',
      fecha_factura: '2025-06-01',
      num_factura: 'FAC-2025-0601',
      modelo_equipo: 'Quenvara Diatermia D-500',
      num_serie: 'D500-25-0107',
      tipo_incidencia: SANITARIA,
      cod_sat: cod,
      estado: '1',
      clinica: '1',
      fecha_sat: '2026-12-19 11:45',
      num_fotos: '0',
      num_videos: '0',
      num_mensajes: '0',
    });
    assert.match(fila!.id_sat!, /^\d+$/);
  });

  test('the body is JSON text whatever content type comes with it', async () => {
    const tipos = [{}, { 'content-type': 'application/json' }, { 'content-type': 'text/plain' }, FORM];
    // The index gives each case its own code, 900 to 903. With a shared code the later ones would
    // answer "OK" without storing anything, and the count below would be 1.
    for (const [k, headers] of tipos.entries()) {
      const res = await guardar(solicitud(`90${k}-TiP-000`), headers);
      assert.equal(res.body, 'OK', JSON.stringify(headers));
    }
    assert.equal((await incidencias('1', TECNICA)).filter((i) => i.cod_sat?.endsWith('-TiP-000')).length, tipos.length);
  });

  test('anything short of a full record is not "OK" and stores nothing', async () => {
    // Taking c5 out by destructuring leaves a body that lacks the key altogether, not one with an
    // empty value.
    const { c5: _sinHorario, ...incompleta } = solicitud('910-MaL-000');
    // One missing key, one empty code, one number where text is due, one text that is not JSON,
    // and JSON that is an array instead of an object.
    const casos = [
      incompleta,
      solicitud('911-MaL-000', { c12: '' }),
      { ...solicitud('912-MaL-000'), c13: 1 },
      'no es json',
      '[1,2]',
    ];
    for (const cuerpo of casos) assert.notEqual((await guardar(cuerpo)).body, 'OK', JSON.stringify(cuerpo));
    assert.equal((await incidencias('1', TECNICA)).filter((i) => i.cod_sat?.endsWith('-MaL-000')).length, 0);
  });

  test('a query value with a space, "&" and "é" reaches the server exactly', async () => {
    // The "+" matters as well: left unescaped in a query it would be read as a space.
    const tipo = 'Revisión & ajuste é+1';
    assert.equal((await guardar(solicitud('920-AmP-000', { c11: tipo }))).body, 'OK');
    assert.deepEqual(
      (await incidencias('1', tipo)).map((i) => i.cod_sat),
      ['920-AmP-000'],
    );
    assert.deepEqual(await incidencias('1', 'Revisión '), [], 'the "&" did not split the value');
  });

  test('sat:list shows the requests with their counts', () => {
    let salida = '';
    // Runs the command in this process on the same data folder; its output is gathered by escribir
    // and its exit code is the return value.
    const codigo = ejecutar(['sat:list'], {
      dataDir: b.dataDir,
      demoPassword: 'x',
      webUrl: 'x',
      escribir: (t) => (salida += t),
    });
    assert.equal(codigo, 0);
    const linea = salida.split('\n').find((l) => l.includes('104-QnV-201'));
    // The line must end in the three counts, 2 photos, 1 video and 2 messages, so no earlier test
    // may add to this request.
    assert.match(linea ?? '', /\b2\s+1\s+2$/);
  });
});
