/*
 * Signs users in, lists the accounts with their active state and keeps one push token per user.
 * Login reads the account and its token in one query and answers with picked fields turned into
 * text. The token saved by the last route is the one that the next login returns.
 */
import type { FastifyInstance } from 'fastify';

import { comprobarClave, HASH_SIN_USUARIO } from '../claves';
import { ahora } from '../db';
import { comoTexto, errorJson, formulario, json, lista } from '../respuestas';
import type { Contexto } from './contexto';

/**
 * One row of the login query: the user's columns plus the joined token, which is null when the
 * user has none stored. clave is the stored hash.
 */
interface FilaUsuario {
  id_usuario: number;
  email: string;
  clave: string;
  nombre: string;
  apellidos: string;
  imagen: string;
  tel: string;
  token_firebase: string | null;
  forodf: string;
  forome: string;
  foroor: string;
  forore: string;
  foroug: string;
  forova: string;
}

export function rutasUsuarios(app: FastifyInstance, { db, api }: Contexto): void {
  // The LEFT JOIN keeps accounts that have no push token, so they can still sign in.
  const porEmail = db.prepare(
    `SELECT u.*, t.token AS token_firebase FROM usuarios u
     LEFT JOIN tokens_push t ON t.id_usuario = u.id_usuario WHERE u.email = ?`,
  );

  app.post(`${api}login.php`, async (request, reply) => {
    const form = formulario(request);
    const email = form.valor('email') ?? '';
    const clave = form.valor('password') ?? '';
    // An empty address skips the query and ends as an unknown account.
    const fila = email ? (porEmail.get(email) as FilaUsuario | undefined) : undefined;
    // Inactive accounts sign in too: the app's own active check shows them the inactive page.
    const valida = (await comprobarClave(clave, fila?.clave ?? HASH_SIN_USUARIO)) && fila !== undefined;
    // An unknown address and a wrong password get the same answer, and the password check runs in
    // both cases, against HASH_SIN_USUARIO when there is no row. The !fila test also narrows the
    // type for the lines below.
    if (!fila || !valida) return json(reply, { error: true, message: 'Correo o contraseña incorrectos' });
    // Fields are picked by name because the row also holds clave, which must not go out.
    const { id_usuario, nombre, apellidos, imagen, tel, token_firebase } = fila;
    const { forodf, forome, foroor, forore, foroug, forova } = fila;
    return json(reply, {
      error: false,
      user: comoTexto({
        email: fila.email,
        nombre,
        apellidos,
        imagen,
        id_usuario,
        tel,
        token_firebase: token_firebase ?? '',
        forodf,
        forome,
        foroor,
        forore,
        foroug,
        forova,
      }),
    });
  });

  // Every account is listed (the app looks for its own e-mail), so only what the check needs goes out.
  const datos = db.prepare(
    `SELECT id_usuario, email, CASE WHEN activo = 1 THEN '1' ELSE '0' END AS activo FROM usuarios ORDER BY id_usuario`,
  );
  // A value of activo other than 1, NULL included, is sent as '0'.
  app.get(`${api}get_datos_usuario.php`, async (_request, reply) =>
    lista(reply, datos.all() as Record<string, unknown>[]),
  );

  const existe = db.prepare('SELECT 1 FROM usuarios WHERE id_usuario = ?');
  // A user's new token replaces the old one; this relies on id_usuario being unique.
  const guardarToken = db.prepare(
    `INSERT INTO tokens_push (id_usuario, token, actualizado) VALUES (?, ?, ?)
     ON CONFLICT (id_usuario) DO UPDATE SET token = excluded.token, actualizado = excluded.actualizado`,
  );
  app.post(`${api}cambiar_token_fb_usuario.php`, async (request, reply) => {
    const form = formulario(request);
    const token = form.valor('token') ?? '';
    const id = form.valor('id') ?? '';
    if (!token) return errorJson(reply, 400, 'Falta el token');
    // The digit test comes first, so Number() and the query see plain digits; "" and "x" end in
    // the same 404 as an id nobody has.
    if (!/^\d+$/.test(id) || !existe.get(Number(id))) return errorJson(reply, 404, 'Usuario desconocido');
    guardarToken.run(Number(id), token, ahora());
    return json(reply, { error: 'false', mensaje: 'Token guardado' });
  });
}
