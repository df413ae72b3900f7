/*
 * Serves what belongs to a user's start: their clinics, the active announcements and the shopping
 * baskets, plus the creation of a basket. The reads send rows through lista, so clients receive
 * text values only. The one write checks its JSON members before inserting and answers in plain
 * text.
 */
import type { FastifyInstance } from 'fastify';

import { json, lista, miembrosJson, textoPlano, textos } from '../respuestas';
import type { Contexto } from './contexto';

/**
 * Produces a piece of SQL, so both arguments must be constants from the code, never request data.
 * A column holding 1 gives '1'; 0 and NULL both give '0'.
 */
const FLAG = (col: string, nombre: string) => `CASE WHEN c.${col} = 1 THEN '1' ELSE '0' END AS ${nombre}`;

export function rutasInicio(app: FastifyInstance, { db, api }: Contexto): void {
  // Starts from the user's links to clinics, so a user without links gets an empty list, and the
  // order is the one set per user.
  const clinicas = db.prepare(
    `SELECT c.id_clinica, c.nombre AS nombre_clinica, c.direccion AS direccion_clinica, c.tel AS tel_clinica,
       c.email AS email_clinica, c.cod AS cod_clinica, c.fecha_ingreso AS fecha_ingreso_clinica,
       c.logo AS logo_clinica, ${FLAG('visible_pacientes', 'visiblePacientes')}, ${FLAG('visible_agenda', 'visibleAgenda')},
       ${FLAG('visible_foro', 'visibleForo')}, ${FLAG('visible_sat', 'visibleSAT')}, ${FLAG('visible_tienda', 'visibleTienda')}
     FROM usuarios_clinicas uc JOIN clinicas c ON c.id_clinica = uc.id_clinica
     WHERE uc.id_usuario = ? ORDER BY uc.orden`,
  );
  app.get<{ Querystring: { usuario?: string } }>(`${api}get_clinicas.php`, async (request, reply) => {
    const usuario = request.query.usuario ?? '';
    // The app's first fetch goes out before it has read the user id: an empty list, not an error.
    if (!/^\d+$/.test(usuario)) return json(reply, []);
    return lista(reply, clinicas.all(Number(usuario)) as Record<string, unknown>[]);
  });

  const comunicados = db.prepare(
    `SELECT id, formato, titulo_esp, texto_esp, titulo_ing, texto_ing, tiene_enlace, archivo, enlace, en_ingles, activo
     FROM comunicados WHERE activo = 1 ORDER BY orden`,
  );
  app.get(`${api}get_comunicados.php`, async (_request, reply) =>
    lista(reply, comunicados.all() as Record<string, unknown>[]),
  );

  const cestas = db.prepare('SELECT id_cesta, usuario, clinica, fecha FROM cestas ORDER BY id_cesta');
  app.get(`${api}get_cesta_usuario.php`, async (_request, reply) =>
    lista(reply, cestas.all() as Record<string, unknown>[]),
  );

  // Every creation is stored, even a second one for the same user, so a test can see if the app made two.
  const nuevaCesta = db.prepare('INSERT INTO cestas (usuario, clinica, fecha) VALUES (?, ?, ?)');
  app.post(`${api}guardar_cesta_usuario.php`, async (request, reply) => {
    // As the INSERT below shows, c2 is the clinic, c3 the user and c4 the date.
    const v = textos(miembrosJson(request), ['c2', 'c3', 'c4'] as const);
    if ('falta' in v) return textoPlano(reply, `Error: falta ${v.falta}`, 400);
    // textos accepts empty strings, so the user needs its own check; clinic and date may be empty.
    if (!v.c3) return textoPlano(reply, 'Error: falta el usuario', 400);
    // Arguments follow the column order, not the member numbers, so c3 goes before c2.
    nuevaCesta.run(v.c3, v.c2, v.c4);
    return textoPlano(reply, 'OK');
  });
}
