/*
 * Exercises the account endpoints (phone, password, deletion request, push switches, photo) and
 * the admin commands that go with them. Requests go to one shared server, while the commands run
 * in this process on the same data folder, so each side sees what the other wrote. Results are
 * mostly read back by signing in or through the option endpoint. The tests depend on their order:
 * the password set for Bruno is the one a later photo test signs in with.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { DIR, enArchivos } from './directorios';
import { type Banco, banco, cuerpoFormulario, FORM } from './prueba-utils';
import { nombreFoto, OPCIONES_PUSH, RUTA_CANAL_PUSH } from './rutas/perfil';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

const post = (url: string, campos: [string, string][]) =>
  b.app.inject({ method: 'POST', url, headers: FORM, payload: cuerpoFormulario(campos) });

/**
 * Signing in doubles as the way to read an account back: `user` carries the stored phone and
 * photo, and `error` tells whether a password is accepted.
 */
const entrar = async (email: string, password: string) =>
  (
    await post('/api/login.php', [
      ['email', email],
      ['password', password],
    ])
  ).json() as { error: boolean; user?: Record<string, string> };

/**
 * Runs an admin command without starting a process. The returned code stands for the exit code,
 * and the lines the command writes are gathered in `salida` for the tests to match.
 */
function admin(...args: string[]): { codigo: number; salida: string } {
  let salida = '';
  const codigo = ejecutar(args, {
    dataDir: b.dataDir,
    demoPassword: 'demo1234',
    webUrl: 'https://x.example/',
    escribir: (t) => (salida += `${t}\n`),
  });
  return { codigo, salida };
}

describe('cambiar_tel_usuario.php', () => {
  test('stores the number as sent, the empty one too; an unknown user is refused', async () => {
    // The empty number comes last, so it has to replace a stored one rather than be skipped as a
    // missing value.
    for (const tel of ['+34 611-222.333', '']) {
      const res = await post('/api/cambiar_tel_usuario.php', [
        ['tel', tel],
        ['id', '3'],
      ]);
      assert.equal(res.statusCode, 200);
      assert.equal((await entrar('carla@clinica-demo.es', 'demo1234')).user?.tel, tel);
    }
    // "3 OR 1=1" must be refused as a whole: reading just its leading 3 would change Carla's
    // number and answer 200.
    for (const id of ['', '99', '3 OR 1=1']) {
      const res = await post('/api/cambiar_tel_usuario.php', [
        ['tel', '1'],
        ['id', id],
      ]);
      assert.equal(res.statusCode, 404, `id "${id}"`);
    }
    // Ana's number is unchanged, so none of the calls above reached another account.
    assert.equal((await entrar('ana@clinica-demo.es', 'demo1234')).user?.tel, '600111222');
  });
});

describe('cambiar_pass_usuario.php', () => {
  // User 2 is Bruno, the account whose sign-in the tests below check.
  const cambiar = (password: string, usuario = '2') =>
    post('/api/cambiar_pass_usuario.php', [
      ['password', password],
      ['usuario', usuario],
    ]);

  test('fewer than 6 characters are refused and the old password still works', async () => {
    // "ñandú" has 5 characters but 7 bytes in UTF-8, so a length taken in bytes would wrongly let
    // it through.
    for (const corta of ['', '12345', 'ñandú']) {
      const res = await cambiar(corta);
      assert.equal(res.statusCode, 400, `"${corta}"`);
      assert.equal(res.json().error, 'true');
    }
    assert.equal((await entrar('bruno@clinica-demo.es', 'demo1234')).error, false);
  });

  test('6 characters: a new scrypt hash; the new password signs in, the old one no more', async () => {
    const res = await cambiar('nueva6');
    assert.equal(res.statusCode, 200);
    // Reads the row through the second connection, since the hash is what has to be checked here
    // and not an answer of the server.
    const { clave } = b.db.prepare('SELECT clave FROM usuarios WHERE id_usuario = 2').get() as { clave: string };
    assert.match(clave, /^scrypt\$/);
    assert.ok(!clave.includes('nueva6'));
    // Bruno keeps this password for the rest of the run; signing him in with the demo one fails
    // from here on.
    assert.equal((await entrar('bruno@clinica-demo.es', 'nueva6')).error, false);
    assert.equal((await entrar('bruno@clinica-demo.es', 'demo1234')).error, true);
    assert.equal((await entrar('ana@clinica-demo.es', 'demo1234')).error, false, 'other accounts untouched');
  });

  test('an unknown user is refused', async () => {
    assert.equal((await cambiar('larga-clave', '99')).statusCode, 404);
  });
});

