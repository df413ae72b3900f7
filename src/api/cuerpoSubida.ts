import type { PickedFile } from '../plataforma/archivos';
import { log } from '../plataforma/log';
import { type Campos, codificar } from './codificacion';

// An upload body is "image=<Base64>&name=…&<fields>", form-encoded. It is produced piece by
// piece so that no platform ever holds the whole encoded file as one string: a 100 MiB file is
// a 148 MB body. Pieces of the file are a multiple of 3 bytes long, so each one encodes to whole
// Base64 quads and the pieces simply join; 192 KiB keeps the peak memory small.

export const TROZO_SUBIDA = 192 * 1024;

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODIGOS = Uint8Array.from(ALFABETO, (c) => c.charCodeAt(0));
const PORCENTAJE = 37;
const DOS = 50;
const B = 66;
const F = 70;

/** Writes one Base64 digit; "+" and "/" go out as %2B and %2F, as every form value is encoded. */
function digito(out: Uint8Array, j: number, v: number): number {
  if (v < 62) {
    out[j] = CODIGOS[v]!;
    return j + 1;
  }
  out[j] = PORCENTAJE;
  out[j + 1] = DOS;
  out[j + 2] = v === 62 ? B : F;
  return j + 3;
}

/** "=" padding as %3D. */
function relleno(out: Uint8Array, j: number): number {
  out[j] = PORCENTAJE;
  out[j + 1] = 51;
  out[j + 2] = 68;
  return j + 3;
}

/**
 * Standard Base64 (with padding) of `bytes`, percent-encoded, as ASCII bytes. Only the last piece
 * of a file may have a length that is not a multiple of 3; encoding every other piece alone and
 * joining the results gives the encoding of the whole.
 */
export function codificarTrozo(bytes: Uint8Array): Uint8Array {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 12);
  let j = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const t = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    j = digito(out, j, t >>> 18);
    j = digito(out, j, (t >>> 12) & 63);
    j = digito(out, j, (t >>> 6) & 63);
    j = digito(out, j, t & 63);
  }
  if (n - i === 1) {
    const t = bytes[i]! << 16;
    j = digito(out, j, t >>> 18);
    j = digito(out, j, (t >>> 12) & 63);
    j = relleno(out, relleno(out, j));
  } else if (n - i === 2) {
    const t = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    j = digito(out, j, t >>> 18);
    j = digito(out, j, (t >>> 12) & 63);
    j = digito(out, j, (t >>> 6) & 63);
    j = relleno(out, j);
  }
  // A copy of the used part: the spare room of the worst case must not stay alive with it.
  return out.slice(0, j);
}

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

/** The whole form body of an upload, in pieces: "image", "name" (the file's name), then `campos`. */
export async function* cuerpoSubida(
  file: PickedFile,
  campos: Campos,
  trozo = TROZO_SUBIDA,
): AsyncGenerator<Uint8Array> {
  if (trozo <= 0 || trozo % 3 !== 0) throw new RangeError('The piece length must be a positive multiple of 3');
  yield ascii('image=');
  // A reader may hand back a short piece before the end; the 1 or 2 bytes past the last whole
  // triple wait for the next piece so that only the very end is padded.
  let resto = new Uint8Array(0);
  for await (const leido of file.trozos(trozo)) {
    let t = leido;
    if (resto.length > 0) {
      t = new Uint8Array(resto.length + leido.length);
      t.set(resto);
      t.set(leido, resto.length);
    }
    const entero = t.length - (t.length % 3);
    if (entero > 0) yield codificarTrozo(t.subarray(0, entero));
    resto = t.slice(entero);
  }
  if (resto.length > 0) yield codificarTrozo(resto);
  const cola = [['name', file.name] as const, ...campos].map(([k, v]) => `&${codificar(k)}=${codificar(v)}`).join('');
  yield ascii(cola);
}

/** How an upload ended: a 2xx answer, another answer, or none at all (failed, aborted, stalled). */
export type ResultadoSubida =
  { tipo: 'ok'; status: number } | { tipo: 'status'; status: number } | { tipo: 'sinRespuesta' };
export type Progreso = (fraccion: number) => void;

/**
 * Sends an upload body to `url` as application/x-www-form-urlencoded and resolves with the
 * answer's status; rejects when no answer came. It stops when `signal` aborts.
 */
export type Emisor = (
  url: string,
  cuerpo: AsyncIterable<Uint8Array>,
  onProgress: Progreso,
  signal: AbortSignal,
) => Promise<{ status: number }>;

/** An upload that has made no progress for this long counts as unanswered. */
export const ESPERA_SUBIDA = 60_000;

const es2xx = (status: number) => status >= 200 && status < 300;

/** Every piece of the body that gets produced is progress too: a 100 MiB body takes a while to encode. */
async function* avisando(cuerpo: AsyncIterable<Uint8Array>, alTrozo: () => void): AsyncGenerator<Uint8Array> {
  for await (const t of cuerpo) {
    alTrozo();
    yield t;
  }
}

/** The upload entry of one platform, with a seam tests use in place of the network. */
export function crearSubida(emisorPlataforma: Emisor) {
  let emisor = emisorPlataforma;

  async function subirArchivo(
    url: string,
    file: PickedFile,
    campos: Campos,
    onProgress: Progreso,
  ): Promise<ResultadoSubida> {
    const control = new AbortController();
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    let rendirse: () => void = () => undefined;
    // Settles when the upload stalls, even for a sender that does not honour the signal.
    const estancada = new Promise<never>((_, rechazar) => {
      rendirse = () => {
        control.abort();
        rechazar(new Error(`No upload progress for ${ESPERA_SUBIDA / 1000} s`));
      };
    });
    const vigilar = () => {
      clearTimeout(temporizador);
      temporizador = setTimeout(rendirse, ESPERA_SUBIDA);
    };
    vigilar();
    try {
      const envio = emisor(
        url,
        avisando(cuerpoSubida(file, campos), vigilar),
        (f) => {
          vigilar();
          onProgress(f);
        },
        control.signal,
      );
      const { status } = await Promise.race([envio, estancada]);
      return es2xx(status) ? { tipo: 'ok', status } : { tipo: 'status', status };
    } catch (e) {
      log('upload got no answer', String(e));
      return { tipo: 'sinRespuesta' };
    } finally {
      clearTimeout(temporizador);
    }
  }

  return {
    subirArchivo,
    /** Returns the previous sender; null puts the platform's back. */
    usarEmisorSubida(e: Emisor | null): Emisor {
      const previo = emisor;
      emisor = e ?? emisorPlataforma;
      return previo;
    },
  };
}
