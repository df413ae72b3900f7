/*
 * Sends input that breaks the usual shape to a server built for the test, and checks what is
 * answered, what is stored and what the admin commands print. Requests go through inject, with no
 * port; small builders give a complete body in which a test swaps just the texts it is about. The
 * groups share one database and rows stay behind, so the tests compare counts before and after, or
 * look at the newest id, instead of expecting fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ejecutar, sinControles } from './admin';
import { type Banco, banco } from './prueba-utils';
import { LARGO_MAX_TEXTO } from './respuestas';

// Input a device may send that no screen of the app would: repeated query keys, reused ids,
// texts far beyond the app's own limit, control characters meant for a terminal.

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

type Fila = Record<string, string>;

/**
 * The body is JSON but labelled text/plain, so the server has to read it as JSON whatever the
 * content type says.
 */
const postTexto = (ruta: string, cuerpo: unknown) =>
  b.app.inject({
    method: 'POST',
    url: `/api/${ruta}`,
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    payload: JSON.stringify(cuerpo),
  });

const publicacion = (cambios: Record<string, string> = {}) => ({
  enviado_por: '1',
  texto: 'Texto',
  fecha: '2026-12-19 10:00',
  especialidad: '6',
  asunto: 'Asunto',
  codigo: 'ZzYyXxWwVvUuTtSsRrQq',
  nombre: 'Ana',
  apellidos: 'García López',
  icono_esp: 'especialidad_6.png',
  nombre_esp: 'Fisioterapia deportiva',
  ...cambios,
});
const comentario = (origen: string, texto = 'Un comentario') => ({
  autor: '1',
  texto,
  fecha: '',
  origen,
  especialidad: '6',
});
const mensaje = (texto = 'Un mensaje') => ({
  autor_mensaje: '1',
  texto_mensaje: texto,
  fecha_mensaje: '2026-12-19 10:00',
  cod_sat: '104-QnV-201',
});

const admin = (...args: string[]) => {
  const salida: string[] = [];
  const rc = ejecutar(args, { dataDir: b.dataDir, demoPassword: 'x', webUrl: '', escribir: (t) => salida.push(t) });
  return { rc, salida: salida.join('\n') };
};

