/*
 * Serves the tutorials and three product lists, and stores contact messages. The lists are plain
 * reads in their orden column, one product endpoint per list over a shared statement. A contact
 * form is checked for its required fields, then written to the same two outbox tables the mail
 * scripts use.
 */
import type { FastifyInstance } from 'fastify';

import { ahora } from '../db';
import { errorJson, formulario, json, lista } from '../respuestas';
import type { Contexto } from './contexto';

/**
 * Each value is both the lista column in productos and the endpoint ending, as in
 * get_productos_cremas.php.
 */
const LISTAS = { cremas: 'cremas', accesorios: 'accesorios', marketing: 'marketing' } as const;

const CAMPOS_CONTACTO = ['email_usuario', 'clinica_usuario', 'mensaje_contacto'] as const;

export function rutasInfo(app: FastifyInstance, { db, api }: Contexto): void {
  const tutoriales = db.prepare(
    `SELECT id, titulo_esp, titulo_ing, en_ingles, para_todos, archivo,
       solo_pacientes, solo_agenda, solo_foro, solo_sat, solo_tienda
     FROM tutoriales ORDER BY orden`,
  );
  app.get(`${api}get_tutoriales.php`, async (_request, reply) =>
    lista(reply, tutoriales.all() as Record<string, unknown>[]),
  );

  // Absent values go out as JSON null, as the shop's own database answers them.
  const productos = db.prepare(
    `SELECT CAST(id AS TEXT) AS id, sku, nombre, descripcion, destacado, visible_en_tienda, imagen,
       categoria, sub_cat, sub_cat2, sub_cat3, precio
     FROM productos WHERE lista = ? ORDER BY orden`,
  );
  for (const l of Object.values(LISTAS)) {
    // Sent through json because lista would turn null into an empty string; the query casts id to
    // text itself for the same reason.
    app.get(`${api}get_productos_${l}.php`, async (_request, reply) => json(reply, productos.all(l)));
  }

  // The contact message lands in the outbox like every other mail, its form fields in the order sent.
  const correo = db.prepare('INSERT INTO correos (script, cuerpo, recibido) VALUES (?, ?, ?)');
  const miembro = db.prepare(
    'INSERT INTO correos_miembros (id_correo, posicion, nombre, valor, es_texto) VALUES (?, ?, ?, ?, 1)',
  );
  app.post(`${api}envio_email_contacto.php`, async (request, reply) => {
    const form = formulario(request);
    // Only an absent field is refused; one sent empty passes.
    const falta = CAMPOS_CONTACTO.find((c) => form.valor(c) === undefined);
    if (falta) return errorJson(reply, 400, `Falta ${falta}`);
    const id = db.transaction(() => {
      // Without the raw body, the fields are encoded again: a field a with value "b c" gives
      // a=b+c.
      const cuerpo = form.crudo ?? new URLSearchParams(form.campos).toString();
      const { lastInsertRowid } = correo.run('envio_email_contacto.php', cuerpo, ahora());
      // Stores all fields sent, not just the required ones, with positions from 1.
      form.campos.forEach(([nombre, valor], i) => miembro.run(lastInsertRowid, i + 1, nombre, valor));
      return lastInsertRowid;
    })();
    return json(reply, { error: 'false', mensaje: 'Correo en la bandeja de salida', id_correo: String(id) });
  });
}
