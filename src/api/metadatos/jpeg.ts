import { type Entrada, type Parte } from './entrada';
import { giraLaImagen, orientacionTiff, tiffConOrientacion } from './tiff';

// A JPEG is a run of marker segments, each with its length, and after each scan header the
// entropy-coded data of the picture, in which a 0xFF byte is always followed by 0x00 or a
// restart marker. The segments a decoder needs pass as they are, and the picture's data byte
// for byte; every application segment but the three that bear on how the picture looks (JFIF,
// the ICC colour profile, Adobe's colour transform) is dropped with the comments: EXIF, XMP,
// IPTC and the makers' own segments are where the place, the camera and its owner are written.
// The orientation goes on in an EXIF segment of its own that holds nothing else. The file ends
// at the picture's end: what some cameras append after it (preview pictures indexed by an MPF
// segment, a motion photo's video) carries metadata of its own and is not sent.

const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const APP15 = 0xef;
const COM = 0xfe;
const SOS = 0xda;
const EOI = 0xd9;
/** The longest segment: its length is 16 bits. */
const MAX_SEGMENTO = 2 + 0xffff;

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const EXIF = ascii('Exif\0\0');
const ICC = ascii('ICC_PROFILE\0');
const ADOBE = ascii('Adobe');

const empiezaCon = (b: Uint8Array, ini: number, prefijo: Uint8Array) =>
  b.length >= ini + prefijo.length && prefijo.every((c, i) => b[ini + i] === c);

/** Markers with no length after them: the start, the restart markers, TEM. */
const sinLargo = (m: number) => m === 0xd8 || m === 0x01 || (m >= 0xd0 && m <= 0xd7);

/** Whether the application segment starting with `cabeza` (marker, length, identifier) is kept. */
function seQueda(m: number, cabeza: Uint8Array): boolean {
  if (m === APP0) return true;
  if (m === APP2) return empiezaCon(cabeza, 4, ICC);
  if (m === APP14) return empiezaCon(cabeza, 4, ADOBE);
  return false;
}

/** The EXIF segment that holds only `orientacion`. */
function segmentoOrientacion(orientacion: number): Uint8Array {
  const tiff = tiffConOrientacion(orientacion);
  const largo = 2 + EXIF.length + tiff.length;
  const s = new Uint8Array(2 + largo);
  s.set([0xff, APP1, largo >> 8, largo & 0xff]);
  s.set(EXIF, 4);
  s.set(tiff, 4 + EXIF.length);
  return s;
}

/**
 * How many bytes of `v` are entropy-coded data, and whether a marker follows them there. A 0xFF
 * at the very end is left out: the next byte decides what it is.
 */
function datosHastaMarcador(v: Uint8Array): { n: number; marcador: boolean } {
  for (let i = v.indexOf(0xff); i >= 0; i = v.indexOf(0xff, i)) {
    if (i + 1 >= v.length) return { n: i, marcador: false };
    const b = v[i + 1]!;
    if (b === 0x00 || (b >= 0xd0 && b <= 0xd7)) i += 2;
    else if (b === 0xff) i += 1;
    else return { n: i, marcador: true };
  }
  return { n: v.length, marcador: false };
}

/** Passes a scan's entropy-coded data, up to the marker after it. */
async function* datosEscaneo(e: Entrada): AsyncGenerator<Parte> {
  for (;;) {
    const v = await e.vista();
    if (v.length === 0) return;
    let { n, marcador } = datosHastaMarcador(v);
    if (n === 0 && !marcador) {
      // A lone 0xFF at the end of a piece: look at it with the byte after it.
      const par = await e.mirar(2);
      if (par.length < 2) n = par.length;
      else ({ n, marcador } = datosHastaMarcador(par));
      n = marcador ? 0 : Math.max(n, 1);
    }
    if (n > 0) yield* e.pasar(n);
    if (marcador) return;
  }
}

export async function* limpiarJpeg(e: Entrada): AsyncGenerator<Parte> {
  yield await e.tomar(2);
  let exifVisto = false;
  for (;;) {
    const cabeza = await e.mirar(4 + ICC.length);
    if (cabeza.length === 0) return;
    if (cabeza[0] !== 0xff) {
      // Bytes where a marker must be: decoders skip them up to the next marker, and so does this.
      const v = await e.vista();
      const i = v.indexOf(0xff);
      await e.saltar(i < 0 ? v.length : i);
      continue;
    }
    const m = cabeza[1]!;
    if (m === 0xff || sinLargo(m)) {
      // A fill byte before a marker, or a marker that is all there is.
      yield* e.pasar(m === 0xff ? 1 : 2);
      continue;
    }
    if (m === EOI) {
      yield* e.pasar(2);
      return;
    }
    if (cabeza.length < 4) {
      // The file ends inside a segment's header.
      yield* e.pasar(Infinity);
      return;
    }
    const largo = 2 + ((cabeza[2]! << 8) | cabeza[3]!);
    const aplicacion = m >= APP0 && m <= APP15;
    if (m === APP1 && !exifVisto && empiezaCon(cabeza, 4, EXIF)) {
      exifVisto = true;
      const segmento = await e.tomar(Math.min(largo, MAX_SEGMENTO));
      const orientacion = orientacionTiff(segmento, 4 + EXIF.length);
      if (giraLaImagen(orientacion)) yield segmentoOrientacion(orientacion);
    } else if (m === COM || (aplicacion && !seQueda(m, cabeza))) {
      await e.saltar(largo);
    } else {
      yield* e.pasar(largo);
      if (m === SOS) yield* datosEscaneo(e);
    }
  }
}