describe('baja_usuario.php and baja:list', () => {
  test('records the request, keeps the account, and the admin command lists it', async () => {
    // Baseline: with no request recorded, the list holds no address at all. Without this check, a
    // command that listed every account could pass for Carla.
    assert.doesNotMatch(admin('baja:list').salida, /@/);
    const res = await post('/api/baja_usuario.php', [['usuario', '3']]);
    assert.equal(res.statusCode, 200);
    assert.equal((await post('/api/baja_usuario.php', [['usuario', 'x']])).statusCode, 404);
    const { codigo, salida } = admin('baja:list');
    assert.equal(codigo, 0);
    assert.match(salida, /carla@clinica-demo\.es/);
    assert.doesNotMatch(salida, /ana@/);
    // The request is only recorded; the account can still sign in.
    assert.equal((await entrar('carla@clinica-demo.es', 'demo1234')).error, false);
  });
});

describe('get_opciones_push.php and cambiar_push_*.php', () => {
  // The id is percent-encoded so that "1 OR 1=1" arrives as one value. An unknown user gives an
  // empty list, not an error status.
  const opciones = async (usuario: string) =>
    (await b.app.inject(`/api/get_opciones_push.php?usuario=${encodeURIComponent(usuario)}`)).json() as Record<
      string,
      string
    >[];

  test('one record of text members per known user; defaults for a user never asked before', async () => {
    // Taking the first record and the rest apart proves that there is exactly one.
    const [ana, ...resto] = await opciones('1');
    assert.deepEqual(resto, []);
    assert.deepEqual(Object.keys(ana!).sort(), [
      'id',
      'push_agenda',
      'push_comunicados',
      'push_foros',
      'push_sat',
      'push_tienda',
      'push_todas',
    ]);
    assert.equal(ana!.push_todas, '0');
    assert.equal(ana!.push_foros, '1');
    // Bruno shows the defaults: `push_todas` on and `push_sat` off, both as text and not as
    // numbers or booleans.
    const [bruno] = await opciones('2');
    assert.equal(bruno!.push_todas, '1');
    assert.equal(bruno!.push_sat, '0');
    for (const nadie of ['', '99', '1 OR 1=1']) assert.deepEqual(await opciones(nadie), [], `"${nadie}"`);
  });

  test('each endpoint changes its own switch only, to "0" or "1"', async () => {
    // Each key is the part of the endpoint name that varies, and its value is the member that
    // endpoint must change. A switch added to the map is covered without touching this test.
    for (const [nombre, columna] of Object.entries(OPCIONES_PUSH)) {
      const antes = (await opciones('3'))[0]!;
      // Flipping the current value makes the change visible whatever the switch held before. The
      // whole record is compared afterwards, so writing to a neighbouring switch fails too.
      const nuevo = antes[columna] === '1' ? '0' : '1';
      const res = await post(`/api/cambiar_push_${nombre}.php`, [
        ['opcion', nuevo],
        ['id', '3'],
      ]);
      assert.equal(res.statusCode, 200, nombre);
      assert.deepEqual((await opciones('3'))[0], { ...antes, [columna]: nuevo }, nombre);
    }
    const antes = await opciones('3');
    // A value other than "0" or "1" gives 400, and a valid value for an unknown user gives 404.
    // Carla's record must come out of all three unchanged.
    for (const [opcion, id, status] of [
      ['2', '3', 400],
      ['', '3', 400],
      ['1', '99', 404],
    ] as const) {
      const res = await post('/api/cambiar_push_sat.php', [
        ['opcion', opcion],
        ['id', id],
      ]);
      assert.equal(res.statusCode, status, `opcion "${opcion}", id "${id}"`);
    }
    assert.deepEqual(await opciones('3'), antes);
  });
});

