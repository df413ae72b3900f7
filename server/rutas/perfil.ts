import type { FastifyInstance, FastifyReply } from 'fastify';
import { renameSync } from 'node:fs';

import { canalPush } from '../canalPush';
import { hashClave } from '../claves';
import { ahora } from '../db';
import { DIR, enArchivos } from '../directorios';
import { EXTENSIONES_FOTO, nombreSeguro, tieneExtension } from '../nombres';
import { errorJson, formulario, json, lista } from '../respuestas';
import type { Contexto } from './contexto';

export const LARGO_MIN_CLAVE = 6;
export const RUTA_CANAL_PUSH = '/desarrollo/push';

/** The six push switches, by the endpoint that changes each. */
export const OPCIONES_PUSH = {
  todas: 'push_todas',
  comunicados: 'push_comunicados',
  foros: 'push_foros',
  agenda: 'push_agenda',
  sat: 'push_sat',
  tienda: 'push_tienda',
} as const;

const ok = (reply: FastifyReply, mensaje: string) => json(reply, { error: 'false', mensaje });

/**
 * The app shows the photo under the very name it sent, so a plain name is kept as it is; only a
 * name that could leave the folder or hide itself is reduced to a safe one.
 */
export function nombreFoto(recibido: string): string {
  const n = recibido.split(/[\\/]/).pop() ?? '';
  const llano = n.length > 0 && n.length <= 120 && !n.startsWith('.') && !/[\u0000-\u001f\u007f%?#]/.test(n);
  return llano ? n : nombreSeguro(n);
}

export function rutasPerfil(app: FastifyInstance, { db, api, dataDir }: Contexto): void {
  const existe = db.prepare('SELECT 1 FROM usuarios WHERE id_usuario = ?');
  /** The user id of a form field, or null when it names no account. */
  const usuario = (id: string | undefined): number | null =>
    id && /^\d+$/.test(id) && existe.get(Number(id)) ? Number(id) : null;

  const cambiarTel = db.prepare('UPDATE usuarios SET tel = ? WHERE id_usuario = ?');
  app.post(`${api}cambiar_tel_usuario.php`, async (request, reply) => {
    const form = formulario(request);
    const id = usuario(form.valor('id'));
    if (id === null) return errorJson(reply, 404, 'Usuario desconocido');
    // An empty number is kept as sent: the app allows clearing it.
    cambiarTel.run(form.valor('tel') ?? '', id);
    return ok(reply, 'Teléfono cambiado');
  });

  const cambiarClave = db.prepare('UPDATE usuarios SET clave = ? WHERE id_usuario = ?');
  app.post(`${api}cambiar_pass_usuario.php`, async (request, reply) => {
    const form = formulario(request);
    const clave = form.valor('password') ?? '';
    const id = usuario(form.valor('usuario'));
    if (id === null) return errorJson(reply, 404, 'Usuario desconocido');
    if (clave.length < LARGO_MIN_CLAVE) {
      return errorJson(reply, 400, `La contraseña necesita al menos ${LARGO_MIN_CLAVE} caracteres`);
    }
    cambiarClave.run(await hashClave(clave), id);
    return ok(reply, 'Contraseña cambiada');
  });

  const baja = db.prepare('INSERT INTO bajas (id_usuario, recibido) VALUES (?, ?)');
  app.post(`${api}baja_usuario.php`, async (request, reply) => {
    const id = usuario(formulario(request).valor('usuario'));
    if (id === null) return errorJson(reply, 404, 'Usuario desconocido');
    baja.run(id, ahora());
    return ok(reply, 'Solicitud de baja recibida');
  });

  const crearOpciones = db.prepare('INSERT OR IGNORE INTO opciones_push (id_usuario) VALUES (?)');
  const opciones = db.prepare(
    `SELECT id, push_todas, push_comunicados, push_foros, push_agenda, push_sat, push_tienda
     FROM opciones_push WHERE id_usuario = ?`,
  );
  app.get<{ Querystring: { usuario?: string } }>(`${api}get_opciones_push.php`, async (request, reply) => {
    const id = usuario(request.query.usuario);
    if (id === null) return json(reply, []);
    crearOpciones.run(id);
    return lista(reply, opciones.all(id) as Record<string, unknown>[]);
  });

  for (const [nombre, columna] of Object.entries(OPCIONES_PUSH)) {
    // The column name comes from the table above, never from the request.
    const cambiar = db.prepare(`UPDATE opciones_push SET ${columna} = ? WHERE id_usuario = ?`);
    app.post(`${api}cambiar_push_${nombre}.php`, async (request, reply) => {
      const form = formulario(request);
      const opcion = form.valor('opcion');
      const id = usuario(form.valor('id'));
      if (id === null) return errorJson(reply, 404, 'Usuario desconocido');
      if (opcion !== '0' && opcion !== '1') return errorJson(reply, 400, 'La opción es "0" o "1"');
      crearOpciones.run(id);
      cambiar.run(opcion, id);
      return ok(reply, 'Opción cambiada');
    });
  }

  app.post('/administrar/application/admin/usuarios/subir_foto_perfil.php', async (request, reply) => {
    const form = formulario(request);
    const archivo = form.archivos.get('image');
    const nombre = nombreFoto(form.valor('name') ?? '');
    if (!archivo) return errorJson(reply, 400, 'Falta el archivo (image)');
    if (!tieneExtension(nombre, EXTENSIONES_FOTO)) {
      return errorJson(reply, 415, 'Solo se admiten fotos (jpg, png, gif, webp, heic, bmp)');
    }
    // A later photo of the same name replaces the earlier one: the app asks for the name it sent.
    renameSync(archivo.ruta, enArchivos(dataDir, DIR.usuarios, nombre));
    return json(reply, { error: 'false', archivo: nombre });
  });

  const cambiarFoto = db.prepare('UPDATE usuarios SET imagen = ? WHERE id_usuario = ?');
  app.post(`${api}cambiar_foto_usuario.php`, async (request, reply) => {
    const form = formulario(request);
    const id = usuario(form.valor('id'));
    const foto = nombreFoto(form.valor('foto') ?? '');
    if (id === null) return errorJson(reply, 404, 'Usuario desconocido');
    if (!form.valor('foto')) return errorJson(reply, 400, 'Falta foto');
    cambiarFoto.run(foto, id);
    return ok(reply, 'Foto cambiada');
  });

  canalPush(app, db, RUTA_CANAL_PUSH);
}
