import { type Entrada } from './entrada';

// MP4, QuickTime and HEIF files are all boxes: a 32-bit size (1: a 64-bit size follows; 0: to
// the end of what holds it), a four-letter type, then the box's own bytes. Metadata is blanked
// in place, so every size and every offset in the file stays right: a box is renamed "free"
// (space every reader skips) and its bytes after the header become zeros.

export type Caja = {
  tipo: string;
  /** Offset of the box (in the file, or in the buffer it was read from). */
  ini: number;
  /** Whole length, header included; Infinity for a last box that runs to the end of the file. */
  largo: number;
  /** Header length: 8, or 16 with a 64-bit size. */
  cabecera: number;
};

export const u16 = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
export const u32 = (b: Uint8Array, i: number) => b[i]! * 0x1000000 + ((b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!);
export const tipoEn = (b: Uint8Array, i: number) => String.fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);

const FREE = [0x66, 0x72, 0x65, 0x65];

/**
 * The box whose header starts `b` (at `ini` of the file), with `resto` bytes left in what holds
 * it; null when the header cannot be read or the box would not fit.
 */
export function leerCaja(b: Uint8Array, ini: number, resto: number): Caja | null {
  if (b.length < 8 || resto < 8) return null;
  const t = u32(b, 0);
  const tipo = tipoEn(b, 4);
  let largo = t;
  let cabecera = 8;
  if (t === 1) {
    if (b.length < 16) return null;
    largo = u32(b, 8) * 0x100000000 + u32(b, 12);
    cabecera = 16;
  } else if (t === 0) largo = resto;
  if (largo < cabecera || largo > resto) return null;
  return { tipo, ini, largo, cabecera };
}

/** The boxes in `b[desde, hasta)`, up to the first that cannot be read. */
export function cajasEn(b: Uint8Array, desde: number, hasta: number): Caja[] {
  const lista: Caja[] = [];
  for (let i = desde; i < hasta;) {
    const c = leerCaja(b.subarray(i, Math.min(i + 16, hasta)), i, hasta - i);
    if (!c) break;
    lista.push(c);
    i += c.largo;
  }
  return lista;
}

/** The header of the next box of the input, not consumed; null when there is none that fits in `fin`. */
export async function mirarCaja(e: Entrada, fin: number): Promise<Caja | null> {
  return leerCaja(await e.mirar(16), e.pos, fin - e.pos);
}

/** Blanks the box `c` of the buffer `b` in place. */
export function blanquearEn(b: Uint8Array, c: Caja) {
  b.set(FREE, c.ini + 4);
  b.fill(0, c.ini + c.cabecera, c.ini + c.largo);
}

/** The header of a box, renamed "free". */
export function cabeceraLibre(cabecera: Uint8Array): Uint8Array {
  const copia = cabecera.slice();
  copia.set(FREE, 4);
  return copia;
}