describe('a repeated query key', () => {
  // Every list endpoint with a query that gives a non-empty list; `x` for those that read none.
  const LISTAS: [string, Record<string, string>][] = [
    ['get_clinicas.php', { usuario: '1' }],
    ['get_equipos_clinica.php', { clinica: '1' }],
    ['get_incidencias.php', { clinica: '1', tipo: 'Incidencia técnica' }],
    ['get_incidencias_mensajes.php', { sat: '104-QnV-201' }],
    ['get_incidencias_fotos.php', { sat: '104-QnV-201' }],
    ['get_incidencias_videos.php', { sat: '104-QnV-201' }],
    ['get_especialidades.php', { clinica: '1' }],
    ['get_posts.php', { esp: '6' }],
    ['get_posts_en.php', { esp: '6' }],
    ['get_media_posts.php', { post: 'Qa7Zk2Lm9Pw3Xc5Vb8Nd' }],
    ['get_comentarios_foro.php', { post: '1' }],
    ['get_opciones_push.php', { usuario: '1' }],
    ['get_comunicados.php', { x: '1' }],
    ['get_tutoriales.php', { x: '1' }],
    ['get_productos_cremas.php', { x: '1' }],
    ['get_productos_accesorios.php', { x: '1' }],
    ['get_productos_marketing.php', { x: '1' }],
    ['get_cesta_usuario.php', { x: '1' }],
    ['get_datos_usuario.php', { x: '1' }],
  ];
  // Takes pairs, not an object, because an object could not hold the same key twice. Values are
  // percent-encoded, keys go in as they are.
  const url = (ruta: string, pares: [string, string][]) =>
    `/api/${ruta}?${pares.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;

  test('keeps its last value on every list endpoint, as PHP reads it', async () => {
    // The basket gets a row first, since the loop demands a list with something in it from each
    // endpoint, get_cesta_usuario.php included.
    await postTexto('guardar_cesta_usuario.php', { c2: '1', c3: '1', c4: '2026-12-19' });
    for (const [ruta, valores] of LISTAS) {
      const bueno = Object.entries(valores);
      const solo = await b.app.inject(url(ruta, bueno));
      assert.equal(solo.statusCode, 200, ruta);
      // Two empty lists would be equal whichever value was read, so the comparison needs at least
      // one row.
      assert.ok((solo.json() as Fila[]).length > 0, `${ruta} lists something`);
      // A wrong value first and the right one last, then the other way round.
      const doble = await b.app.inject(
        url(
          ruta,
          bueno.flatMap(([k, v]) => [[k, '2'] as [string, string], [k, v]]),
        ),
      );
      // For get_clinicas.php the query was usuario=2&usuario=1, which must give the same list as
      // usuario=1 alone.
      assert.equal(doble.statusCode, 200, ruta);
      assert.deepEqual(doble.json(), solo.json(), ruta);
      const alReves = await b.app.inject(
        url(
          ruta,
          bueno.flatMap(([k, v]) => [[k, v] as [string, string], [k, '2']]),
        ),
      );
      // The yardstick for the reversed order, where 2 comes last, is the value 2 alone. Its list
      // may be empty; only equality counts.
      const otro = await b.app.inject(
        url(
          ruta,
          bueno.map(([k]) => [k, '2']),
        ),
      );
      assert.equal(alReves.statusCode, 200, ruta);
      assert.deepEqual(alReves.json(), otro.json(), ruta);
    }
  });
});

describe('ids', () => {
  // Table and column names cannot be bound as parameters, so they are put into the SQL text; they
  // come from the fixed `CASOS` below.
  const ultimoId = (tabla: string, columna: string) =>
    (b.db.prepare(`SELECT MAX(${columna}) AS n FROM ${tabla}`).get() as { n: number }).n;

  // Each case creates a row and deletes it again, the newest one each time.
  const CASOS: [string, string, string, () => Promise<void>, (id: number) => Promise<void>][] = [
    [
      'posts',
      'publicaciones_foro',
      'id_publicacion',
      async () => assert.equal((await postTexto('guardar_publicacion.php', publicacion())).body, 'OK'),
      async (id) => assert.equal((await postTexto('cancelar_post.php', { post: String(id) })).body, 'OK'),
    ],
    [
      'comments',
      'comentarios_foro',
      'id_comentario',
      async () => assert.equal((await postTexto('guardar_comentario_en.php', comentario('1'))).body, 'OK'),
      async (id) => assert.equal((await postTexto('cancelar_comentario.php', { comment: String(id) })).body, 'OK'),
    ],
    [
      // No endpoint deletes a request message; staff tools do it in the database.
      'request messages',
      'mensajes_sat',
      'id_mensaje',
      async () => assert.equal((await postTexto('guardar_mensaje_sat.php', mensaje())).body, 'OK'),
      async (id) => void b.db.prepare('DELETE FROM mensajes_sat WHERE id_mensaje = ?').run(id),
    ],
  ];

  for (const [nombre, tabla, columna, crear, borrar] of CASOS) {
    test(`of deleted ${nombre} are never handed out again`, async () => {
      const dados: number[] = [];
      // Deleting before the next creation is the point: a table that gives the highest id plus one
      // would hand out, say, 8 five times, and the set below would hold 1 id in place of 5.
      for (let i = 0; i < 5; i++) {
        await crear();
        const id = ultimoId(tabla, columna);
        dados.push(id);
        await borrar(id);
      }
      assert.equal(new Set(dados).size, 5, `ids given: ${dados.join(', ')}`);
    });
  }
});

describe('long texts', () => {
  const largo = (n: number) => 'a'.repeat(n);
  const CASOS: [string, string, (texto: string) => unknown][] = [
    ['forum post text', 'guardar_publicacion.php', (t) => publicacion({ texto: t })],
    ['forum post subject', 'guardar_publicacion_en.php', (t) => publicacion({ asunto: t })],
    ['comment', 'guardar_comentario_en.php', (t) => comentario('1', t)],
    ['request message', 'guardar_mensaje_sat.php', (t) => mensaje(t)],
  ];

  test('are refused with a client error beyond the bound and stored up to it', async () => {
    // One sum over the three tables serves each case, and would also show a row that a refused
    // request left in any of them.
    const guardados = () =>
      (
        b.db
          .prepare(
            `SELECT (SELECT COUNT(*) FROM publicaciones_foro) + (SELECT COUNT(*) FROM comentarios_foro)
               + (SELECT COUNT(*) FROM mensajes_sat) AS n`,
          )
          .get() as { n: number }
      ).n;
    for (const [nombre, ruta, cuerpo] of CASOS) {
      const antes = guardados();
      // One character past the bound is the shortest text to refuse; the bound itself is accepted
      // further down, so together they fix the limit as inclusive.
      const demasiado = await postTexto(ruta, cuerpo(largo(LARGO_MAX_TEXTO + 1)));
      assert.equal(demasiado.statusCode, 400, nombre);
      assert.notEqual(demasiado.body, 'OK', nombre);
      // A body of megabytes is not even read.
      const enorme = await postTexto(ruta, cuerpo(largo(15 << 20)));
      // 15 << 20 is 15,728,640 characters; 413 instead of 400 shows that the size of the body
      // stopped it, not the length check on the text.
      assert.equal(enorme.statusCode, 413, nombre);
      assert.equal(guardados(), antes, nombre);
      assert.equal((await postTexto(ruta, cuerpo(largo(LARGO_MAX_TEXTO)))).body, 'OK', nombre);
      assert.equal(guardados(), antes + 1, nombre);
    }
  });
});

describe('the admin commands', () => {
  test('show control characters of stored texts escaped, never raw', async () => {
    // Retitles the window, rings, clears the screen, overwrites the line, reverses what follows.
    const ataque = 'Hola\u001b]0;PWNED\u0007\u001b[2J\u001b[H\rfin\u009b31m\u202eodot';
    await postTexto('guardar_publicacion.php', publicacion({ asunto: ataque, nombre: ataque }));
    await postTexto('guardar_comentario_en.php', comentario('1', ataque));
    await postTexto('guardar_mensaje_sat.php', mensaje(ataque));
    const correo = await b.app.inject({
      method: 'POST',
      url: '/PHPMailer/enviar_mail.php',
      payload: JSON.stringify({ c12: ataque, [ataque]: 'x' }),
    });
    const id = (correo.json() as Fila).id_correo!;
    for (const orden of [['forum:posts'], ['forum:comments'], ['mail:show', id], ['mail:list'], ['sat:list']]) {
      const { rc, salida } = admin(...orden);
      assert.equal(rc, 0, orden[0]);
      assert.doesNotMatch(salida, /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/, orden[0]);
    }
    // The check above would also pass if the text were dropped, so this one looks for the escapes
    // written out: a backslash, an x and two hex digits.
    assert.match(admin('forum:comments').salida, /Hola\\x1b\]0;PWNED\\x07\\x1b\[2J/);
    assert.match(admin('mail:show', id).salida, /Hola\\x1b\]0;PWNED/);
    // Line breaks of the output itself stay.
    assert.equal(sinControles('a\rb\u009bc\u202ed\ne\tf'), 'a\\x0db\\x9bc\\u202ed\ne\\x09f');
  });
});
