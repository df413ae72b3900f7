import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import type { Contexto } from './rutas/contexto';

/** Columns copied from a model row when long request lists are made up. */
const COLUMNAS_INCIDENCIA = [
  'clinica',
  'nombre_contacto',
  'centro_contacto',
  'tel_contacto',
  'horario_contacto',
  'email_contacto',
  'fecha_factura',
  'num_factura',
  'equipo',
  'modelo_equipo',
  'num_serie',
  'tipo_incidencia',
  'estado',
  'fecha_sat',
  'fin_garantia',
  'recibido',
].join(', ');

/**
 * Switches for benchmarks and tests only: an endpoint that answers late, not at all, with a
 * refusal or with an answer that is lost; a server that cannot be reached; and long request lists. buildServer installs them only when it is handed one; the server that `npm run
 * server` starts has none. Paths are given as the URL path without the leading "/" and the query
 * (`api/get_datos_usuario.php`).
 */
export class Ensayo {
  private readonly demoras = new Map<string, number>();
  private readonly atascado = new Set<string>();
  /** Requests held by a stall, by path, each with the call that lets it go. */
  private readonly retenidas = new Map<string, Set<() => void>>();
  /** Requests still open, by path: a push channel stays open for as long as its page listens. */
  private readonly abiertas = new Map<string, Set<ServerResponse>>();
  private ctx: Contexto | null = null;
  private caido = false;
  /** Paths refused with a status of their own, once the request has arrived in full. */
  private readonly rechazos = new Map<string, number>();
  /** Paths whose next answers are lost after the server has done the work, by how many. */
  private readonly perdidas = new Map<string, number>();

  /**
   * The whole server stops being reachable (its pages and files too): every connection that
   * brings a request is dropped at once, as a network that cannot reach the server does.
   */
  caer(): void {
    this.caido = true;
  }

  /** The server is reachable again. */
  levantar(): void {
    this.caido = false;
  }

  /**
   * `ruta` answers `status` (0: as it should again) to each request, read in full first, without
   * doing anything: a server that refuses the step.
   */
  rechazar(ruta: string, status: number): void {
    if (status > 0) this.rechazos.set(ruta, status);
    else this.rechazos.delete(ruta);
  }

  /**
   * The next `veces` requests of `ruta` are carried out (the record stored, the file kept), but
   * their answers never reach the client: the connection drops just before it.
   */
  perderRespuestas(ruta: string, veces = 1): void {
    if (veces > 0) this.perdidas.set(ruta, veces);
    else this.perdidas.delete(ruta);
  }

  /** Every answer of `ruta` leaves `ms` later than it would (0: at once again). */
  demorar(ruta: string, ms: number): void {
    if (ms > 0) this.demoras.set(ruta, ms);
    else this.demoras.delete(ruta);
  }

  /**
   * `ruta` stops answering: its requests get no answer, as from a server that hangs. They stay
   * open until the client gives up or the server closes, even after `soltar`.
   */
  atascar(ruta: string): void {
    this.atascado.add(ruta);
  }

  /** `ruta` answers new requests again; the ones it held stay unanswered (they are lost). */
  soltar(ruta: string): void {
    this.atascado.delete(ruta);
  }

  /** Ends the open connections of `ruta` at once, as a network that drops them; answers how many. */
  cortar(ruta: string): number {
    const abiertas = [...(this.abiertas.get(ruta) ?? [])];
    for (const r of abiertas) r.destroy();
    return abiertas.length;
  }

  /** Requests of `ruta` held by a stall and still open. */
  esperando(ruta: string): number {
    return this.retenidas.get(ruta)?.size ?? 0;
  }

