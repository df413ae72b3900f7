/*
 * Serves a clinic's equipment, its assistance requests with their media and message counts, the
 * filing of a request and the upload of a photo or video. The statements are prepared once, while
 * the routes are registered, so the tables must exist by then. Requests, media and messages are
 * tied by the text in cod_sat, which lets a photo be stored before its request. Wrong input ends a
 * handler before it writes a row.
 */
import type { FastifyInstance } from 'fastify';

import { ahora } from '../db';
import { DIR, enArchivos } from '../directorios';
import { colocarSinPisar, nombreMedia } from '../nombres';
import { errorJson, formulario, json, lista, miembrosJson, textoPlano, textos } from '../respuestas';
import type { Contexto } from './contexto';

const CAMPOS_SAT = [
  'c2',
  'c3',
  'c4',
  'c5',
  'c6',
  'c7',
  'c8',
  'c9',
  'c10',
  'c11',
  'c12',
  'c13',
  'c14',
  'c15',
  'c16',
] as const;

export function rutasSat(app: FastifyInstance, { db, api, dataDir }: Contexto): void {
  // The inner join drops a unit whose model number is not in modelos_equipo.
  const equipos = db.prepare(
    `SELECT e.id_ce, e.clinica, e.equipo, e.fecha_factura, e.fecha_fin_garantia, e.num_factura,
       e.num_serie AS num_serie_equipo, m.nombre AS nombre_equipo, m.foto, m.num_canales
     FROM equipos_clinica e JOIN modelos_equipo m ON m.equipo = e.equipo
     WHERE e.clinica = ? ORDER BY e.id_ce`,
  );
  app.get<{ Querystring: { clinica?: string } }>(`${api}get_equipos_clinica.php`, async (request, reply) => {
    const clinica = request.query.clinica ?? '';
    // A missing, empty or non-numeric clinic gets an empty list, not an error; "0" passes the
    // pattern and goes to the query.
    if (!/^\d+$/.test(clinica)) return json(reply, []);
    return lista(reply, equipos.all(Number(clinica)) as Record<string, unknown>[]);
  });

  // Counts are worked out at read time: media often arrive before the request record they belong to.
  const incidencias = db.prepare(
    `SELECT i.id_sat, i.nombre_contacto, i.centro_contacto, i.tel_contacto, i.horario_contacto, i.email_contacto,
       i.fecha_factura, i.num_factura, i.modelo_equipo, i.num_serie, i.tipo_incidencia, i.cod_sat, i.estado,
       i.clinica, i.fecha_sat,
       (SELECT COUNT(*) FROM media_sat m WHERE m.cod_sat = i.cod_sat AND m.tipo = '1') AS num_fotos,
       (SELECT COUNT(*) FROM media_sat m WHERE m.cod_sat = i.cod_sat AND m.tipo = '2') AS num_videos,
       (SELECT COUNT(*) FROM mensajes_sat s WHERE s.cod_sat = i.cod_sat) AS num_mensajes
     FROM incidencias i WHERE i.clinica = ? AND i.tipo_incidencia = ? ORDER BY i.id_sat DESC`,
  );
  app.get<{ Querystring: { clinica?: string; tipo?: string } }>(`${api}get_incidencias.php`, async (request, reply) => {
    const { clinica = '', tipo = '' } = request.query;
    return lista(reply, incidencias.all(clinica, tipo) as Record<string, unknown>[]);
  });

  // Ids come in the body as text, so the column is cast instead: "2" finds model 2, "02" finds
  // none.
  const nombreModelo = db.prepare('SELECT nombre FROM modelos_equipo WHERE CAST(equipo AS TEXT) = ?');
  const nombreClinica = db.prepare('SELECT nombre FROM clinicas WHERE CAST(id_clinica AS TEXT) = ?');
  // DO NOTHING relies on cod_sat being unique; the stored row keeps its first values.
  const guardar = db.prepare(
    `INSERT INTO incidencias (cod_sat, clinica, nombre_contacto, centro_contacto, tel_contacto, horario_contacto,
       email_contacto, num_factura, fecha_factura, equipo, modelo_equipo, num_serie, tipo_incidencia, estado,
       fecha_sat, fin_garantia, recibido)
     VALUES (@c12, @c3, @c2, @centro, @c4, @c5, @c6, @c7, @c8, @c9, @modelo, @c10, @c11, @c13, @c15, @c16, @recibido)
     ON CONFLICT (cod_sat) DO NOTHING`,
  );
  // Names are looked up at filing time and stored with the row. An unknown clinic leaves centro
  // empty, while an unknown model keeps the text sent in c9.
  app.post(`${api}guardar_sat.php`, async (request, reply) => {
    const v = textos(miembrosJson(request), CAMPOS_SAT);
    if ('falta' in v) return textoPlano(reply, `Error: falta ${v.falta}`, 400);
    // An empty code is refused on its own, because media and messages are counted by this value.
    if (!v.c12) return textoPlano(reply, 'Error: falta el código de la incidencia', 400);
    // A repeated record (the app may send again after a lost answer) is kept once and still succeeds.
    guardar.run({
      ...v,
      centro: (nombreClinica.get(v.c3) as { nombre: string } | undefined)?.nombre ?? '',
      modelo: (nombreModelo.get(v.c9) as { nombre: string } | undefined)?.nombre ?? v.c9,
      recibido: ahora(),
    });
    return textoPlano(reply, 'OK');
  });

  const nuevaMedia = db.prepare(
    'INSERT INTO media_sat (cod_sat, tipo, archivo, nombre_recibido, bytes, recibido) VALUES (?, ?, ?, ?, ?, ?)',
  );
  app.post('/administrar/application/admin/media_sat/subir_archivo_media_sat.php', async (request, reply) => {
    const form = formulario(request);
    const archivo = form.archivos.get('image');
    const nombre = form.valor('name') ?? '';
    const codSat = form.valor('cod_sat') ?? '';
    const tipo = form.valor('tipo') ?? '';
    // These checks come before the file is placed, so a refused upload adds nothing to the media
    // folder.
    if (!archivo) return errorJson(reply, 400, 'Falta el archivo (image)');
    if (!codSat) return errorJson(reply, 400, 'Falta cod_sat');
    if (!tipo) return errorJson(reply, 400, 'Falta tipo');
    // The name returned here goes into both the row and the answer; the name as received is kept
    // beside it.
    const guardado = colocarSinPisar(archivo.ruta, enArchivos(dataDir, DIR.mediaSat), nombreMedia(nombre));
    const { lastInsertRowid } = nuevaMedia.run(codSat, tipo, guardado, nombre, archivo.bytes, ahora());
    return json(reply, { error: 'false', archivo: guardado, id_media: String(lastInsertRowid) });
  });
}
