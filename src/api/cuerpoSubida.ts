import type { LectorArchivo, PickedFile } from '../plataforma/archivos';
import { log } from '../plataforma/log';
import type { Campos } from '../modelos/Campos';
import { codificar } from './codificacion';
import { codificarEn, largoCodificado } from './codificadorSubida';
import { aceptadaSi, es2xx, type Escritura } from './escritura';
import { lectorSinMetadatos, type Parte, partesSinMetadatos } from './metadatos';

export { codificarEn, largoCodificado } from './codificadorSubida';

// An upload body is "image=<Base64>&name=…&<fields>", form-encoded. It is produced piece by
// piece so that no platform ever holds the whole encoded file as one string: a 100 MiB file is
// a 148 MB body. The file is read in one pass into one buffer, reused for the whole file, and
// every piece but the last is a multiple of 3 bytes long, so each one encodes to whole Base64
// quads on its own: the pieces can be encoded in order into one reused output buffer, or apart
// (in parallel workers) and joined. As the buffers are reused, a piece can be large: a browser
// makes a Blob of a 2 MB piece in a fraction of the time that ten pieces of 200 KB take.

export const TROZO_SUBIDA = 1536 * 1024;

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

/** The file's bytes in pieces of `trozo` (the last one shorter), each a view of one reused buffer. */
async function* piezasArchivo(file: PickedFile, trozo: number): AsyncGenerator<Uint8Array> {
  if (trozo <= 0 || trozo % 3 !== 0) throw new RangeError('The piece length must be a positive multiple of 3');
  // Photos and videos go without the place and the camera in them (metadatos/): removed here, as
  // the file is read, so every upload of every platform and sender sends the same cleaned bytes.
  const lector = lectorSinMetadatos(file.lector?.(trozo) ?? lectorDeTrozos(file, trozo), trozo);
  try {
    // Every piece but the last fills the buffer, so only the very end of the file is padded.
    for (;;) {
      const leido = await lector.llenar();
      if (leido.length > 0) yield leido;
      if (leido.length < trozo) break;
    }
  } finally {
    lector.cerrar();
  }
}

/**
 * The whole form body of an upload. Iterated, it gives the encoded body in pieces, each a view
 * of a buffer that the next piece overwrites: use it (send it, copy it) before asking for the
 * next one. A sender that encodes the file itself takes the same body as its parts: `cabeza`,
 * the encoding of the `piezas` in order, `cola`. Either way the file is read once.
 */
export type CuerpoSubida = AsyncIterable<Uint8Array> & {
  /** "image=" */
  readonly cabeza: Uint8Array;
  /** "&name=…" and the given fields */
  readonly cola: Uint8Array;
  /**
   * The picked file's size in bytes. The bytes sent may be fewer: the metadata a photo carries is
   * dropped as it is read, so only the end of the upload tells the exact length.
   */
  readonly tamano: number;
  /** The longest piece `piezas` gives. */
  readonly trozo: number;
  /** The file's bytes, in pieces a multiple of 3 long but the last; each one a view of a reused buffer. */
  piezas(): AsyncIterable<Uint8Array>;
  /** The file picked: a sender that reads the runs of `partes` reads them from it. */
  readonly archivo: PickedFile;
  /**
   * Where the file can be read at any offset: the same bytes as `piezas`, but the long runs
   * that pass unchanged come as Tramos of `archivo`, unread, for the sender to read (in parallel,
   * say). Bytes given are views, valid until the next part is asked for; lengths are any.
   */
  partes?(): AsyncIterable<Parte>;
  /** A sender that made the body's pieces some other way tells each one here, as progress. */
  readonly avance: () => void;
};

type PartesCuerpo = Omit<CuerpoSubida, typeof Symbol.asyncIterator>;

/**
 * The body is a generator of the encoded pieces (it starts when first asked for one) that also
 * carries its parts. A generator rather than an object with a method keyed by Symbol.asyncIterator:
 * a generator is async-iterable however an engine or a build's transform provides that symbol.
 */
function armarCuerpo(partes: PartesCuerpo): CuerpoSubida {
  async function* codificado() {
    yield partes.cabeza;
    const salida = new Uint8Array(largoCodificado(partes.trozo));
    for await (const p of partes.piezas()) yield salida.subarray(0, codificarEn(p, p.length, salida));
    yield partes.cola;
  }
  const { cabeza, cola, tamano, trozo, piezas, archivo, avance } = partes;
  return Object.assign(codificado(), { cabeza, cola, tamano, trozo, piezas, archivo, partes: partes.partes, avance });
}

/** The upload body of `file`: "image", "name" (the file's name), then `campos`. */
export function cuerpoSubida(file: PickedFile, campos: Campos, trozo = TROZO_SUBIDA): CuerpoSubida {
  const cola = [['name', file.name] as const, ...campos].map(([k, v]) => `&${codificar(k)}=${codificar(v)}`).join('');
  return armarCuerpo({
    cabeza: ascii('image='),
    cola: ascii(cola),
    tamano: file.size,
    trozo,
    piezas: () => piezasArchivo(file, trozo),
    archivo: file,
    partes: file.leerRango && (() => partesSinMetadatos(file.leerRango!, file.size, trozo)),
    avance: () => undefined,
  });
}

/** How an upload ended: a 2xx answer, another answer, or none at all (failed, aborted, stalled). */
/** An upload is a write like any other: taken on a 2xx answer. */
export type ResultadoSubida = Escritura;
export type Progreso = (fraccion: number) => void;

export type OpcionesSubida = {
  /**
   * The upload may go on while the app is in the background, where the platform has a session
   * for it (iOS); elsewhere it goes on while the app's process lives. The outbox's uploads ask
   * for it: their step is looked up on the server if the app was closed before the answer.
   */
  segundoPlano?: boolean;
};

/**
 * Sends an upload body to `url` as application/x-www-form-urlencoded and resolves with the
 * answer's status; rejects when no answer came. It stops when `signal` aborts.
 */
export type Emisor = (
  url: string,
  cuerpo: CuerpoSubida,
  onProgress: Progreso,
  signal: AbortSignal,
  opciones?: OpcionesSubida,
) => Promise<{ status: number }>;

/** An upload that has made no progress for this long counts as unanswered. */
export const ESPERA_SUBIDA = 60_000;

/** Every piece of the file that is read is progress too: a 100 MiB body takes a while to encode. */
function avisando(cuerpo: CuerpoSubida, alTrozo: () => void): CuerpoSubida {
  const { cabeza, cola, tamano, trozo, archivo, partes } = cuerpo;
  async function* avisar<T>(fuente: AsyncIterable<T>) {
    for await (const t of fuente) {
      alTrozo();
      yield t;
    }
  }
  return armarCuerpo({
    cabeza,
    cola,
    tamano,
    trozo,
    archivo,
    piezas: () => avisar(cuerpo.piezas()),
    partes: partes && (() => avisar(partes())),
    avance: alTrozo,
  });
}

/** The upload entry of one platform, with a seam tests use in place of the network. */
export function crearSubida(emisorPlataforma: Emisor) {
  let emisor = emisorPlataforma;

  async function subirArchivo(
    url: string,
    file: PickedFile,
    campos: Campos,
    onProgress: Progreso,
    opciones: OpcionesSubida = {},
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
        opciones,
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
