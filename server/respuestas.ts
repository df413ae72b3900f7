import type { FastifyReply, FastifyRequest } from 'fastify';

import { ErrorHttp, Formulario } from './formulario';
import { ErrorJson, type Miembro, miembrosEnOrden } from './json-ordenado';

/** The app decodes every member as text: numbers go out as text, flags as "1"/"0". */
export type Registro = Record<string, string>;

export function comoTexto(fila: Record<string, unknown>): Registro {
  const r: Registro = {};
  for (const [k, v] of Object.entries(fila)) r[k] = v === null || v === undefined ? '' : String(v);
  return r;
}

export function json(reply: FastifyReply, datos: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(datos));
}

export function lista(reply: FastifyReply, filas: Record<string, unknown>[]): FastifyReply {
  return json(reply, filas.map(comoTexto));
}

/** JSON-text posts count as success only when the body is exactly "OK". */
export function textoPlano(reply: FastifyReply, texto: string, status = 200): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(texto);
}

export function errorJson(reply: FastifyReply, status: number, mensaje: string): FastifyReply {
  return json(reply, { error: 'true', mensaje }, status);
}

/** Form fields whatever parser ran: the app's posts are forms, but a stray client may send other types. */
export function formulario(request: FastifyRequest): Formulario {
  const cuerpo = request.body;
  if (cuerpo instanceof Formulario) return cuerpo;
  const form = new Formulario();
  if (Buffer.isBuffer(cuerpo)) for (const par of new URLSearchParams(cuerpo.toString('utf8'))) form.campos.push(par);
  return form;
}

/** JSON-text posts arrive as text/plain; the body is read as UTF-8 text and parsed here, whatever the type. */
export function cuerpoTexto(request: FastifyRequest): string {
  const cuerpo = request.body;
  if (Buffer.isBuffer(cuerpo)) return cuerpo.toString('utf8');
  if (cuerpo instanceof Formulario) return cuerpo.crudo ?? '';
  return '';
}

export function miembrosJson(request: FastifyRequest): Miembro[] {
  try {
    return miembrosEnOrden(cuerpoTexto(request));
  } catch (e) {
    if (e instanceof ErrorJson) throw new ErrorHttp(400, 'El cuerpo no es un objeto JSON');
    throw e;
  }
}

/** A forum post, comment or request message: the app allows 300 characters; far more is no message. */
export const LARGO_MAX_TEXTO = 4000;
/** Their bodies: a few such members, even with every character escaped, stay well under it. */
export const LIMITE_ESCRITO = 512 * 1024;

/** The first member longer than LARGO_MAX_TEXTO, if any. */
export function demasiadoLargo(v: Record<string, string>): string | undefined {
  return Object.keys(v).find((k) => v[k]!.length > LARGO_MAX_TEXTO);
}

/** Reads the named members, which must all be strings; the answer names the first one missing. */
export function textos<K extends string>(
  miembros: Miembro[],
  nombres: readonly K[],
): Record<K, string> | { falta: string } {
  const r = {} as Record<K, string>;
  for (const n of nombres) {
    const m = miembros.find((x) => x.nombre === n);
    if (!m || typeof m.valor !== 'string') return { falta: n };
    r[n] = m.valor;
  }
  return r;
}
