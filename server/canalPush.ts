import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from './db';

/**
 * The development push channel: devices listen with server-sent events, and every push that the
 * admin command queued in "envios_push" is handed to the devices it names (its tokens), or to
 * every device subscribed to the topic. The admin command is another process, so the queue is
 * the database, read a few times a second while anyone listens.
 */

export const TEMA_GENERAL = 'promos';
const PERIODO_LECTURA = 200;
const PERIODO_LATIDO = 15_000;

interface Oyente {
  token: string;
  temas: Set<string>;
  reply: FastifyReply;
}

interface FilaEnvio {
  id_envio: number;
  mensaje: string;
  tokens: string | null;
}

export function canalPush(app: FastifyInstance, db: Db, ruta: string): void {
  const oyentes = new Set<Oyente>();
  const ultimo = db.prepare('SELECT COALESCE(MAX(id_envio), 0) AS n FROM envios_push');
  const nuevos = db.prepare('SELECT id_envio, mensaje, tokens FROM envios_push WHERE id_envio > ? ORDER BY id_envio');
  // Only what is queued after the server started goes out: a device that connects later gets no old pushes.
  let visto = (ultimo.get() as { n: number }).n;

  const entregar = () => {
    if (oyentes.size === 0) {
      visto = (ultimo.get() as { n: number }).n;
      return;
    }
    for (const f of nuevos.all(visto) as FilaEnvio[]) {
      visto = f.id_envio;
      const tokens = f.tokens === null ? null : new Set(JSON.parse(f.tokens) as string[]);
      for (const o of oyentes) {
        const para = tokens === null ? o.temas.has(TEMA_GENERAL) : tokens.has(o.token);
        if (para) o.reply.raw.write(`id: ${f.id_envio}\nevent: push\ndata: ${f.mensaje}\n\n`);
      }
    }
  };
  const lectura = setInterval(entregar, PERIODO_LECTURA);
  const latido = setInterval(() => {
    for (const o of oyentes) o.reply.raw.write(': latido\n\n');
  }, PERIODO_LATIDO);
  lectura.unref();
  latido.unref();

  app.addHook('onClose', async () => {
    clearInterval(lectura);
    clearInterval(latido);
    for (const o of oyentes) o.reply.raw.end();
    oyentes.clear();
  });

  app.get<{ Querystring: { token?: string; temas?: string } }>(ruta, (request, reply) => {
    const token = request.query.token ?? '';
    const temas = new Set((request.query.temas ?? '').split(',').filter(Boolean));
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'access-control-allow-origin': '*',
    });
    // The browser waits this long before it reconnects after the server went away.
    reply.raw.write('retry: 2000\n\n');
    const o: Oyente = { token, temas, reply };
    oyentes.add(o);
    request.raw.on('close', () => oyentes.delete(o));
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
