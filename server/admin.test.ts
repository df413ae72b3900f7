/*
 * Checks that the reset command restores the demo data while a server has the same database open.
 * The test changes an account, a request, a stored file and the outbox, runs the reset through
 * ejecutar, and then looks at each of them through the server's HTTP answers, its database handle
 * and the disk.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { ejecutar } from './admin';
import { DIR, enArchivos } from './directorios';
import { type Banco, banco, cuerpoFormulario, FORM, solicitud, SUBIDA } from './prueba-utils';

let b: Banco;
before(async () => {
  b = await banco();
});
after(() => b.cerrar());

test('reset brings back the demo data under a running server', async () => {
  const admin = (...args: string[]) =>
    ejecutar(args, {
      dataDir: b.dataDir,
      demoPassword: 'clave-tras-reset',
      webUrl: 'https://x.example/',
      // Command output is dropped; the exit codes are what the test looks at.
      escribir: () => {},
    });
  const post = (url: string, payload: string, headers: Record<string, string> = {}) =>
    b.app.inject({ method: 'POST', url, payload, headers });
  // Gives the login answer's error member, so false means the password was accepted.
  const entrar = async (clave: string) =>
    (
      await post(
        '/api/login.php',
        cuerpoFormulario([
          ['email', 'ana@clinica-demo.es'],
          ['password', clave],
        ]),
        FORM,
      )
    ).json().error;

  // Each step up to the reset leaves one trace that it has to remove.
  assert.equal(admin('user:active', 'carla@clinica-demo.es', 'off'), 0);
  await post('/api/guardar_sat.php', JSON.stringify(solicitud('999-ReS-999')));
  const subida = await post(
    SUBIDA,
    cuerpoFormulario([
      ['image', 'AAAA'],
      ['name', 'antes.png'],
      ['cod_sat', '999-ReS-999'],
      ['tipo', '1'],
    ]),
    FORM,
  );
  assert.equal(subida.statusCode, 200);
  await post('/PHPMailer/enviar_mail_it.php', '{"c12":"999-ReS-999"}');

  assert.equal(admin('reset'), 0);

  const usuarios = (await b.app.inject('/api/get_datos_usuario.php')).json() as Record<string, string>[];
  assert.deepEqual(
    usuarios.map((u) => [u.id_usuario, u.activo]),
    [
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
      ['4', '0'],
    ],
  );
  const tecnicas = (
    await b.app.inject('/api/get_incidencias.php?clinica=1&tipo=Incidencia%20t%C3%A9cnica')
  ).json() as Record<string, string>[];
  // Sorted on both sides, so the check is on which requests exist and not on their order.
  assert.deepEqual(tecnicas.map((i) => i.cod_sat).sort(), ['104-QnV-201', '215-tEc-342', '326-ABc-453']);
  // Files are checked apart from rows: the upload must go and the seeded icons must be there.
  assert.ok(!existsSync(enArchivos(b.dataDir, DIR.mediaSat, 'antes.png')));
  assert.ok(existsSync(enArchivos(b.dataDir, DIR.iconos, 'foro.png')));
  assert.equal((b.db.prepare('SELECT COUNT(*) AS n FROM correos').get() as { n: number }).n, 0);
  assert.equal(await entrar('clave-tras-reset'), false, 'reset seeds with DEMO_PASSWORD');
  // The reset replaces passwords too, so this one must now be refused.
  assert.equal(await entrar('demo1234'), true);
});
