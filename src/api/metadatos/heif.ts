import { type Caja, cajasEn, tipoEn, u16, u32 } from './cajas';
import { CEROS, repetir } from './entrada';
import { orientacionTiff, tiffConOrientacion } from './tiff';

// A HEIF (HEIC) photo keeps its EXIF and XMP as items: the meta box lists them (iinf) and says
// where their bytes are (iloc), usually in the media data after it, sometimes in the meta box
// itself (idat). Each such item is rewritten in place, with its length, so no offset of the
// file moves: an EXIF item keeps its header and a TIFF block with the orientation only, then
// zeros (HEIF readers turn the picture by its own rotation property, but EXIF readers look
// here too); an XMP item becomes an empty XMP packet padded with spaces.

export type ClaseItem = 'exif' | 'xmp';

/** Bytes of an item to rewrite: in the file (`enIdat` false) or from the start of the meta box's idat data. */
export type Rango = { ini: number; fin: number; clase: ClaseItem; enIdat: boolean };

/** How much of an EXIF item is read to find the orientation. */
export const MAX_ITEM_LEIDO = 64 * 1024;

const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const XMP_INICIO = ascii('<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/"/>');
const XMP_FIN = ascii('<?xpacket end="w"?>');
const ESPACIOS = new Uint8Array(CEROS.length).fill(0x20);

/** A reader of big-endian fields that throws past the end of its box. */
function campos(b: Uint8Array, desde: number, hasta: number) {
  let p = desde;
  const mirar = (n: number) => {
    if (p + n > hasta) throw new RangeError('short box');
    const i = p;
    p += n;
    return i;
  };
  const uN = (n: number) => {
    if (n === 0) return 0;
    const i = mirar(n);
    if (n === 2) return u16(b, i);
    if (n === 4) return u32(b, i);
    if (n === 8) return u32(b, i) * 0x100000000 + u32(b, i + 4);
    throw new RangeError('field size');
  };
  return {
    uN,
    saltar: mirar,
    get pos() {
      return p;
    },
  };
}

/** The EXIF and XMP items of an iinf box. */
function itemsSensibles(b: Uint8Array, iinf: Caja): Map<number, ClaseItem> {
  const items = new Map<number, ClaseItem>();
  const fin = iinf.ini + iinf.largo;
  const version = b[iinf.ini + iinf.cabecera]!;
  const desde = iinf.ini + iinf.cabecera + 4 + (version === 0 ? 2 : 4);
  for (const infe of cajasEn(b, desde, fin)) {
    const v = b[infe.ini + infe.cabecera];
    if (infe.tipo !== 'infe' || v === undefined || v < 2) continue;
    const f = campos(b, infe.ini + infe.cabecera + 4, infe.ini + infe.largo);
    try {
      const id = f.uN(v === 2 ? 2 : 4);
      f.saltar(2);
      const tipo = tipoEn(b, f.saltar(4));
      if (tipo === 'Exif') items.set(id, 'exif');
      else if (tipo === 'mime') {
        // The item's name comes first, then its content type, each ended by a zero byte.
        const finEntrada = infe.ini + infe.largo;
        const finNombre = b.subarray(0, finEntrada).indexOf(0, f.pos);
        const finTipo = finNombre < 0 ? -1 : b.subarray(0, finEntrada).indexOf(0, finNombre + 1);
        const mime =
          finNombre < 0 ? '' : String.fromCharCode(...b.subarray(finNombre + 1, finTipo < 0 ? finEntrada : finTipo));
        if (mime.trim().toLowerCase() === 'application/rdf+xml') items.set(id, 'xmp');
      }
    } catch {
      // A short entry names no item.
    }
  }
  return items;
}

/** Where the bytes of the `items` are, from an iloc box; items in other files are left out. */
function ubicar(b: Uint8Array, iloc: Caja, items: Map<number, ClaseItem>): Rango[] {
  const rangos: Rango[] = [];
  const version = b[iloc.ini + iloc.cabecera]!;
  const f = campos(b, iloc.ini + iloc.cabecera + 4, iloc.ini + iloc.largo);
  try {
    const tamanos = u16(b, f.saltar(2));
    const [largoOffset, largoLargo, largoBase] = [tamanos >> 12, (tamanos >> 8) & 15, (tamanos >> 4) & 15];
    const largoIndice = version === 1 || version === 2 ? tamanos & 15 : 0;
    const n = f.uN(version < 2 ? 2 : 4);
    for (let k = 0; k < n; k++) {
      const id = f.uN(version < 2 ? 2 : 4);
      const metodo = version === 1 || version === 2 ? f.uN(2) & 15 : 0;
      const referencia = f.uN(2);
      const base = f.uN(largoBase);
      const extensiones = f.uN(2);
      for (let x = 0; x < extensiones; x++) {
        f.uN(largoIndice);
        const ini = base + f.uN(largoOffset);
        const largo = f.uN(largoLargo);
        const clase = items.get(id);
        if (!clase || largo === 0 || referencia !== 0 || metodo > 1) continue;
        rangos.push({ ini, fin: ini + largo, clase, enIdat: metodo === 1 });
      }
    }
  } catch {
    // What could be read of a short box stands.
  }
  return rangos;
}

/** The EXIF and XMP items of a meta box's children: where their bytes are. */
export function rangosDeItems(b: Uint8Array, hijos: Caja[]): Rango[] {
  const iinf = hijos.find((c) => c.tipo === 'iinf');
  const iloc = hijos.find((c) => c.tipo === 'iloc');
  if (!iinf || !iloc) return [];
  const items = itemsSensibles(b, iinf);
  return items.size > 0 ? ubicar(b, iloc, items) : [];
}

/** The start of a rewritten EXIF item: its header (up to the TIFF block), then the orientation only. */
function cabezaExif(leido: Uint8Array, largo: number): Uint8Array {
  const salida = new Uint8Array(Math.min(leido.length, largo));
  if (leido.length < 4) return salida;
  const tiff = 4 + u32(leido, 0);
  const nuevo = tiffConOrientacion(orientacionTiff(leido, tiff));
  if (tiff + nuevo.length <= salida.length) {
    salida.set(leido.subarray(0, tiff));
    salida.set(nuevo, tiff);
  }
  return salida;
}

/**
 * The new bytes of an item of `largo` bytes whose first bytes are `leido` (up to
 * MAX_ITEM_LEIDO of them): exactly `largo` bytes in all.
 */
export function* itemLimpio(clase: ClaseItem, leido: Uint8Array, largo: number): Generator<Uint8Array> {
  if (clase === 'exif') {
    const cabeza = cabezaExif(leido, largo);
    yield cabeza;
    yield* repetir(CEROS, largo - cabeza.length);
  } else if (largo >= XMP_INICIO.length + XMP_FIN.length) {
    yield XMP_INICIO;
    yield* repetir(ESPACIOS, largo - XMP_INICIO.length - XMP_FIN.length);
    yield XMP_FIN;
  } else yield* repetir(ESPACIOS, largo);
}