describe('profile photo', () => {
  const SUBIR_FOTO = '/administrar/application/admin/usuarios/subir_foto_perfil.php';
  const subir = (bytes: Buffer, name: string) =>
    post(SUBIR_FOTO, [
      ['image', bytes.toString('base64')],
      ['name', name],
    ]);
  const usuarios = (n = '') => enArchivos(b.dataDir, DIR.usuarios, n);

  test('a photo is stored under the name sent and served from the user directory; the same name replaces it', async () => {
    const nombre = '3F2A-91C0 foto.jpg';
    // The second photo is shorter, 3 bytes after 5, so a replacement that left the tail of the old
    // file behind would be noticed.
    for (const bytes of [Buffer.from([0xff, 0xd8, 1, 2, 3]), Buffer.from([0xff, 0xd8, 9])]) {
      const res = await subir(bytes, nombre);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(readFileSync(usuarios(nombre)), bytes);
      // The name holds a space, so it has to be encoded in the URL although it is stored on disk
      // as sent.
      const servida = await b.app.inject(`/${DIR.usuarios}${encodeURIComponent(nombre)}`);
      assert.deepEqual(servida.rawPayload, bytes);
    }
  });

  test('only photo extensions are taken; a path in the name stays inside the directory', async () => {
    for (const name of ['informe.pdf', 'script.php', 'sin-extension', '']) {
      const res = await subir(Buffer.from('x'), name);
      assert.equal(res.statusCode, 415, `"${name}"`);
    }
    assert.ok(!existsSync(usuarios('informe.pdf')));
    // The directories are dropped and the upper-case extension is both accepted and kept, which
    // leaves evil.PNG in the user directory.
    assert.equal((await subir(Buffer.from('y'), '../../../evil.PNG')).statusCode, 200);
    assert.ok(existsSync(usuarios('evil.PNG')));
    assert.equal(nombreFoto('.oculta.png'), 'oculta.png');
  });

  test('cambiar_foto_usuario.php names the new photo of the account', async () => {
    // Sends just a name: no test uploads nueva.png, so the account is updated without the file
    // having to exist.
    const res = await post('/api/cambiar_foto_usuario.php', [
      ['foto', 'nueva.png'],
      ['id', '2'],
    ]);
    assert.equal(res.statusCode, 200);
    assert.equal((await entrar('bruno@clinica-demo.es', 'nueva6')).user?.imagen, 'nueva.png');
    const mal = await post('/api/cambiar_foto_usuario.php', [
      ['foto', 'x.png'],
      ['id', '77'],
    ]);
    assert.equal(mal.statusCode, 404);
  });
});

