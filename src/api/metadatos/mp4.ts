import { blanquearEn, type Caja, cabeceraLibre, cajasEn, leerCaja, mirarCaja, tipoEn, u32 } from './cajas';
import { CEROS, type Entrada, type Parte, reemplazar } from './entrada';
import { itemLimpio, MAX_ITEM_LEIDO, type Rango, rangosDeItems } from './heif';

// MP4 and QuickTime videos (and HEIF photos, the same boxes) are walked box by box; only the
// boxes that can hold metadata are opened (moov, trak, udta, meta), and the media data passes
// as it is read. Blanked, in place: the user-data atoms of the place (©xyz, loci), the camera
// (©mak, ©mod) and XMP; in a meta box, the list entries of those (iTunes style) and the entries
// whose key is a place or a camera detail (QuickTime keys, as phones write them); and HEIF's
// EXIF and XMP items. A meta box is read whole before it is passed on, up to LIMITE_META: a
// larger one (cover art, not a camera's) passes untouched.

const LIMITE_META = 2 * 1024 * 1024;

type Nivel = 'raiz' | 'moov' | 'trak' | 'udta';
const CONTENIDO: Record<Nivel, Partial<Record<string, Nivel>>> = {
  raiz: { moov: 'moov' },
  moov: { trak: 'trak', udta: 'udta' },
  trak: { udta: 'udta' },
  udta: {},
};
const ATOMOS_SENSIBLES = new Set(['©xyz', 'loci', '©mak', '©mod', 'XMP_']);
const ENTRADAS_SENSIBLES = new Set(['©xyz', '©mak', '©mod']);
const CLAVES_SENSIBLES = new Set([
  'com.apple.quicktime.make',
  'com.apple.quicktime.model',
  'com.android.manufacturer',
  'com.android.model',
]);
const PREFIJOS_SENSIBLES = ['com.apple.quicktime.location.', 'com.apple.quicktime.camera.'];
const UUID_XMP = 'be7acfcb97a942e89c71999491e3afac';

const claveSensible = (k: string) => CLAVES_SENSIBLES.has(k) || PREFIJOS_SENSIBLES.some((p) => k.startsWith(p));
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

/** The key names of a keys box, in order (an ilst entry of type n is the n-th). */
function claves(b: Uint8Array, keys: Caja): string[] {
  const fin = keys.ini + keys.largo;
  const lista: string[] = [];
  for (let i = keys.ini + keys.cabecera + 8; i + 8 <= fin;) {
    const n = u32(b, i);
    if (n < 8 || i + n > fin) break;
    lista.push(String.fromCharCode(...b.subarray(i + 8, i + n)));
    i += n;
  }
  return lista;
}

/**
 * Blanks what a meta box read whole (`b`, at `pos` of the file) holds of place and camera, and
 * returns where its EXIF and XMP items lie in the rest of the file.
 */
function limpiarMeta(b: Uint8Array, pos: number): Rango[] {
  const meta = leerCaja(b, 0, b.length);
  if (!meta) return [];
  // QuickTime's meta box has no version and flags before its children; the ISO one has.
  const desde = tipoEn(b, meta.cabecera + 4) === 'hdlr' ? meta.cabecera : meta.cabecera + 4;
  const hijos = cajasEn(b, desde, b.length);
  const keys = hijos.find((c) => c.tipo === 'keys');
  const nombres = keys ? claves(b, keys) : [];
  for (const ilst of hijos.filter((c) => c.tipo === 'ilst')) {
    for (const entrada of cajasEn(b, ilst.ini + ilst.cabecera, ilst.ini + ilst.largo)) {
      const sensible = keys
        ? claveSensible(nombres[u32(b, entrada.ini + 4) - 1] ?? '')
        : ENTRADAS_SENSIBLES.has(entrada.tipo);
      if (sensible) blanquearEn(b, entrada);
    }
  }
  const rangos = rangosDeItems(b, hijos);
  const idat = hijos.find((c) => c.tipo === 'idat');
  for (const r of rangos.filter((r) => r.enIdat)) {
    if (!idat) break;
    const base = idat.ini + idat.cabecera;
    if (base + r.fin > idat.ini + idat.largo) continue;
    let i = base + r.ini;
    for (const t of itemLimpio(r.clase, b.slice(i, Math.min(i + MAX_ITEM_LEIDO, base + r.fin)), r.fin - r.ini)) {
      b.set(t, i);
      i += t.length;
    }
  }
  return rangos.filter((r) => !r.enIdat && r.fin > pos + b.length);
}

async function* blanquear(e: Entrada, c: Caja): AsyncGenerator<Parte> {
  yield cabeceraLibre(await e.tomar(c.cabecera));
  yield* reemplazar(e, c.largo - c.cabecera, CEROS);
}

/** Passes `n` bytes, rewriting the items of `rangos` that lie in them. */
async function* pasarConItems(e: Entrada, n: number, rangos: Rango[]): AsyncGenerator<Parte> {
  const fin = e.pos + n;
  while (e.pos < fin && (await e.vista()).length > 0) {
    while (rangos.length > 0 && rangos[0]!.fin <= e.pos) rangos.shift();
    const r = rangos[0];
    if (!r || r.ini >= fin) {
      yield* e.pasar(fin - e.pos);
    } else if (r.ini > e.pos) {
      yield* e.pasar(r.ini - e.pos);
    } else {
      rangos.shift();
      if (r.ini === e.pos && r.fin <= fin) {
        const leido = await e.tomar(Math.min(r.fin - r.ini, MAX_ITEM_LEIDO));
        const largo = leido.length + (await e.saltar(r.fin - r.ini - leido.length));
        yield* itemLimpio(r.clase, leido, largo);
      } else {
        // An item that begins before the bytes at hand or runs past its box: its bytes here become zeros.
        yield* reemplazar(e, Math.min(r.fin, fin) - e.pos, CEROS);
      }
    }
  }
}

async function* cajas(e: Entrada, fin: number, nivel: Nivel, rangos: Rango[]): AsyncGenerator<Parte> {
  while (e.pos < fin) {
    const c = await mirarCaja(e, fin);
    if (!c) {
      // Not a box where one must be (or the end of the file): the rest goes on untouched.
      yield* pasarConItems(e, fin - e.pos, rangos);
      return;
    }
    const dentro = CONTENIDO[nivel][c.tipo];
    if (dentro) {
      yield await e.tomar(c.cabecera);
      yield* cajas(e, c.ini + c.largo, dentro, rangos);
    } else if (c.tipo === 'meta' && c.largo <= LIMITE_META) {
      const meta = await e.tomar(c.largo);
      rangos.push(...limpiarMeta(meta, c.ini));
      rangos.sort((a, b) => a.ini - b.ini);
      yield meta;
    } else if (
      (nivel === 'udta' && ATOMOS_SENSIBLES.has(c.tipo)) ||
      (c.tipo === 'uuid' && hex((await e.mirar(c.cabecera + 16)).subarray(c.cabecera)) === UUID_XMP)
    ) {
      yield* blanquear(e, c);
    } else {
      yield* pasarConItems(e, c.largo, rangos);
    }
  }
}

export async function* limpiarIsoBmff(e: Entrada): AsyncGenerator<Parte> {
  yield* cajas(e, Infinity, 'raiz', []);
}
