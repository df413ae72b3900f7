// EXIF is a TIFF block. Of all it holds, only the orientation is kept on the way out, since
// viewers turn the picture by it; this reads that one tag and writes the smallest block with it.

const ORIENTACION = 0x0112;
const SHORT = 3;
const RATIONAL = 5;

/** The orientation (1–8) in the first directory of the TIFF block at `ini`; 0 when it has none or cannot be read. */
export function orientacionTiff(b: Uint8Array, ini: number): number {
  if (ini < 0 || ini + 8 > b.length) return 0;
  const intel = b[ini] === 0x49 && b[ini + 1] === 0x49;
  if (!intel && !(b[ini] === 0x4d && b[ini + 1] === 0x4d)) return 0;
  const u16 = (i: number) => (intel ? b[i]! | (b[i + 1]! << 8) : (b[i]! << 8) | b[i + 1]!);
  const u32 = (i: number) => (intel ? u16(i) + u16(i + 2) * 0x10000 : u16(i) * 0x10000 + u16(i + 2));
  if (u16(ini + 2) !== 42) return 0;
  const directorio = ini + u32(ini + 4);
  if (directorio + 2 > b.length) return 0;
  const n = u16(directorio);
  for (let k = 0; k < n; k++) {
    const p = directorio + 2 + 12 * k;
    if (p + 12 > b.length) return 0;
    if (u16(p) !== ORIENTACION) continue;
    const v = u16(p + 8);
    return u16(p + 2) === SHORT && v >= 1 && v <= 8 ? v : 0;
  }
  return 0;
}

/**
 * A big-endian TIFF block whose one directory holds `orientacion` and the four tags an EXIF
 * reader requires beside it, with their standard values (72 dots per inch, centred chroma); with
 * no tag at all when `orientacion` is 0.
 */
export function tiffConOrientacion(orientacion: number): Uint8Array {
  const cabecera = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8];
  if (!(orientacion >= 1 && orientacion <= 8)) return Uint8Array.from([...cabecera, 0, 0, 0, 0, 0, 0]);
  const etiquetas = 5;
  const racionales = 8 + 2 + 12 * etiquetas + 4;
  const entrada = (etiqueta: number, tipo: number, valor: number[]) => [
    etiqueta >> 8,
    etiqueta & 0xff,
    0,
    tipo,
    0,
    0,
    0,
    1,
    ...valor,
  ];
  const corto = (v: number) => [0, v, 0, 0];
  const en = (offset: number) => [0, 0, 0, offset];
  return Uint8Array.from([
    ...cabecera,
    0,
    etiquetas,
    ...entrada(ORIENTACION, SHORT, corto(orientacion)),
    ...entrada(0x011a, RATIONAL, en(racionales)),
    ...entrada(0x011b, RATIONAL, en(racionales + 8)),
    ...entrada(0x0128, SHORT, corto(2)),
    ...entrada(0x0213, SHORT, corto(1)),
    // No next directory, then 72/1 twice.
    ...[0, 0, 0, 0],
    ...[0, 0, 0, 72, 0, 0, 0, 1],
    ...[0, 0, 0, 72, 0, 0, 0, 1],
  ]);
}

/** An orientation other than "as stored", which only a kept tag can carry. */
export const giraLaImagen = (orientacion: number) => orientacion >= 2 && orientacion <= 8;
