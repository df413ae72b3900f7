/*
 * Serves the forum: zones, posts, comments and attached media, read and written through statements
 * prepared once at registration. Posts exist in two editions that share the same handlers and
 * differ by endpoint suffix and a column value. Comments hang from a post by its id, while media
 * are tied to it only by the codigo text, so files and post can arrive in either order. Write
 * handlers validate first and touch the tables last; JSON posts answer in plain text, the upload
 * in JSON.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ahora } from '../db';
import { DIR, enArchivos } from '../directorios';
import { colocarSinPisar, EXTENSIONES_MEDIA, nombreSeguro, tieneExtension } from '../nombres';
import {
  demasiadoLargo,
  errorJson,
  formulario,
  json,
  LARGO_MAX_TEXTO,
  LIMITE_ESCRITO,
  lista,
  miembrosJson,
  textoPlano,
  textos,
} from '../respuestas';
import type { Contexto } from './contexto';

export const SUBIDA_FORO = '/administrar/application/admin/mensajes/subir_archivo_mensaje.php';

/**
 * Each name is both a required JSON member and a named parameter of the INSERT in nuevoPost, so
 * the two must change together.
 */
export const MIEMBROS_PUBLICACION = [
  'enviado_por',
  'texto',
  'fecha',
  'especialidad',
  'asunto',
  'codigo',
  'nombre',
  'apellidos',
  'icono_esp',
  'nombre_esp',
] as const;

/**
 * Same double role for nuevoComentario: required members and INSERT parameters.
 */
const MIEMBROS_COMENTARIO = ['autor', 'texto', 'fecha', 'origen', 'especialidad'] as const;

type Edicion = 'es' | 'en';
/**
 * Edition value stored in the table, then the endpoint suffix: "en" is served by get_posts_en.php.
 */
const EDICIONES: [Edicion, string][] = [
  ['es', ''],
  ['en', '_en'],
];

/**
 * Digits only, so empty text, signs and decimals fail and a later Number() cannot give NaN.
 */
const esId = (v: string) => /^\d+$/.test(v);
const LARGO = `Error: un texto pasa de ${LARGO_MAX_TEXTO} caracteres`;

