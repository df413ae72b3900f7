import { type Entrada, type Parte } from './entrada';
import { giraLaImagen, orientacionTiff, tiffConOrientacion } from './tiff';

// A PNG is a signature and a run of chunks (length, type, data, CRC). The text chunks (where
// cameras and editors write the place, the device and comments) and the EXIF chunk are
// dropped; every other chunk passes byte for byte. Browsers turn a PNG by its EXIF orientation
// as they do a JPEG, so an orientation other than "as stored" goes on in an EXIF chunk that
// holds nothing else. The file ends with its IEND chunk: bytes after it are not sent.

const QUITAR = new Set(['tEXt', 'iTXt', 'zTXt']);
/** How much of an EXIF chunk is read to find the orientation: its first directory is at the start. */
const MAX_EXIF_LEIDO = 64 * 1024;

const TABLA_CRC = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of b) c = TABLA_CRC[(c ^ x) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u32 = (b: Uint8Array, i: number) => b[i]! * 0x1000000 + ((b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!);

function escribirU32(b: Uint8Array, i: number, v: number) {
  b.set([v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff], i);
}

/** An eXIf chunk that holds only `orientacion`. */
function chunkOrientacion(orientacion: number): Uint8Array {
  const tiff = tiffConOrientacion(orientacion);
  const c = new Uint8Array(12 + tiff.length);
  escribirU32(c, 0, tiff.length);
  c.set([0x65, 0x58, 0x49, 0x66], 4);
  c.set(tiff, 8);
  escribirU32(c, 8 + tiff.length, crc32(c.subarray(4, 8 + tiff.length)));
  return c;
}

export async function* limpiarPng(e: Entrada): AsyncGenerator<Parte> {
  yield* e.pasar(8);
  let exifVisto = false;
  for (;;) {
    const cabeza = await e.mirar(8);
    const largo = cabeza.length < 8 ? -1 : u32(cabeza, 0);
    // Not a chunk where one must be: no decoder reads on from here, and nothing more is sent.
    if (largo < 0 || largo > 0x7fffffff) return;
    const tipo = String.fromCharCode(...cabeza.subarray(4, 8));
    const total = 12 + largo;
    if (tipo === 'eXIf') {
      const leido = await e.tomar(8 + Math.min(largo, MAX_EXIF_LEIDO));
      await e.saltar(total - leido.length);
      const orientacion = orientacionTiff(leido, 8);
      if (!exifVisto && giraLaImagen(orientacion)) yield chunkOrientacion(orientacion);
      exifVisto = true;
    } else if (QUITAR.has(tipo)) {
      await e.saltar(total);
    } else {
      yield* e.pasar(total);
      if (tipo === 'IEND') return;
    }
  }
}
