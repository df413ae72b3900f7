import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { Db } from './db';

/**
 * The development push channel: devices listen with server-sent events, and every push that the
 * admin command queued in "envios_push" is handed to the devices it names (its tokens), or to
 * every device subscribed to the topic. The admin command is another process, so the queue is
 * the database, read a few times a second while anyone listens. The protocol (events, ids,
 * keep-alive, replay) is described in server/README.md.
 */

export const TEMA_GENERAL = 'promos';
const PERIODO_LECTURA = 200;
/** The page gives a channel up after twice this long without a word. */
export const PERIODO_LATIDO = 15_000;
/** What a reconnecting device may ask for again: recent pushes only, and not too many of them. */
export const VENTANA_REPASO_MS = 10 * 60_000;
export const MAX_REPASO = 100;
/** A device that reads nothing is let go once this much waits for it; it reconnects and catches up. */
export const LIMITE_SIN_ENVIAR = 1 << 20;
/** Pushes read for one device at a time. */
const LOTE = 64;

interface Oyente {
  token: string;
  temas: Set<string>;
  res: ServerResponse;
  /** Every push up to this id that was for it has been written to it. */
  hasta: number;
  /** Older pushes are not its to catch up on. */
  desdeFecha: string;
}

interface FilaEnvio {
  id_envio: number;
  mensaje: string;
}

/** One event; a data line per line of the text, so a stray line break cannot end the event early. */
function evento(tipo: string, id: number, datos: string): string {
  const lineas = datos.split(/\r\n|\r|\n/).map((l) => `data: ${l}\n`);
  return `id: ${id}\nevent: ${tipo}\n${lineas.join('')}\n`;
}

/** The last event id a device has, from its reconnection header or, for a new connection, the query. */
function ultimoVisto(cabecera: unknown, consulta: unknown): number | null {
  const t = typeof cabecera === 'string' && cabecera !== '' ? cabecera : consulta;
  if (typeof t !== 'string' || !/^\d{1,15}$/.test(t)) return null;
  return Number(t);
}

// A push is for a device when it names the device's token, or names none and the device is
// subscribed to the topic. A row whose token list cannot be read is for nobody.
const PARA = `((tokens IS NULL AND @general = 1)
  OR CASE WHEN json_valid(tokens) THEN EXISTS (SELECT 1 FROM json_each(tokens) WHERE value = @token) ELSE 0 END)`;

export function canalPush(app: FastifyInstance, db: Db, ruta: string): void {
  const oyentes = new Set<Oyente>();
  const ultimo = db.prepare('SELECT COALESCE(MAX(id_envio), 0) AS n FROM envios_push');
  const pendientes = db.prepare(
    `SELECT id_envio, mensaje FROM envios_push
     WHERE id_envio > @desde AND id_envio <= @hasta AND creado >= @desdeFecha AND ${PARA}
     ORDER BY id_envio LIMIT ${LOTE}`,
  );
  const primeroDelRepaso = db.prepare(
    `SELECT MIN(id_envio) AS n FROM (SELECT id_envio FROM envios_push
       WHERE id_envio > @desde AND id_envio <= @hasta AND creado >= @desdeFecha AND ${PARA}
       ORDER BY id_envio DESC LIMIT ${MAX_REPASO})`,
  );
  const filtro = (o: Oyente) => ({
    general: o.temas.has(TEMA_GENERAL) ? 1 : 0,
    token: o.token,
    desdeFecha: o.desdeFecha,
  });

  const soltar = (o: Oyente) => {
    oyentes.delete(o);
    o.res.destroy();
  };

  /**
   * Writes what is waiting for one device while less than the bound is unsent; the rest goes at a
   * later tick, once it has read. One that still has the bound unsent when more waits is dropped.
   */
  const alimentar = (o: Oyente, maximo: number) => {
    let escritos = 0;
    while (o.hasta < maximo) {
      const filas = pendientes.all({ ...filtro(o), desde: o.hasta, hasta: maximo }) as FilaEnvio[];
      if (filas.length === 0) {
        o.hasta = maximo;
        return;
      }
      for (const f of filas) {
        if (o.res.writableLength >= LIMITE_SIN_ENVIAR) {
          if (escritos === 0) soltar(o);
          return;
        }
        o.res.write(evento('push', f.id_envio, f.mensaje));
        o.hasta = f.id_envio;
        escritos++;
      }
    }
  };

  const entregar = () => {
    if (oyentes.size === 0) return;
    const maximo = (ultimo.get() as { n: number }).n;
    for (const o of [...oyentes]) alimentar(o, maximo);
  };

  const latido = (o: Oyente) => {
    if (o.res.writableLength >= LIMITE_SIN_ENVIAR) return soltar(o);
    o.res.write(evento('latido', o.hasta, String(PERIODO_LATIDO)));
  };

  const lectura = setInterval(entregar, PERIODO_LECTURA);
  const latidos = setInterval(() => {
    for (const o of [...oyentes]) latido(o);
  }, PERIODO_LATIDO);
  lectura.unref();
  latidos.unref();

  app.addHook('onClose', async () => {
    clearInterval(lectura);
    clearInterval(latidos);
    for (const o of oyentes) o.res.end();
    oyentes.clear();
  });

  app.get<{ Querystring: { token?: string; temas?: string; ultimo?: string } }>(ruta, (request, reply) => {
    const desde = ultimoVisto(request.headers['last-event-id'], request.query.ultimo);
    const maximo = (ultimo.get() as { n: number }).n;
    const o: Oyente = {
      token: request.query.token ?? '',
      temas: new Set((request.query.temas ?? '').split(',').filter(Boolean)),
      res: reply.raw,
      hasta: maximo,
      desdeFecha: new Date(Date.now() - VENTANA_REPASO_MS).toISOString(),
    };
    // A new device gets no old pushes; one that names the last id it saw gets the recent ones it
    // missed (an id from another server's data counts as having seen everything here).
    if (desde !== null && desde < maximo) {
      const primero = (primeroDelRepaso.get({ ...filtro(o), desde, hasta: maximo }) as { n: number | null }).n;
      if (primero !== null) o.hasta = primero - 1;
    }
    reply.hijack();
    o.res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      // HTTP/2 has no connection header: its streams stay open anyway.
      ...(request.raw.httpVersionMajor < 2 ? { connection: 'keep-alive' } : {}),
      'access-control-allow-origin': '*',
    });
    // The browser waits this long before it reconnects after the server went away.
    o.res.write('retry: 2000\n\n');
    latido(o);
    // A device that left before it was answered is not kept.
    if (o.res.destroyed) return;
    oyentes.add(o);
    o.res.on('close', () => oyentes.delete(o));
    alimentar(o, maximo);
  });
}

export type MensajePushServidor = {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

/** Queues one push: to the given device tokens, or to the topic when `tokens` is null. */
export function encolarPush(db: Db, mensaje: MensajePushServidor, tokens: string[] | null): void {
  db.prepare('INSERT INTO envios_push (mensaje, tokens, creado) VALUES (?, ?, ?)').run(
    JSON.stringify(mensaje),
    tokens === null ? null : JSON.stringify(tokens),
    new Date().toISOString(),
  );
}
