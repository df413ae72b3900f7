/*
 * Checks, mostly with random inputs, what the metadata filters must hold to whatever the format.
 * The output of limpiar on a whole sample is the reference; the same sample is then cut into
 * random pieces, read through lectorSinMetadatos, or read by offset through partesSinMetadatos,
 * and must give equal bytes. Another property feeds random bytes after a valid start, to show that
 * parsing ends without an error.
 */
import * as fc from 'fast-check';
import type { LectorArchivo } from '../../plataforma/archivos';
import { esTramo, lectorSinMetadatos, type Parte, partesSinMetadatos } from '.';
import {
  be32,
  bytes,
  caja,
  cabeceraImagen,
  chunk,
  escaneo,
  FIRMA_PNG,
  IDAT,
  IEND,
  IHDR,
  jpeg,
  limpiar,
  segmento,
  tiff,
} from './muestras.test-utils';

const EXIF = segmento(0xe1, bytes('Exif\0\0', tiff({ orientacion: 6 })));
/**
 * Later tests pick samples by position, 2 for the MP4 and 3 for the unknown format, so the order
 * matters. The MP4's sizes matter too: ftyp takes 16 bytes and mdat 8 + 90, which gives the
 * offsets expected in the last test.
 */
const MUESTRAS: [string, Uint8Array][] = [
  ['JPEG', bytes(jpeg(EXIF, segmento(0xfe, 'comentario'), cabeceraImagen, escaneo, escaneo), 'cola')],
  ['PNG', bytes(FIRMA_PNG, IHDR, chunk('tEXt', 'Make\0Acme'), chunk('eXIf', tiff()), IDAT, IEND)],
  [
    'MP4',
    bytes(
      caja('ftyp', 'isom', be32(0)),
      caja('mdat', new Array(90).fill(7)),
      caja('moov', caja('udta', caja('©xyz', [0, 5, 0, 0], '+40.4'), caja('©too', 'x')), caja('meta', be32(0))),
    ),
  ],
  ['another file', bytes(new Array(500).fill(0).map((_, i) => (i * 31) & 0xff))],
];

/**
 * Pieces as short as one byte make cuts fall inside markers, lengths and box headers.
 */
const cortes = fc.array(fc.integer({ min: 1, max: 64 }), { minLength: 1, maxLength: 20 });

/** A file reader over `b` that hands out pieces of `tamano` in one reused buffer. */
function lector(b: Uint8Array, tamano: number): LectorArchivo {
  // Sharing one buffer means each llenar overwrites the piece before, so a filter that held on to
  // a view across reads would give wrong bytes here.
  const buffer = new Uint8Array(tamano);
  let i = 0;
  return {
    async llenar() {
      const n = Math.min(tamano, b.length - i);
      buffer.set(b.subarray(i, i + n));
      i += n;
      // Once the input is used up n is 0, and the empty piece marks the end.
      return buffer.subarray(0, n);
    },
    cerrar: () => undefined,
  };
}

describe('the metadata filters', () => {
  it.each(MUESTRAS)('give the same bytes for a %s however it is cut into pieces', async (_, original) => {
    const entero = await limpiar(original);
    await fc.assert(
      fc.asyncProperty(cortes, async (c) => {
        expect(await limpiar(original, c)).toEqual(entero);
      }),
    );
  });

  it('leave a file of no known format as it is', async () => {
    expect(await limpiar(MUESTRAS[3]![1])).toEqual(MUESTRAS[3]![1]);
  });

  it.each([
    ['JPEG', [0xff, 0xd8, 0xff]],
    ['PNG', Array.from(FIRMA_PNG)],
    ['MP4', [0, 0, 0, 8, ...bytes('ftyp')]],
  ])('end without an error on any bytes after a %s start, and keep an MP4’s length', async (formato, inicio) => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 300 }), cortes, async (resto, c) => {
        const original = bytes(inicio, resto);
        // A rejected promise fails the property, so this call alone checks that no error is
        // thrown.
        const limpio = await limpiar(original, c);
        // A JPEG or PNG grows only by the orientation's segment standing in for a shorter EXIF one.
        if (formato === 'MP4') expect(limpio.length).toBe(original.length);
        else expect(limpio.length).toBeLessThanOrEqual(original.length + 64);
      }),
    );
  });

  it('read as a file reader, hand out full pieces of the asked size but the last, and the same bytes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...MUESTRAS),
        fc.integer({ min: 1, max: 40 }).map((n) => 3 * n),
        async ([, original], tamano) => {
          const l = lectorSinMetadatos(lector(original, tamano), tamano);
          const piezas: Uint8Array[] = [];
          for (;;) {
            const p = await l.llenar();
            // Copied, since the next llenar may write over the same memory.
            piezas.push(p.slice());
            // A short piece ends the loop, so an output whose length is an exact multiple of
            // tamano must finish with an empty one.
            if (p.length < tamano) break;
          }
          l.cerrar();
          expect(piezas.slice(0, -1).every((p) => p.length === tamano)).toBe(true);
          expect(bytes(...piezas)).toEqual(await limpiar(original));
        },
      ),
    );
  });

  it('read at any offset, leave the runs they pass unchanged unread and give the same bytes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...MUESTRAS),
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 64 }),
        async ([, original], trozo, minTramo) => {
          // Records each range asked for, to compare later with the runs that were passed on
          // unread.
          const leidos: [number, number][] = [];
          const leer = async (desde: number, hasta: number) => {
            leidos.push([desde, hasta]);
            // A fresh buffer each read, as a browser's; the filter may keep views of it.
            return original.slice(desde, hasta);
          };
          const partes: Parte[] = [];
          for await (const p of partesSinMetadatos(leer, original.length, trozo, minTramo)) {
            partes.push(esTramo(p) ? p : p.slice());
          }
          const tramos = partes.filter(esTramo);
          // A stretch shorter than minTramo must come as bytes, not as a run.
          expect(tramos.every((t) => t.hasta - t.desde >= minTramo)).toBe(true);
          // Both ranges exclude their end, so touching is not overlapping: a read of 0 to 32 and a
          // run from 32 to 114 fail 32 < 32 and do not clash.
          expect(tramos.some((t) => leidos.some(([a, b]) => a < t.hasta && t.desde < b))).toBe(false);
          // Runs carry only offsets, so their bytes are filled in from the original before
          // comparing.
          const juntos = bytes(...partes.map((p) => (esTramo(p) ? original.subarray(p.desde, p.hasta) : p)));
          expect(juntos).toEqual(await limpiar(original));
        },
      ),
    );
  });

  it('pass a video’s media data and a file of no known format as runs of the file', async () => {
    const tramos = async (original: Uint8Array) => {
      const leer = async (desde: number, hasta: number) => original.slice(desde, hasta);
      const r: Parte[] = [];
      for await (const p of partesSinMetadatos(leer, original.length, 16, 32)) if (esTramo(p)) r.push(p);
      return r;
    };
    // The MP4's mdat (bytes 16 to 114) is passed from the end of the first piece read.
    expect(await tramos(MUESTRAS[2]![1])).toEqual([{ desde: 32, hasta: 114 }]);
    // Only the first 16-byte piece comes out as bytes; the other 484 form a single run.
    expect(await tramos(MUESTRAS[3]![1])).toEqual([{ desde: 16, hasta: 500 }]);
  });
});