export function rutasForo(app: FastifyInstance, { db, api, dataDir }: Contexto): void {
  const COLUMNAS_ZONA = `e.id_especialidad, e.nombre_especialidad, e.nombre_especialidad_en, e.icono_especialidad,
       e.color_especialidad, e.color_texto_especialidad`;
  const todasLasZonas = db.prepare(`SELECT ${COLUMNAS_ZONA} FROM especialidades e ORDER BY e.orden`);
  const zonasClinica = db.prepare(
    `SELECT ${COLUMNAS_ZONA} FROM especialidades e
     JOIN especialidades_clinicas c ON c.id_especialidad = e.id_especialidad
     WHERE c.id_clinica = ? ORDER BY e.orden`,
  );
  // A device without a chosen clinic asks with "0": it gets every zone; the app decides what to show.
  app.get<{ Querystring: { clinica?: string } }>(`${api}get_especialidades.php`, async (request, reply) => {
    const clinica = request.query.clinica ?? '';
    // A missing or malformed clinic gets an empty list with status 200, not an error.
    if (!esId(clinica)) return json(reply, []);
    const filas = clinica === '0' ? todasLasZonas.all() : zonasClinica.all(Number(clinica));
    return lista(reply, filas as Record<string, unknown>[]);
  });

  // The counts are worked out at read time, so deletions and late uploads always show.
  const posts = db.prepare(
    `SELECT p.id_publicacion, p.enviado_por, p.texto, p.fecha, p.especialidad, p.asunto, p.nombre, p.apellidos,
       COALESCE(u.imagen, p.imagen) AS imagen,
       (SELECT COUNT(*) FROM comentarios_foro c WHERE c.origen = p.id_publicacion) AS num_comentarios,
       (SELECT COUNT(*) FROM media_foro m WHERE m.codigo = p.codigo AND p.codigo <> '') AS num_media,
       p.codigo
     FROM publicaciones_foro p LEFT JOIN usuarios u ON CAST(u.id_usuario AS TEXT) = p.enviado_por
     WHERE p.edicion = ? AND p.especialidad = ? ORDER BY p.id_publicacion DESC`,
  );
  // Compared as text, so "07" does not match zone 7. That matters because get_posts finds posts by
  // the exact especialidad text stored with them.
  const zona = db.prepare('SELECT 1 FROM especialidades WHERE CAST(id_especialidad AS TEXT) = ?');
  const nuevoPost = db.prepare(
    `INSERT INTO publicaciones_foro (edicion, enviado_por, texto, fecha, especialidad, asunto, codigo, nombre,
       apellidos, icono_esp, nombre_esp, recibido)
     VALUES (@edicion, @enviado_por, @texto, @fecha, @especialidad, @asunto, @codigo, @nombre, @apellidos,
       @icono_esp, @nombre_esp, @recibido)`,
  );
  for (const [edicion, sufijo] of EDICIONES) {
    app.get<{ Querystring: { esp?: string } }>(`${api}get_posts${sufijo}.php`, async (request, reply) =>
      lista(reply, posts.all(edicion, request.query.esp ?? '') as Record<string, unknown>[]),
    );
    app.post(`${api}guardar_publicacion${sufijo}.php`, { bodyLimit: LIMITE_ESCRITO }, async (request, reply) => {
      const v = textos(miembrosJson(request), MIEMBROS_PUBLICACION);
      // textos returns either the values or an object with falta, told apart by that key alone; no
      // required member may therefore be named falta.
      if ('falta' in v) return textoPlano(reply, `Error: falta ${v.falta}`, 400);
      if (demasiadoLargo(v)) return textoPlano(reply, LARGO, 400);
      // trim() serves only the blank check; the text is stored with its spaces as sent.
      if (!v.asunto.trim() || !v.texto.trim()) return textoPlano(reply, 'Error: faltan el asunto o el texto', 400);
      if (!zona.get(v.especialidad)) return textoPlano(reply, 'Error: la especialidad no existe', 400);
      // edicion comes from the route and recibido from the server clock, both placed after the
      // spread so that they win over members of the same name.
      nuevoPost.run({ ...v, edicion, recibido: ahora() });
      return textoPlano(reply, 'OK');
    });
  }

  const media = db.prepare('SELECT id_media, codigo, nombre FROM media_foro WHERE codigo = ? ORDER BY id_media');
  app.get<{ Querystring: { post?: string } }>(`${api}get_media_posts.php`, async (request, reply) => {
    // Without a code the answer is an empty list and no query runs.
    const codigo = request.query.post ?? '';
    return lista(reply, codigo ? (media.all(codigo) as Record<string, unknown>[]) : []);
  });

  // Names and picture follow the author's account, so a changed photo shows on old comments too.
  // The comment's own columns are the fallback when no account matches; nuevoComentario does not
  // fill them. Oldest id first, the reverse of the posts.
  const comentarios = db.prepare(
    `SELECT c.id_comentario, c.autor, c.texto, c.origen, COALESCE(u.nombre, c.nombre) AS nombre,
       COALESCE(u.apellidos, c.apellidos) AS apellidos, COALESCE(u.imagen, c.imagen) AS imagen
     FROM comentarios_foro c LEFT JOIN usuarios u ON CAST(u.id_usuario AS TEXT) = c.autor
     WHERE c.origen = ? ORDER BY c.id_comentario`,
  );
  app.get<{ Querystring: { post?: string } }>(`${api}get_comentarios_foro.php`, async (request, reply) => {
    const post = request.query.post ?? '';
    return lista(reply, esId(post) ? (comentarios.all(Number(post)) as Record<string, unknown>[]) : []);
  });

  const existePost = db.prepare('SELECT 1 FROM publicaciones_foro WHERE id_publicacion = ?');
  const nuevoComentario = db.prepare(
    `INSERT INTO comentarios_foro (origen, autor, texto, fecha, especialidad, recibido)
     VALUES (@origen, @autor, @texto, @fecha, @especialidad, @recibido)`,
  );
  app.post(`${api}guardar_comentario_en.php`, { bodyLimit: LIMITE_ESCRITO }, async (request, reply) => {
    const v = textos(miembrosJson(request), MIEMBROS_COMENTARIO);
    if ('falta' in v) return textoPlano(reply, `Error: falta ${v.falta}`, 400);
    if (demasiadoLargo(v)) return textoPlano(reply, LARGO, 400);
    if (!v.texto.trim()) return textoPlano(reply, 'Error: el comentario está vacío', 400);
    // The digit check comes first, so the lookup only ever receives a number. An unknown post
    // answers 404 before anything is inserted.
    if (!esId(v.origen) || !existePost.get(Number(v.origen)))
      return textoPlano(reply, 'Error: la publicación no existe', 404);
    // origen is replaced after the spread by its numeric form, the same value that was just looked
    // up.
    nuevoComentario.run({ ...v, origen: Number(v.origen), recibido: ahora() });
    return textoPlano(reply, 'OK');
  });

  // Deleting a post takes its comments with it (foreign key); its files stay under their code.
  const borrarPost = db.prepare('DELETE FROM publicaciones_foro WHERE id_publicacion = ?');
  const borrarComentario = db.prepare('DELETE FROM comentarios_foro WHERE id_comentario = ?');
  // Builds a delete handler from the JSON member that carries the id and the statement to run with
  // it, so posts and comments share the same checks and answers.
  const borrar =
    (miembro: string, sentencia: typeof borrarPost) => async (request: FastifyRequest, reply: FastifyReply) => {
      const v = textos(miembrosJson(request), [miembro]);
      if ('falta' in v) return textoPlano(reply, `Error: falta ${v.falta}`, 400);
      const id = v[miembro]!;
      // changes is 0 when no row had that id, so deleting the same post twice gives OK and then
      // 404.
      if (!esId(id) || sentencia.run(Number(id)).changes === 0) return textoPlano(reply, 'Error: no existe', 404);
      return textoPlano(reply, 'OK');
    };
  app.post(`${api}cancelar_post.php`, borrar('post', borrarPost));
  app.post(`${api}cancelar_comentario.php`, borrar('comment', borrarComentario));

  // Keeps both names: nombre is the file as stored, nombre_recibido the one the client sent.
  const nuevaMedia = db.prepare(
    'INSERT INTO media_foro (codigo, nombre, nombre_recibido, bytes, recibido) VALUES (?, ?, ?, ?, ?)',
  );
  // The post is not looked up: the row is stored under codigo whether or not a post with that code
  // exists yet.
  app.post(SUBIDA_FORO, async (request, reply) => {
    const form = formulario(request);
    const archivo = form.archivos.get('image');
    const nombre = form.valor('name') ?? '';
    const codigo = form.valor('codigo') ?? '';
    if (!archivo) return errorJson(reply, 400, 'Falta el archivo (image)');
    if (!codigo) return errorJson(reply, 400, 'Falta codigo');
    const seguro = nombreSeguro(nombre);
    // Checked on the cleaned name, since that is the one passed on for storage.
    if (!tieneExtension(seguro, EXTENSIONES_MEDIA)) return errorJson(reply, 415, 'Solo se admiten fotos y vídeos');
    // Runs before the INSERT because the row needs the final name, which may differ from seguro
    // when that one is taken.
    const guardado = colocarSinPisar(archivo.ruta, enArchivos(dataDir, DIR.mensajes), seguro);
    const { lastInsertRowid } = nuevaMedia.run(codigo, guardado, nombre, archivo.bytes, ahora());
    return json(reply, { error: 'false', archivo: guardado, id_media: String(lastInsertRowid) });
  });
}