  /**
   * Makes the clinic's list of one kind `total` rows long, adding copies of its oldest request
   * with new request codes. A list that is already as long is left as it is.
   */
  completarIncidencias(clinica: string, tipo: string, total: number): void {
    const { db } = this.contexto();
    const modelo = db
      .prepare('SELECT id_sat FROM incidencias WHERE clinica = ? AND tipo_incidencia = ? ORDER BY id_sat LIMIT 1')
      .get(clinica, tipo) as { id_sat: number } | undefined;
    if (!modelo) throw new Error(`no request of kind "${tipo}" in clinic ${clinica} to copy`);
    const hay = (
      db
        .prepare('SELECT COUNT(*) AS n FROM incidencias WHERE clinica = ? AND tipo_incidencia = ?')
        .get(clinica, tipo) as {
        n: number;
      }
    ).n;
    const copiar = db.prepare(
      `INSERT INTO incidencias (cod_sat, ${COLUMNAS_INCIDENCIA})
       SELECT ?, ${COLUMNAS_INCIDENCIA} FROM incidencias WHERE id_sat = ?`,
    );
    const existe = db.prepare('SELECT 1 FROM incidencias WHERE cod_sat = ?');
    db.transaction(() => {
      let n = hay;
      for (let i = 0; n < total; i++) {
        // Same shape as a real code: three digits, three letters, three digits.
        const cod = `${String(i % 1000).padStart(3, '0')}-Ens-${String(Math.floor(i / 1000)).padStart(3, '0')}`;
        if (existe.get(cod)) continue;
        copiar.run(cod, modelo.id_sat);
        n++;
      }
    })();
  }

  /** Called by buildServer. */
  instalar(app: FastifyInstance, ctx: Contexto): void {
    this.ctx = ctx;
    // Held requests and the connections they came on would keep the server from closing.
    app.addHook('preClose', async () => {
      for (const retenidas of this.retenidas.values()) for (const seguir of [...retenidas]) seguir();
      // An HTTP/2 server has sessions rather than connections; closing the server ends them.
      (app.server as { closeAllConnections?: () => void }).closeAllConnections?.();
    });
    app.addHook('onRequest', async (request, reply) => {
      if (this.caido) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      const ruta = rutaDe(request.url);
      const abiertas = this.abiertas.get(ruta) ?? new Set<ServerResponse>();
      this.abiertas.set(ruta, abiertas);
      abiertas.add(reply.raw);
      reply.raw.once('close', () => abiertas.delete(reply.raw));
      const ms = this.demoras.get(ruta);
      if (ms) {
        await hastaQueSeVaya(reply.raw, (seguir) => {
          setTimeout(seguir, ms);
        });
      }
      if (this.atascado.has(ruta)) {
        const retenidas = this.retenidas.get(ruta) ?? new Set<() => void>();
        this.retenidas.set(ruta, retenidas);
        let seguir = () => {};
        await hastaQueSeVaya(reply.raw, (s) => {
          seguir = s;
          retenidas.add(s);
        });
        retenidas.delete(seguir);
      }
      // A client that went away while it waited gets nothing more.
      if (reply.raw.destroyed) reply.hijack();
    });
    app.addHook('preHandler', async (request, reply) => {
      const status = this.rechazos.get(rutaDe(request.url));
      if (status) return reply.code(status).type('text/html; charset=UTF-8').send('Error');
    });
    app.addHook('onSend', async (request, reply, cuerpo) => {
      const ruta = rutaDe(request.url);
      const n = this.perdidas.get(ruta) ?? 0;
      if (n === 0) return cuerpo;
      if (n === 1) this.perdidas.delete(ruta);
      else this.perdidas.set(ruta, n - 1);
      // The head and a first byte go out, then the connection drops: a browser sends a request
      // again by itself when a reused connection closes before any answer, never after one began.
      reply.hijack();
      reply.raw.writeHead(reply.statusCode, { 'content-length': '1000' });
      reply.raw.write('O', () => request.raw.socket.destroy());
      return cuerpo;
    });
  }

  private contexto(): Contexto {
    if (!this.ctx) throw new Error('the switches are not installed in a server yet');
    return this.ctx;
  }
}

/** The URL's path without the leading "/" and the query, as the switches name paths. */
const rutaDe = (url: string) => decodeURIComponent((url.split('?')[0] ?? '').replace(/^\//, ''));

/** Waits for `empezar` to call back, or for the client to close the connection, whichever comes first. */
function hastaQueSeVaya(respuesta: ServerResponse, empezar: (seguir: () => void) => void): Promise<void> {
  return new Promise((resolver) => {
    const seguir = () => {
      respuesta.off('close', seguir);
      resolver();
    };
    respuesta.once('close', seguir);
    empezar(seguir);
  });
}
