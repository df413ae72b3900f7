/*
 * Posts bodies to the mail scripts through the in-process server, then reads the stored rows
 * straight from the database to check that each body and its members were kept in the order
 * received. Malformed bodies must be refused without leaving a row, and the admin commands must
 * print what was stored. The last group tests the ordered member reader alone, against JSON.parse.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { miembrosEnOrden } from './json-ordenado';
import { type Banco, banco } from './prueba-utils';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

/**
 * The payload goes out as a ready-made string, so a test controls each character, including
 * repeated keys and broken JSON.
 */
const enviar = (script: string, payload: string) =>
  b.app.inject({
    method: 'POST',
    url: `/PHPMailer/${script}`,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload,
  });

/**
 * Reads one stored mail back; ordering by position is what makes the member sequence comparable.
 */
function guardado(id: string): { script: string; cuerpo: string; miembros: [string, string][] } {
  const c = b.db.prepare('SELECT script, cuerpo FROM correos WHERE id_correo = ?').get(Number(id)) as {
    script: string;
    cuerpo: string;
  };
  const filas = b.db
    .prepare('SELECT nombre, valor FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
    .all(Number(id)) as {
    nombre: string;
    valor: string;
  }[];
  return { ...c, miembros: filas.map((f) => [f.nombre, f.valor]) };
}

/** The health mail as the app builds it: is2…is41, then the contact members. */
function correoSanitario(): [string, string][] {
  // k runs from 0 to 39, giving is2 to is41. Each third answer, beginning with is2, is empty, so
  // empty values are covered too. With the seven contact members the mail has 47.
  const respuestas = Array.from({ length: 40 }, (_, k): [string, string] => [
    `is${k + 2}`,
    k % 3 ? `respuesta ${k} «ñ»` : '',
  ]);
  return [
    ...respuestas,
    ['miClinica', 'Clínica Central Madrid'],
    ['miEmail', 'ana@clinica-demo.es'],
    ['miNombre', 'Ana García López'],
    ['miTel', '600111222'],
    ['miHorario', '10:00 - 14:00'],
    ['codigo', '437-sAn-564'],
    ['equipo', 'Quenvara Diatermia D-500'],
  ];
}

describe('mail endpoints', () => {
  // None of these keys looks like an integer, so building the object keeps their order and the
  // list can serve as the expectation.
  test('every member is kept in the order received, with the body as sent', async () => {
    const miembros = correoSanitario();
    const cuerpo = JSON.stringify(Object.fromEntries(miembros));
    const res = await enviar('enviar_mail_is.php', cuerpo);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    const { id_correo } = res.json() as { id_correo: string };
    assert.deepEqual(guardado(id_correo), { script: 'enviar_mail_is.php', cuerpo, miembros });
  });

  test('order survives what JSON.parse would reorder or merge', async () => {
    // Integer-like keys jump to the front of a parsed object, and a repeated key keeps only its last value.
    const cuerpo = '{"c2":"Ana","10":"diez","c2":"otra vez","2":"dos","p2":"x\\"y"}';
    const res = await enviar('enviar_mail_it.php', cuerpo);
    assert.deepEqual(guardado(res.json().id_correo).miembros, [
      ['c2', 'Ana'],
      ['10', 'diez'],
      ['c2', 'otra vez'],
      ['2', 'dos'],
      ['p2', 'x"y'],
    ]);
  });

  test('a body that is not a JSON object is refused and nothing is stored', async () => {
    const antes = (b.db.prepare('SELECT COUNT(*) AS n FROM correos').get() as { n: number }).n;
    // In turn: an empty body, a bare word, an array, a trailing comma, text after the object and a
    // missing colon.
    for (const cuerpo of ['', 'hola', '["c2"]', '{"c2":"a",}', '{"c2":"a"} {}', '{"c2" "a"}']) {
      const res = await enviar('enviar_mail_it.php', cuerpo);
      assert.equal(res.statusCode, 400, cuerpo);
      assert.equal(typeof res.json().mensaje, 'string');
    }
    // The same count as before shows that a refused body leaves no row behind.
    assert.equal((b.db.prepare('SELECT COUNT(*) AS n FROM correos').get() as { n: number }).n, antes);
  });

  test('mail:list and mail:show print the outbox', async () => {
    const res = await enviar('enviar_mail_is.php', JSON.stringify(Object.fromEntries(correoSanitario())));
    const id = res.json().id_correo as string;
    let salida = '';
    const escribir = (t: string) => (salida += `${t}\n`);
    const op = { dataDir: b.dataDir, demoPassword: 'x', webUrl: 'x', escribir };
    assert.equal(ejecutar(['mail:list'], op), 0);
    // The space after the id keeps mail 1 from matching the line of mail 10. The 47 is the member
    // count.
    assert.match(
      salida.split('\n').find((l) => l.startsWith(`${id} `)) ?? '',
      /enviar_mail_is\.php.*47\s+437-sAn-564\s+Clínica Central Madrid/,
    );
    salida = '';
    assert.equal(ejecutar(['mail:show', id], op), 0);
    // Drops three lines above the members and the empty string that follows the final line break.
    const filas = salida.split('\n').slice(3, -1);
    assert.equal(filas.length, 47);
    // The first answer is empty, so nothing but padding may follow its name.
    assert.match(filas[0]!, /^1\s+is2\s*$/);
    assert.match(filas[46]!, /^47\s+equipo\s+Quenvara Diatermia D-500$/);
  });
});

describe('miembrosEnOrden', () => {
  test('reads nested and non-string values as JSON.parse does', () => {
    // The string "]}" inside the array must not be taken for the end of the array or object, and
    // the spacing around the tokens must not matter.
    const cuerpo = ' { "a" : 1 , "b":[1,{"c":"]}"}], "d":{"e":null}, "f":true, "g":-2.5e3, "h":"\\u00e9" } ';
    const leidos = miembrosEnOrden(cuerpo);
    // Comparing as objects checks the values but not their order, which the list of names below
    // covers.
    assert.deepEqual(Object.fromEntries(leidos.map((m) => [m.nombre, m.valor])), JSON.parse(cuerpo));
    assert.deepEqual(
      leidos.map((m) => m.nombre),
      ['a', 'b', 'd', 'f', 'g', 'h'],
    );
    assert.deepEqual(miembrosEnOrden('{}'), []);
  });
});
