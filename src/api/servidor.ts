import { decodificarTexto } from './charset';
import type { Campos } from '../modelos/Campos';
import { cuerpoFormulario } from './codificacion';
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

// No retries: a failed request fails once, and the screen's next redraw asks again. The status
// is not looked at here; the few callers that care read it.

export function getServidor(url: string, opciones: Opciones = {}): Promise<Contestacion> {
  return enviarConLimite({ metodo: 'GET', url }, LIMITE_LECTURA, opciones);
}

export function postFormulario(url: string, campos: Campos, opciones: Opciones = {}): Promise<Contestacion> {
  return enviarConLimite(
    {
      metodo: 'POST',
      url,
      cuerpo: cuerpoFormulario(campos),
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    },
    LIMITE_ESCRITURA,
    opciones,
  );
}

/** Posts one JSON object whose members are all text; success only when the answer is exactly "OK". */
export async function postTextoJson(
  url: string,
  campos: Campos,
  opciones: Opciones = {},
): Promise<Contestacion & { ok: boolean }> {
  const cuerpo = JSON.stringify(Object.fromEntries(campos));
  const c = await enviarConLimite({ metodo: 'POST', url, cuerpo }, LIMITE_ESCRITURA, opciones);
  return { ...c, ok: c.texto === 'OK' };
}
