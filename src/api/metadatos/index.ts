import type { LectorArchivo } from '../../plataforma/archivos';
import { Entrada, esTramo, type FuenteConSaltos, type Parte, VACIO } from './entrada';
import { limpiarJpeg } from './jpeg';
import { limpiarIsoBmff } from './mp4';
import { limpiarPng } from './png';

// Photos and videos leave the device without the place they were taken at and the camera that
// took them: each upload's bytes pass through the filter of their format as they are read, in
// the same pass that encodes them, and never whole. The format is told by the file's first
// bytes, not by its name or MIME type; any other file passes as it is.

export type { Parte, Tramo } from './entrada';
export { esTramo, largoDe } from './entrada';

type Filtro = (e: Entrada) => AsyncGenerator<Parte>;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The first box of an MP4, QuickTime or HEIF file; old QuickTime files start straight with one of the others. */
const PRIMERAS_CAJAS = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip']);

function filtroDe(cabeza: Uint8Array): Filtro | null {
  if (cabeza[0] === 0xff && cabeza[1] === 0xd8 && cabeza[2] === 0xff) return limpiarJpeg;
  if (PNG.every((b, i) => cabeza[i] === b)) return limpiarPng;
  if (cabeza.length >= 8 && PRIMERAS_CAJAS.has(String.fromCharCode(...cabeza.subarray(4, 8)))) return limpiarIsoBmff;
  return null;
}

/**
 * The bytes of a file without its personal metadata, from the file's bytes in pieces of any
 * size. Each piece given is a view, valid until the next one is asked for.
 */
export async function* limpiarMetadatos(trozos: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
  for await (const p of filtrar(new Entrada(trozos[Symbol.asyncIterator]()))) {
    // A stream cannot skip, so every run of it was read.
    if (esTramo(p)) throw new Error('A stream gave a run it did not read');
    yield p;
  }
}

async function* filtrar(e: Entrada): AsyncGenerator<Parte> {
  const filtro = filtroDe(await e.mirar(8));
  yield* filtro ? filtro(e) : e.pasar(Infinity);
}

const PRIMERA_LECTURA = 64 * 1024;

/** Reads `[desde, hasta)` of a file (fewer bytes only at its end). */
export type LeerRango = (desde: number, hasta: number) => Promise<Uint8Array>;

/**
 * The bytes of a file that can be read at any offset, without personal metadata: what the
 * filter reads, it reads `trozo` at a time; the long runs it passes unchanged (a video's media
 * data, any file of no known format) come as Tramos of the file, not read here.
 */
export function partesSinMetadatos(
  leer: LeerRango,
  tamano: number,
  trozo: number,
  minTramo = 64 * 1024,
): AsyncGenerator<Parte> {
  let pos = 0;
  // The first read after a start or a skip is small: often a few header bytes are all the filter
  // looks at before it passes the rest. Reads grow while it keeps reading (a JPEG's scan).
  let paso = Math.min(trozo, PRIMERA_LECTURA);
  const fuente: FuenteConSaltos = {
    tamano,
    minTramo,
    async next() {
      if (pos >= tamano) return { done: true, value: undefined };
      const b = await leer(pos, Math.min(tamano, pos + paso));
      paso = Math.min(trozo, paso * 2);
      pos += b.length;
      // A file that ends early (shrunk since it was picked) ends the read.
      if (b.length === 0) pos = tamano;
      return b.length === 0 ? { done: true, value: undefined } : { done: false, value: b };
    },
    saltar(n) {
      pos += n;
      paso = Math.min(trozo, PRIMERA_LECTURA);
    },
  };
  return filtrar(new Entrada(fuente));
}

async function* piezas(lector: LectorArchivo, tamano: number): AsyncGenerator<Uint8Array> {
  for (;;) {
    const p = await lector.llenar();
    if (p.length > 0) yield p;
    if (p.length < tamano) return;
  }
}

/**
 * A file reader whose bytes are those of `lector` without personal metadata, in pieces of
 * `tamano` again (every piece but the last one full), so the upload encoder sees no difference.
 * A piece of the filter's output that fills a whole piece is handed on as it is; the others are
 * gathered into one buffer, reused.
 */
export function lectorSinMetadatos(lector: LectorArchivo, tamano: number): LectorArchivo {
  const salida = limpiarMetadatos(piezas(lector, tamano));
  let pendiente: Uint8Array = VACIO;
  let buffer: Uint8Array | null = null;
  let terminado = false;
  return {
    async llenar() {
      let lleno = 0;
      for (;;) {
        if (pendiente.length === 0) {
          const r = terminado ? null : await salida.next();
          if (!r || r.done) {
            terminado = true;
            return buffer ? buffer.subarray(0, lleno) : VACIO;
          }
          pendiente = r.value;
        } else if (lleno === 0 && pendiente.length >= tamano) {
          const pieza = pendiente.subarray(0, tamano);
          pendiente = pendiente.subarray(tamano);
          return pieza;
        } else {
          buffer ??= new Uint8Array(tamano);
          const k = Math.min(tamano - lleno, pendiente.length);
          buffer.set(pendiente.subarray(0, k), lleno);
          pendiente = pendiente.subarray(k);
          lleno += k;
          if (lleno === tamano) return buffer;
        }
      }
    },
    cerrar() {
      void salida.return(undefined).catch(() => undefined);
      lector.cerrar();
    },
  };
}
