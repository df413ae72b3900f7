import { decodificarTexto } from './charset';
import type { Campos } from '../modelos/Campos';
import { cuerpoFormulario } from './codificacion';
import { aceptadaSi, es2xx, type Escritura } from './escritura';
import { enviar, type Peticion, type Respuesta } from './transporte';

export type Contestacion = { status: number; texto: string };

/** How long a request may go without an answer before it is abandoned as "no answer". */
export const LIMITE_LECTURA = 30_000;
export const LIMITE_ESCRITURA = 60_000;

export type Opciones = {
  /** The caller gives up on the request (its screen closed, a newer fetch replaced it). */
  signal?: AbortSignal;
};

/** A request that was abandoned: by its caller, or because no answer came in time. */
export class SinRespuesta extends Error {
  constructor(readonly porTiempo: boolean) {
    super(porTiempo ? 'No answer in time' : 'Request aborted');
    this.name = 'SinRespuesta';
  }
}

/** True for a request its caller gave up on, which nobody needs to be told about. */
export const esCancelada = (e: unknown) => e instanceof SinRespuesta && !e.porTiempo;

const leer = (r: Respuesta): Contestacion => ({
  status: r.status,
  texto: decodificarTexto(r.bytes, r.contentType),
});

/**
 * Sends one request and reads its whole answer, or rejects with `SinRespuesta` once the caller
 * aborts or `limite` ms pass. The transport is aborted too, so a hung connection is closed rather
 * than left holding one of the few connections a browser keeps per server.
 */
function enviarConLimite(p: Peticion, limite: number, { signal }: Opciones): Promise<Contestacion> {
  if (signal?.aborted) return Promise.reject(new SinRespuesta(false));
  const control = new AbortController();
  return new Promise<Contestacion>((resolve, reject) => {
    const abandonar = (porTiempo: boolean) => {
      cerrar();
      control.abort();
      reject(new SinRespuesta(porTiempo));
    };
    const alAbortar = () => abandonar(false);
    const timer = setTimeout(() => abandonar(true), limite);
    const cerrar = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', alAbortar);
    };
    signal?.addEventListener('abort', alAbortar);
    enviar({ ...p, signal: control.signal }).then(
      (r) => {
        cerrar();
        resolve(leer(r));
      },
      (e: unknown) => {
        cerrar();
        reject(e);
      },
    );
  });
}

// No retries: a failed request fails once, and the screen's next redraw (or the user) asks again.

export function getServidor(url: string, opciones: Opciones = {}): Promise<Contestacion> {
  return enviarConLimite({ metodo: 'GET', url }, LIMITE_LECTURA, opciones);
}

/** How an answer is judged: whether it accepts the write, and what it hands back with it. */
export type Juicio<T = undefined> = (c: Contestacion) => Escritura<T>;

export const por2xx: Juicio = (c) => aceptadaSi(es2xx(c.status), c.status);
/** JSON-text endpoints say yes with a body of exactly "OK". */
export const porOK: Juicio = (c) => aceptadaSi(c.texto === 'OK', c.status);
/** The mail endpoints: any status but 200 means the mail may not have gone. */
export const por200: Juicio = (c) => aceptadaSi(c.status === 200, c.status);

export type OpcionesEscritura<T> = Opciones & {
  juicio?: Juicio<T>;
  /** A write that changes nothing on the server (sign-in) gives up as early as a read. */
  limite?: number;
};

async function escribir<T>(p: Peticion, juicioPorDefecto: Juicio, o: OpcionesEscritura<T>): Promise<Escritura<T>> {
  let c: Contestacion;
  try {
    c = await enviarConLimite(p, o.limite ?? LIMITE_ESCRITURA, o);
  } catch {
    return { tipo: 'sinRespuesta' };
  }
  return (o.juicio ?? (juicioPorDefecto as unknown as Juicio<T>))(c);
}

/** A form post; by default the server took it when it answered 2xx. */
export function postFormulario<T = undefined>(
  url: string,
  campos: Campos,
  opciones: OpcionesEscritura<T> = {},
): Promise<Escritura<T>> {
  const p: Peticion = {
    metodo: 'POST',
    url,
    cuerpo: cuerpoFormulario(campos),
    contentType: 'application/x-www-form-urlencoded; charset=utf-8',
  };
  return escribir(p, por2xx, opciones);
}

/** Posts one JSON object whose members are all text; by default taken only when the answer is exactly "OK". */
export function postTextoJson<T = undefined>(
  url: string,
  campos: Campos,
  opciones: OpcionesEscritura<T> = {},
): Promise<Escritura<T>> {
  const cuerpo = JSON.stringify(Object.fromEntries(campos));
  return escribir({ metodo: 'POST', url, cuerpo }, porOK, opciones);
}
