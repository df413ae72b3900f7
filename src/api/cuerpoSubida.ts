import type { LectorArchivo, PickedFile } from '../plataforma/archivos';
import { log } from '../plataforma/log';
import type { Campos } from '../modelos/Campos';
import { codificar } from './codificacion';
import { aceptadaSi, es2xx, type Escritura } from './escritura';

// An upload body is "image=<Base64>&name=…&<fields>", form-encoded. It is produced piece by
// piece so that no platform ever holds the whole encoded file as one string: a 100 MiB file is
// a 148 MB body. The file is read into one buffer and each piece encoded into one output buffer,
// both reused for the whole file, so producing the body leaves no garbage behind. Pieces are a
// multiple of 3 bytes long, so each one encodes to whole Base64 quads and the pieces simply join.
// As the buffers are reused, a piece can be large: a browser makes a Blob of a 2 MB piece in a
// fraction of the time that ten pieces of 200 KB take.

export const TROZO_SUBIDA = 1536 * 1024;

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODIGOS = Uint8Array.from(ALFABETO, (c) => c.charCodeAt(0));
const PORCENTAJE = 37;
const DOS = 50;
const TRES = 51;
const B = 66;
const D = 68;
const F = 70;

/** Room `codificarEn` needs for `n` bytes: every digit escaped, as in the worst case. */
export const largoCodificado = (n: number) => Math.ceil(n / 3) * 12;

/**
 * Writes standard Base64 (with padding) of `bytes[0, n)` into `out` as ASCII, percent-encoded as
 * every form value is ("+" %2B, "/" %2F, "=" %3D), and returns the length written. Only the last
 * piece of a file may have a length that is not a multiple of 3; encoding every other piece alone
 * and joining the results gives the encoding of the whole. The digits are written inline: this
 * loop runs once for every 3 bytes of a file of up to 100 MiB.
 */
export function codificarEn(bytes: Uint8Array, n: number, out: Uint8Array): number {
  let j = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const t = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    let v = t >>> 18;
    if (v < 62) out[j++] = CODIGOS[v]!;
    else {
      out[j] = PORCENTAJE;
      out[j + 1] = DOS;
      out[j + 2] = v === 62 ? B : F;
      j += 3;
    }
    v = (t >>> 12) & 63;
    if (v < 62) out[j++] = CODIGOS[v]!;
    else {
      out[j] = PORCENTAJE;
      out[j + 1] = DOS;
      out[j + 2] = v === 62 ? B : F;
      j += 3;
    }
    v = (t >>> 6) & 63;
    if (v < 62) out[j++] = CODIGOS[v]!;
    else {
      out[j] = PORCENTAJE;
      out[j + 1] = DOS;
      out[j + 2] = v === 62 ? B : F;
      j += 3;
    }
    v = t & 63;
    if (v < 62) out[j++] = CODIGOS[v]!;
    else {
      out[j] = PORCENTAJE;
      out[j + 1] = DOS;
      out[j + 2] = v === 62 ? B : F;
      j += 3;
    }
  }
  const resto = n - i;
  if (resto === 0) return j;
  const t = (bytes[i]! << 16) | (resto === 2 ? bytes[i + 1]! << 8 : 0);
  const digitos = resto === 2 ? [t >>> 18, (t >>> 12) & 63, (t >>> 6) & 63] : [t >>> 18, (t >>> 12) & 63];
  for (const v of digitos) {
    if (v < 62) out[j++] = CODIGOS[v]!;
    else {
      out[j] = PORCENTAJE;
      out[j + 1] = DOS;
      out[j + 2] = v === 62 ? B : F;
      j += 3;
    }
  }
  for (let k = resto; k < 3; k++) {
    out[j] = PORCENTAJE;
    out[j + 1] = TRES;
    out[j + 2] = D;
    j += 3;
  }
  return j;
}

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

/**
 * Reads a file that offers only `trozos` into one buffer of its own, for files that cannot fill
 * a caller's buffer themselves.
 */
function lectorDeTrozos(file: PickedFile, tamano: number): LectorArchivo {
  const trozos = file.trozos(tamano);
  const buffer = new Uint8Array(tamano);
  let actual: Uint8Array = new Uint8Array(0);
  let desde = 0;
  return {
    async llenar() {
      let lleno = 0;
      while (lleno < tamano) {
        if (desde === actual.length) {
          const r = await trozos.next();
          if (r.done) break;
          actual = r.value;
          desde = 0;
        }
        const k = Math.min(tamano - lleno, actual.length - desde);
        buffer.set(actual.subarray(desde, desde + k), lleno);
        lleno += k;
        desde += k;
      }
      return buffer.subarray(0, lleno);
    },
    cerrar() {
      void trozos.return(undefined);
    },
  };
}

/**
 * The whole form body of an upload, in pieces: "image", "name" (the file's name), then `campos`.
 * Each piece is a view of a buffer that the next piece overwrites: use it (send it, copy it)
 * before asking for the next one.
 */
export async function* cuerpoSubida(
  file: PickedFile,
  campos: Campos,
  trozo = TROZO_SUBIDA,
): AsyncGenerator<Uint8Array> {
  if (trozo <= 0 || trozo % 3 !== 0) throw new RangeError('The piece length must be a positive multiple of 3');
  yield ascii('image=');
  const lector = file.lector?.(trozo) ?? lectorDeTrozos(file, trozo);
  const salida = new Uint8Array(largoCodificado(trozo));
  try {
    // Every piece but the last fills the buffer, so only the very end of the file is padded.
    for (;;) {
      const leido = await lector.llenar();
      if (leido.length > 0) yield salida.subarray(0, codificarEn(leido, leido.length, salida));
      if (leido.length < trozo) break;
    }
  } finally {
    lector.cerrar();
  }
  const cola = [['name', file.name] as const, ...campos].map(([k, v]) => `&${codificar(k)}=${codificar(v)}`).join('');
  yield ascii(cola);
}

/** How an upload ended: a 2xx answer, another answer, or none at all (failed, aborted, stalled). */
/** An upload is a write like any other: taken on a 2xx answer. */
export type ResultadoSubida = Escritura;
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
      return aceptadaSi(es2xx(status), status);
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
