/*
 * Registers one POST route per mail script and records each request in the database. A request
 * becomes one row in correos with the whole body, plus one row in correos_miembros per JSON
 * member, in the order received. The reply carries the id of the new row as text.
 */
import type { FastifyInstance } from 'fastify';

import { ahora } from '../db';
import { cuerpoTexto, json, miembrosJson } from '../respuestas';
import type { Contexto } from './contexto';

/** Mail scripts; nothing is sent anywhere: every request lands in the outbox tables. */
export const SCRIPTS_CORREO = [
  'enviar_mail.php',
  'enviar_mail_it.php',
  'enviar_mail_is.php',
  'enviar_email_mensaje_sat.php',
] as const;

/** A mail is a few kilobytes of answers; anything far larger is not one. */
export const LIMITE_CORREO = 1 << 20;

export function rutasCorreo(app: FastifyInstance, { db }: Contexto): void {
  const correo = db.prepare('INSERT INTO correos (script, cuerpo, recibido) VALUES (?, ?, ?)');
  const miembro = db.prepare(
    'INSERT INTO correos_miembros (id_correo, posicion, nombre, valor, es_texto) VALUES (?, ?, ?, ?, ?)',
  );

  for (const script of SCRIPTS_CORREO) {
    app.post(`/PHPMailer/${script}`, { bodyLimit: LIMITE_CORREO }, async (request, reply) => {
      // Parsed before the transaction opens, so a body that is not a JSON object ends in a 400
      // with nothing stored.
      const miembros = miembrosJson(request);
      // One transaction, so a mail is never left with only some of its members.
      const id = db.transaction(() => {
        const { lastInsertRowid } = correo.run(script, cuerpoTexto(request), ahora());
        miembros.forEach((m, i) => {
          const texto = typeof m.valor === 'string';
          // es_texto tells the string "5" from the number 5, which are both stored as 5.
          miembro.run(lastInsertRowid, i + 1, m.nombre, texto ? m.valor : JSON.stringify(m.valor), texto ? 1 : 0);
        });
        return lastInsertRowid;
      })();
      return json(reply, { error: 'false', mensaje: 'Correo en la bandeja de salida', id_correo: String(id) });
    });
  }
}
