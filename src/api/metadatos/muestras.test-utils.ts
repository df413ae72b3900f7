// Small files of each format, built byte by byte for the metadata filters' tests: just the
// structure the filters read, with metadata a camera would write (place, make, model).
import { crc32 } from 'node:zlib';
import { limpiarMetadatos } from '.';

export const bytes = (...partes: (Uint8Array | number[] | string)[]) =>
  Uint8Array.from(
    partes.flatMap((p) => (typeof p === 'string' ? Array.from(p, (c) => c.charCodeAt(0)) : Array.from(p))),
  );
export const be32 = (v: number) => [v >>> 24, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
export const contiene = (b: Uint8Array, texto: string) => Buffer.from(b).includes(Buffer.from(texto, 'latin1'));

/** A TIFF block with make, model, orientation and a GPS directory (latitude), in either byte order. */
export function tiff({ orientacion = 6, intel = false, marca = 'Acme', modelo = 'X1 Pro' } = {}): Uint8Array {
  const u16 = (v: number) => (intel ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
  const u32 = (v: number) => (intel ? [...be32(v)].reverse() : be32(v));
  const entrada = (tag: number, tipo: number, n: number, valor: number[]) => [
    ...u16(tag),
    ...u16(tipo),
    ...u32(n),
    ...valor,
  ];
  const ifd0 = 8;
  const n0 = 4;
  const valores = ifd0 + 2 + 12 * n0 + 4;
  const textos = `${marca}\0${modelo}\0`;
  const gps = valores + textos.length + (textos.length % 2);
  const latitud = gps + 2 + 12 * 2 + 4;
  return bytes(
    intel ? 'II' : 'MM',
    u16(42),
    u32(ifd0),
    u16(n0),
    entrada(0x010f, 2, marca.length + 1, u32(valores)),
    entrada(0x0110, 2, modelo.length + 1, u32(valores + marca.length + 1)),
    entrada(0x0112, 3, 1, [...u16(orientacion), 0, 0]),
    entrada(0x8825, 4, 1, u32(gps)),
    u32(0),
    textos,
    textos.length % 2 ? [0] : [],
    u16(2),
    entrada(0x0001, 2, 2, ['N'.charCodeAt(0), 0, 0, 0]),
    entrada(0x0002, 5, 3, u32(latitud)),
    u32(0),
    ...[40, 1, 25, 1, 48, 100].map(u32),
  );
}

export const segmento = (marcador: number, datos: Uint8Array | string) => {
  const d = typeof datos === 'string' ? bytes(datos) : datos;
  return bytes([0xff, marcador, (d.length + 2) >> 8, (d.length + 2) & 0xff], d);
};

/** Entropy-coded data: every 0xFF followed by 0x00 or a restart marker, as an encoder writes it. */
export const datosImagen = bytes([
  0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0x00, 0xff, 0x00, 0x78, 0xff, 0xd7, 0x9a,
]);
export const cabeceraImagen = bytes(
  segmento(0xdb, bytes([0], new Array(64).fill(1))),
  segmento(0xc0, bytes([8, 0, 16, 0, 16, 1, 1, 0x11, 0])),
  segmento(0xc4, bytes([0, ...new Array(16).fill(0)])),
);
export const escaneo = bytes(segmento(0xda, bytes([1, 1, 0, 0, 63, 0])), datosImagen);

export const jpeg = (...segmentos: Uint8Array[]) => bytes([0xff, 0xd8], ...segmentos, [0xff, 0xd9]);

export const chunk = (tipo: string, datos: Uint8Array | string) => {
  const d = typeof datos === 'string' ? bytes(datos) : datos;
  const cuerpo = bytes(tipo, d);
  return bytes(be32(d.length), cuerpo, be32(crc32(cuerpo)));
};
export const FIRMA_PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
export const IHDR = chunk('IHDR', bytes(be32(16), be32(16), [8, 2, 0, 0, 0]));
export const IDAT = chunk('IDAT', bytes([0x78, 0x9c, 0xff, 0x00, 0x01, 0x02]));
export const IEND = chunk('IEND', '');

export const caja = (tipo: string, ...contenido: (Uint8Array | number[] | string)[]) => {
  const c = bytes(...contenido);
  return bytes(be32(8 + c.length), tipo, c);
};
/** A box with version and flags. */
export const cajaCompleta = (tipo: string, version: number, ...contenido: (Uint8Array | number[] | string)[]) =>
  caja(tipo, [version, 0, 0, 0], ...contenido);

/** The filter's output for `b` cut into pieces at `cortes` (lengths, repeated). */
export async function limpiar(b: Uint8Array, cortes: number[] = [b.length || 1]): Promise<Uint8Array> {
  // One buffer that every piece overwrites, as the platforms' readers do: a filter that keeps a
  // view past the next read sees other bytes.
  const buffer = new Uint8Array(Math.max(1, ...cortes));
  async function* trozos() {
    for (let i = 0, k = 0; i < b.length; k++) {
      const n = Math.min(Math.max(1, cortes[k % cortes.length]!), b.length - i);
      buffer.fill(0xee);
      buffer.set(b.subarray(i, i + n));
      yield buffer.subarray(0, n);
      i += n;
    }
  }
  const partes: Uint8Array[] = [];
  for await (const p of limpiarMetadatos(trozos())) partes.push(p.slice());
  return bytes(...partes);
}
