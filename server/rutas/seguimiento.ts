/*
 * Serves the follow-up of an assistance request: its message thread, its photos and videos, and
 * the posting of a message by a clinic's user. Everything is looked up by cod_sat. A staff message
 * is stored with a NULL id_usuario, and the reading query fills in the staff signature from
 * PERSONAL_SAT, so changing that constant also changes how old messages are signed.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import {
  demasiadoLargo,
  LARGO_MAX_TEXTO,
  LIMITE_ESCRITO,
  lista,
  miembrosJson,
  textoPlano,
  textos,
} from '../respuestas';
import type { Contexto } from './contexto';

/** How the service staff sign their messages: they have no account in the users table. */
export const PERSONAL_SAT = {
  nombre: 'Servicio técnico',
  apellidos: 'Quenvara',
  email: 'sat@quenvara.com',
  imagen: 'personal_sat.png',
} as const;

/**
 * All four must be present as text; autor_mensaje holds a user id written in digits.
 */
const CAMPOS_MENSAJE = ['autor_mensaje', 'texto_mensaje', 'fecha_mensaje', 'cod_sat'] as const;

/** A staff message: what the admin command and the seed write. */
export function nuevoMensajePersonal(db: Db, codSat: string, texto: string, fecha: string): void {
  // The NULL author is what marks the message as staff. Unlike the route below, this does not look
  // whether the request exists.
  db.prepare('INSERT INTO mensajes_sat (cod_sat, id_usuario, texto, fecha) VALUES (?, NULL, ?, ?)').run(
    codSat,
    texto,
    fecha,
  );
}

export function rutasSeguimiento(app: FastifyInstance, { db, api }: Contexto): void {
  // A NULL author joins no user, so each COALESCE falls back to the staff values and autor_mensaje
  // becomes '0'. Order follows the id, that is arrival, not the date written in the message.
  const mensajes = db.prepare(
    `SELECT CAST(s.id_mensaje AS TEXT) AS id_mensaje_sat, s.texto AS texto_mensaje,
       COALESCE(CAST(u.id_usuario AS TEXT), '0') AS autor_mensaje,
       COALESCE(u.nombre, @nombre) AS nombre, COALESCE(u.apellidos, @apellidos) AS apellidos,
       COALESCE(u.email, @email) AS email, COALESCE(u.imagen, @imagen) AS imagen,
       s.fecha AS fecha_mensaje, s.cod_sat
     FROM mensajes_sat s LEFT JOIN usuarios u ON u.id_usuario = s.id_usuario
     WHERE s.cod_sat = @cod ORDER BY s.id_mensaje`,
  );
  app.get<{ Querystring: { sat?: string } }>(`${api}get_incidencias_mensajes.php`, async (request, reply) =>
    lista(reply, mensajes.all({ ...PERSONAL_SAT, cod: request.query.sat ?? '' }) as Record<string, unknown>[]),
  );

  // The kind stored with each upload picks the list; uploads of another kind are in neither.
  const media = db.prepare(
    `SELECT CAST(id_media AS TEXT) AS id_media_sat, tipo, archivo, cod_sat
     FROM media_sat WHERE cod_sat = ? AND tipo = ? ORDER BY id_media`,
  );
  // Both routes share one statement and differ in the kind bound to it.
  for (const [ruta, tipo] of [
    ['get_incidencias_fotos.php', '1'],
    ['get_incidencias_videos.php', '2'],
  ] as const) {
    app.get<{ Querystring: { sat?: string } }>(`${api}${ruta}`, async (request, reply) =>
      lista(reply, media.all(request.query.sat ?? '', tipo) as Record<string, unknown>[]),
    );
  }

  // The text comparison also guards the later Number(): "3" can match account 3, but "03" or "3.0"
  // cannot.
  const usuarioActivo = db.prepare('SELECT 1 FROM usuarios WHERE CAST(id_usuario AS TEXT) = ? AND activo = 1');
  const incidencia = db.prepare('SELECT 1 FROM incidencias WHERE cod_sat = ?');
  const guardar = db.prepare('INSERT INTO mensajes_sat (cod_sat, id_usuario, texto, fecha) VALUES (?, ?, ?, ?)');
  // Checks run from the body to the database: 400 for bad fields, 403 for the author, 404 for the
  // request.
  app.post(`${api}guardar_mensaje_sat.php`, { bodyLimit: LIMITE_ESCRITO }, async (request, reply) => {
    const v = textos(miembrosJson(request), CAMPOS_MENSAJE);
    if ('falta' in v) return textoPlano(reply, `Error: falta ${v.falta}`, 400);
    if (demasiadoLargo(v)) return textoPlano(reply, `Error: un texto pasa de ${LARGO_MAX_TEXTO} caracteres`, 400);
    // A text made of spaces is not empty here and passes.
    if (v.texto_mensaje === '') return textoPlano(reply, 'Error: el mensaje está vacío', 400);
    // The author is named by the body: only an existing, active account may write.
    if (!usuarioActivo.get(v.autor_mensaje)) return textoPlano(reply, 'Error: autor desconocido', 403);
    if (!incidencia.get(v.cod_sat)) return textoPlano(reply, 'Error: no existe esa incidencia', 404);
    // The date is stored as the sender wrote it, not taken from the server clock.
    guardar.run(v.cod_sat, Number(v.autor_mensaje), v.texto_mensaje, v.fecha_mensaje);
    return textoPlano(reply, 'OK');
  });
}