describe('development push channel and push:send', () => {
  let base = '';
  // The channel needs a real connection: its answer stays open, while `inject` waits for an answer
  // to end. Port 0 takes any free port.
  before(async () => {
    base = await b.app.listen({ port: 0, host: '127.0.0.1' });
  });

  /** A device listening on the channel; `recibidos` fills as events arrive. */
  async function dispositivo(token: string, temas = 'promos') {
    // Aborting the request is how a device disconnects: the pending read then fails and the loop
    // below ends.
    const ac = new AbortController();
    const res = await fetch(`${base}${RUTA_CANAL_PUSH}?token=${token}&temas=${temas}`, { signal: ac.signal });
    assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const recibidos: unknown[] = [];
    const lector = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let resto = '';
    // Not awaited, so the caller gets its device as soon as the headers are in, while this loop
    // goes on filling `recibidos`.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await lector.read();
          if (done) return;
          resto += value;
          let fin: number;
          // A blank line ends an event, but chunks may cut anywhere. Complete blocks are taken out
          // one by one, and a partial one such as "event: pu" waits in `resto` for the next chunk.
          while ((fin = resto.indexOf('\n\n')) >= 0) {
            const bloque = resto.slice(0, fin);
            resto = resto.slice(fin + 2);
            const lineas = bloque.split('\n');
            const datos = lineas.find((l) => l.startsWith('data: '));
            // Blocks without an `event: push` line or without data are skipped; the 6 characters
            // removed are the "data: " prefix.
            if (datos && lineas.includes('event: push')) recibidos.push(JSON.parse(datos.slice(6)));
          }
        }
      } catch {
        // aborted at the end of the test
      }
    })();
    return { recibidos, cerrar: () => ac.abort() };
  }

  // Polls every 20 ms, at most 200 times, so it gives up after about 4 seconds. The last assertion
  // turns a timeout into a failure.
  const hasta = async (cond: () => boolean) => {
    for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 20));
    assert.ok(cond());
  };

  test('to every device, to one user, by kind, and data-only', async () => {
    // Ana (seeded) wants announcements but no shop messages; Carla wants no kind at all.
    b.db
      .prepare(
        `UPDATE opciones_push SET push_todas = '0', push_comunicados = '0', push_foros = '0', push_agenda = '0',
           push_sat = '0', push_tienda = '0' WHERE id_usuario = 3`,
      )
      .run();
    // Links two tokens to accounts. The third device below, web-otro, belongs to no account and
    // asks for no topic, so it should stay silent throughout.
    for (const [id, token] of [
      ['1', 'web-ana'],
      ['3', 'web-carla'],
    ] as [string, string][]) {
      await post('/api/cambiar_token_fb_usuario.php', [
        ['token', token],
        ['id', id],
      ]);
    }
    const ana = await dispositivo('web-ana');
    const carla = await dispositivo('web-carla');
    const otro = await dispositivo('web-otro', '');
    try {
      // Without `--kind` the message reaches Carla too, although all her switches are off.
      assert.equal(admin('push:send', '--title', 'Hola', '--body', 'a todos').codigo, 0);
      await hasta(() => ana.recibidos.length === 1 && carla.recibidos.length === 1);
      assert.deepEqual(ana.recibidos[0], { notification: { title: 'Hola', body: 'a todos' }, data: {} });

      // With `--data-only` the title travels inside `data` and there is no `notification` member.
      assert.equal(admin('push:send', '--title', 'Solo', '--data-only', '--to', 'ana@clinica-demo.es').codigo, 0);
      await hasta(() => ana.recibidos.length === 2);
      assert.deepEqual(ana.recibidos[1], { data: { title: 'Solo' } });

      // Nobody wants this one, yet the command succeeds. That it was dropped shows below, where
      // Ana's third message is "Aviso" and not "Oferta".
      assert.equal(admin('push:send', '--title', 'Oferta', '--body', 'tienda', '--kind', 'tienda').codigo, 0);
      assert.match(admin('push:send', '--title', 'Aviso', '--kind', 'comunicados').salida, /1 registered device/);
      await hasta(() => ana.recibidos.length === 3);
      assert.deepEqual(ana.recibidos[2], { notification: { title: 'Aviso' }, data: { kind: 'comunicados' } });

      // Everything queued so far has been handed out; nothing more went to Carla or the unsubscribed device.
      assert.equal(admin('push:send', '--title', 'Fin', '--body', '.', '--to', 'carla@clinica-demo.es').codigo, 0);
      // "Fin" serves as a marker: once it is in, a stray earlier message would already be in
      // Carla's list, so the exact titles can be compared without waiting longer.
      await hasta(() => carla.recibidos.length === 2);
      assert.deepEqual(
        carla.recibidos.map((m) => (m as { notification?: { title?: string } }).notification?.title),
        ['Hola', 'Fin'],
      );
      assert.equal(ana.recibidos.length, 3);
      assert.deepEqual(otro.recibidos, []);
    } finally {
      // Runs on failure too, because a stream left open would outlive the test and could hold up
      // the closing of the server.
      ana.cerrar();
      carla.cerrar();
      otro.cerrar();
    }
  });

  test('refuses what it cannot send, with exit code 1', () => {
    // In turn: no title, a title option without its value, an unknown kind, an unknown account and
    // an unknown option.
    for (const args of [
      ['push:send'],
      ['push:send', '--title'],
      ['push:send', '--title', 'x', '--kind', 'todo'],
      ['push:send', '--title', 'x', '--to', 'nadie@clinica-demo.es'],
      ['push:send', '--title', 'x', '--otra'],
    ]) {
      assert.equal(admin(...args).codigo, 1, args.join(' '));
    }
    // An exit code of 1 alone would not show that nothing was queued, so the table is searched for
    // the title "x" used above.
    const n = b.db.prepare('SELECT COUNT(*) AS n FROM envios_push WHERE mensaje LIKE \'%"x"%\'').get() as { n: number };
    assert.equal(n.n, 0);
  });
});
