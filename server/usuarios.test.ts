/*
 * Checks accounts from three sides: signing in over HTTP, the public list of active flags, and the
 * admin commands that change or print accounts. A shared server holds the seeded accounts, and the
 * commands work on its data directory, so a change made by one is looked for through the other.
 * Tests that alter an account another test reads put it back, and the test for a different demo
 * password starts a server of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ejecutar } from './admin';
import { type Banco, banco, cuerpoFormulario, FORM } from './prueba-utils';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

/**
 * Checks the content type but not the status, because refused sign-ins pass through here too.
 * Callers tell the outcomes apart by the error member.
 */
async function entrar(email: string, password: string) {
  const res = await b.app.inject({
    method: 'POST',
    url: '/api/login.php',
    headers: FORM,
    payload: cuerpoFormulario([
      ['email', email],
      ['password', password],
    ]),
  });
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
  return res.json() as { error: boolean; message?: string; user?: Record<string, unknown> };
}

async function activos(): Promise<Record<string, unknown>[]> {
  return (await b.app.inject('/api/get_datos_usuario.php')).json();
}

/**
 * Uses the server's own data directory, so a command changes the accounts the running server
 * reports. Output is gathered as text with a line end after each piece.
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

describe('login.php', () => {
  // The last column is the id expected after signing in, or null where the sign-in must be
  // refused.
  const casos: [string, string, string, number | null][] = [
    ['right password', 'ana@clinica-demo.es', 'demo1234', 1],
    ['wrong password', 'ana@clinica-demo.es', 'demo12345', null],
    ['unknown e-mail', 'nadie@clinica-demo.es', 'demo1234', null],
    ['empty fields', '', '', null],
    // E-mails are exact: this is another (switched-off) account, which still signs in.
    ['other letter case, inactive account', 'ANA@clinica-demo.es', 'demo1234', 4],
  ];
  for (const [nombre, email, clave, id] of casos) {
    test(nombre, async () => {
      const r = await entrar(email, clave);
      if (id === null) {
        assert.equal(r.error, true);
        // A refusal must carry a message and no user at all, not even an empty one.
        assert.equal(r.user, undefined);
        assert.equal(typeof r.message, 'string');
      } else {
        assert.equal(r.error, false);
        // The id arrives as text, so the expected number is converted before comparing.
        assert.equal(r.user?.id_usuario, String(id));
        assert.equal(r.user?.email, email);
      }
    });
  }

  test('the user carries exactly the members the app stores, all as text', async () => {
    const { user } = await entrar('ana@clinica-demo.es', 'demo1234');
    // Sorting leaves the order of members open but keeps the set exact: an added member, such as
    // the password hash, would fail the test just as a missing one would.
    assert.deepEqual(Object.keys(user!).sort(), [
      'apellidos',
      'email',
      'forodf',
      'forome',
      'foroor',
      'forore',
      'foroug',
      'forova',
      'id_usuario',
      'imagen',
      'nombre',
      'tel',
      'token_firebase',
    ]);
    for (const v of Object.values(user!)) assert.equal(typeof v, 'string');
    assert.equal(user!.apellidos, 'García López');
  });

  test('passwords are stored as scrypt hashes, not as given', () => {
    const filas = b.db.prepare('SELECT clave FROM usuarios').all() as { clave: string }[];
    // Accounts share the demo password, so without separate salts their hashes would be equal and
    // the set would hold fewer entries than the table has rows.
    const hashes = new Set(filas.map((f) => f.clave));
    assert.equal(hashes.size, filas.length, 'every account has its own salt');
    for (const { clave } of filas) {
      // The stored form is the word scrypt, three numbers and two non-empty texts, separated by
      // dollar signs.
      assert.match(clave, /^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
      assert.ok(!clave.includes('demo1234'));
    }
  });

  test('the demo password comes from the setting', async () => {
    // The password is fixed when the accounts are seeded, so this needs a second server. It is
    // closed even if a check fails, and the shared one stays as it was.
    const otro = await banco({ demoPassword: 'otra-clave-larga' });
    try {
      const entrarEn = async (clave: string) =>
        (
          await otro.app.inject({
            method: 'POST',
            url: '/api/login.php',
            headers: FORM,
            payload: cuerpoFormulario([
              ['email', 'bruno@clinica-demo.es'],
              ['password', clave],
            ]),
          })
        ).json().error;
      assert.equal(await entrarEn('otra-clave-larga'), false);
      // The usual demo password must stop working here, which shows that the setting replaces it
      // rather than adding a second one.
      assert.equal(await entrarEn('demo1234'), true);
    } finally {
      await otro.cerrar();
    }
  });
});

describe('get_datos_usuario.php and user:active', () => {
  test('lists every account with only id, e-mail and active flag', async () => {
    const lista = await activos();
    assert.equal(lista.length, 4);
    // An exact member list keeps names, phone numbers and tokens out of this answer, which is
    // requested without signing in.
    for (const u of lista) assert.deepEqual(Object.keys(u).sort(), ['activo', 'email', 'id_usuario']);
    assert.deepEqual(
      lista.map((u) => [u.email, u.activo]),
      [
        ['ana@clinica-demo.es', '1'],
        ['bruno@clinica-demo.es', '1'],
        ['carla@clinica-demo.es', '1'],
        ['ANA@clinica-demo.es', '0'],
      ],
    );
  });

  test('switching an account off and on shows in the running server at once', async () => {
    // Asks the server anew on each call, so a value held since before the command would be
    // noticed.
    const estado = async () => (await activos()).find((u) => u.email === 'carla@clinica-demo.es')?.activo;
    assert.equal(admin('user:active', 'carla@clinica-demo.es', 'off').codigo, 0);
    assert.equal(await estado(), '0');
    assert.equal((await activos()).find((u) => u.email === 'ana@clinica-demo.es')?.activo, '1', 'others untouched');
    // Switching the account on again also restores the state that the other tests expect.
    assert.equal(admin('user:active', 'carla@clinica-demo.es', 'on').codigo, 0);
    assert.equal(await estado(), '1');
  });

  test('refuses what it cannot do, with exit code 1', async () => {
    const antes = await activos();
    // The first case differs from a real account only in its capital letter, and e-mails are
    // matched exactly. The others are a state that is neither on nor off, an unknown command and
    // no command.
    for (const args of [
      ['user:active', 'Carla@clinica-demo.es', 'off'],
      ['user:active', 'carla@clinica-demo.es', 'maybe'],
      ['no-such-command'],
      [],
    ]) {
      const { codigo, salida } = admin(...args);
      assert.equal(codigo, 1, args.join(' '));
      assert.ok(salida.length > 0);
    }
    assert.match(admin('whatever').salida, /user:active <email> on\|off/);
    // Comparing the whole list shows that none of the refused commands changed a flag on its way
    // to failing.
    assert.deepEqual(await activos(), antes);
  });

  test('users prints a table naming every account', () => {
    const { codigo, salida } = admin('users');
    assert.equal(codigo, 0);
    for (const email of ['ana@clinica-demo.es', 'bruno@clinica-demo.es', 'carla@clinica-demo.es'])
      assert.ok(salida.includes(email));
  });
});

describe('cambiar_token_fb_usuario.php', () => {
  const enviar = (campos: [string, string][]) =>
    b.app.inject({
      method: 'POST',
      url: '/api/cambiar_token_fb_usuario.php',
      headers: FORM,
      payload: cuerpoFormulario(campos),
    });

  test('stores the token, which the next sign-in hands back', async () => {
    // The plus, slash and equals signs have a meaning in form bodies or need escaping. A plus
    // decoded as a blank, for example, would make the returned token differ.
    const token = 'fcm:AbC/+=_token-1';
    const res = await enviar([
      ['token', token],
      ['id', '2'],
    ]);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
    // Id 2 is the account signed in here, so the token travels from the post through storage to
    // the user object.
    assert.equal((await entrar('bruno@clinica-demo.es', 'demo1234')).user?.token_firebase, token);
  });

  test('an empty id (the first post after the menu opens) stores nothing', async () => {
    const res = await enviar([
      ['token', 'tok-sin-id'],
      ['id', ''],
    ]);
    assert.notEqual(res.statusCode, 200);
    // Looks in the table itself, because a token stored without an account would not show up in
    // any sign-in.
    const n = b.db.prepare("SELECT COUNT(*) AS n FROM tokens_push WHERE token = 'tok-sin-id'").get() as { n: number };
    assert.equal(n.n, 0);
  });
});
