/*
 * Tests the upload path from the inside out: the Base64 encoder, then the form body built from a
 * file, then the sending with its outcomes and stall time-out. Fake files and browser blobs feed
 * cuerpoSubida, whose pieces are copied, joined and compared with what Buffer and URLSearchParams
 * make of the same data. Property tests vary the file bytes, the piece length and the read sizes,
 * since none of these may change the body. The sending tests put their own function in place of
 * the network.
 */
import * as fc from 'fast-check';
import type { PickedFile } from '../plataforma/archivos';
import { archivoDesdeFile } from '../plataforma/archivos.web';
import { codificarEn, crearSubida, cuerpoSubida, largoCodificado } from './cuerpoSubida';
import { bytes, cabeceraImagen, escaneo, jpeg, limpiar, segmento, tiff } from './metadatos/muestras.test-utils';

/**
 * latin1 maps each byte to one character, so pieces cut at any point join without decoding errors.
 */
const texto = (partes: Uint8Array[]) => partes.map((p) => Buffer.from(p).toString('latin1')).join('');

/** A file whose reader cuts the bytes where `cortes` says, as a reader handing back short pieces would. */
function archivoFalso(bytes: Uint8Array, name: string, cortes: number[] = []): PickedFile {
  return {
    path: `file:///cache/${name}`,
    name,
    size: bytes.length,
    mimeType: '',
    // Each cut is clamped to 1..n, and once the cuts run out the pieces are n long. With 10 bytes,
    // n = 6 and cuts [4, 9], the pieces are 4 and 6 bytes long.
    async *trozos(n) {
      let a = 0;
      for (const c of cortes) {
        const b = Math.min(a + Math.max(1, Math.min(c, n)), bytes.length);
        // Cuts left over after the last byte end the generator instead of giving empty pieces.
        if (a >= bytes.length) return;
        yield bytes.slice(a, b);
        a = b;
      }
      for (; a < bytes.length; a += n) yield bytes.slice(a, Math.min(a + n, bytes.length));
    },
  };
}

/** Copies each piece as it comes: the next piece reuses its buffer. */
async function juntar(g: AsyncIterable<Uint8Array>) {
  const partes: Uint8Array[] = [];
  for await (const p of g) partes.push(p.slice());
  return partes;
}

function codificarTrozo(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(largoCodificado(bytes.length));
  // The buffer has room for the worst case, so only the written part counts: one byte 0xff gets 12
  // places and fills 10 with "%2Fw%3D%3D".
  return out.subarray(0, codificarEn(bytes, bytes.length, out));
}

/** A browser file whose stream has no "bring your own buffer" reader. */
function sinByob(blob: Blob): Blob {
  return Object.assign(Object.create(blob) as Blob, {
    stream() {
      const s = blob.stream();
      // Taken and bound before Object.assign replaces getReader on this same stream; looked up
      // later, it would be the replacement calling itself without end.
      const getReader = s.getReader.bind(s) as (o?: { mode?: 'byob' }) => ReadableStreamDefaultReader;
      return Object.assign(s, {
        getReader: (o?: { mode?: 'byob' }) => {
          if (o?.mode === 'byob') throw new TypeError('not a byte stream');
          return getReader();
        },
      });
    },
  });
}

describe('codificarEn', () => {
  it('gives standard padded Base64 with + / = percent-encoded', () => {
    // 0xfb 0xff 0xbf → "+/+/"; one and two trailing bytes → "==" and "=" padding.
    expect(texto([codificarTrozo(new Uint8Array([0xfb, 0xff, 0xbf]))])).toBe('%2B%2F%2B%2F');
    expect(texto([codificarTrozo(new Uint8Array([0xff]))])).toBe('%2Fw%3D%3D');
    // The 16 bits give digits 63, 63 and 56, that is "//4", and one "=" completes the quad.
    expect(texto([codificarTrozo(new Uint8Array([0xff, 0xfe]))])).toBe('%2F%2F4%3D');
    expect(texto([codificarTrozo(new Uint8Array(0))])).toBe('');
  });

  it('encodes pieces that are multiples of 3 so that they join into the encoding of the whole', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), fc.integer({ min: 1, max: 400 }), (bytes, k) => {
        // A multiple of 3 keeps padding out of all but the last piece; "=" in the middle would
        // break the joined Base64.
        const n = 3 * k;
        const partes: Uint8Array[] = [];
        for (let a = 0; a < bytes.length; a += n) partes.push(codificarTrozo(bytes.subarray(a, a + n)));
        const junto = texto(partes);
        const base64 = decodeURIComponent(junto);
        expect(base64).toBe(Buffer.from(bytes).toString('base64'));
        expect(new Uint8Array(Buffer.from(base64, 'base64'))).toEqual(bytes);
        // decodeURIComponent leaves a bare "+", "/" or "=" as it is, so the checks above would
        // miss an unescaped one; this one catches it.
        expect(junto).toMatch(/^[A-Za-z0-9%]*$/);
      }),
    );
  });
});

describe('cuerpoSubida', () => {
  it('is the form image, name, then the given fields, whatever the piece length and short reads', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ maxLength: 2000 }),
        fc.integer({ min: 1, max: 200 }),
        fc.array(fc.integer({ min: 1, max: 700 }), { maxLength: 5 }),
        async (bytes, k, cortes) => {
          const cuerpo = texto(
            await juntar(
              cuerpoSubida(
                archivoFalso(bytes, 'foto á+&=.jpg', cortes),
                [
                  ['cod_sat', '123-ABC-456'],
                  ['tipo', '1'],
                ],
                3 * k,
              ),
            ),
          );
          // URLSearchParams reads a bare "+" as a space and splits at "&", so a badly escaped file
          // name or Base64 digit would show up as a different field.
          const campos = [...new URLSearchParams(cuerpo).entries()];
          expect(campos.map(([c]) => c)).toEqual(['image', 'name', 'cod_sat', 'tipo']);
          expect(campos[0]![1]).toBe(Buffer.from(bytes).toString('base64'));
          expect(campos.slice(1)).toEqual([
            ['name', 'foto á+&=.jpg'],
            ['cod_sat', '123-ABC-456'],
            ['tipo', '1'],
          ]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it.each([
    ['a "bring your own buffer" stream reader', (b: Blob) => b],
    ['a plain stream reader', sinByob],
  ])('reads a browser file through %s into the same body', async (_, envolver) => {
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 5000 }), fc.integer({ min: 1, max: 300 }), async (bytes, k) => {
        const blob = envolver(new Blob([bytes]));
        // A Blob has no name, so one is added to make it pass for the File a browser hands over.
        const file = archivoDesdeFile(Object.assign(blob, { name: 'v.mp4' }), 'blob:x');
        const cuerpo = texto(await juntar(cuerpoSubida(file, [['tipo', '2']], 3 * k)));
        expect(cuerpo).toBe(`image=${encodeURIComponent(Buffer.from(bytes).toString('base64'))}&name=v.mp4&tipo=2`);
      }),
      { numRuns: 40 },
    );
  });

  it('carries a photo without its metadata, in full pieces whatever the reads', async () => {
    // The photo carries an Exif segment and a comment segment, both ahead of the image data.
    const foto = bytes(
      jpeg(
        segmento(0xe1, bytes('Exif\0\0', tiff({ orientacion: 6 }))),
        segmento(0xfe, 'Sala 3'),
        cabeceraImagen,
        escaneo,
      ),
    );
    const limpia = Buffer.from(await limpiar(foto)).toString('base64');
    // Piece lengths of 3, 30 and 3000 bytes: far shorter than the photo's segments in the first
    // case, and starting with a 1-byte read in the last.
    for (const [k, cortes] of [
      [1, [5, 7]],
      [10, []],
      [1000, [1]],
    ] as const) {
      const cuerpo = texto(await juntar(cuerpoSubida(archivoFalso(foto, 'f.jpg', [...cortes]), [], 3 * k)));
      expect(new URLSearchParams(cuerpo).get('image')).toBe(limpia);
      // The parts that workers and the streamed body encode apart: full pieces but the last.
      const piezas = await juntar(cuerpoSubida(archivoFalso(foto, 'f.jpg', [...cortes]), [], 3 * k).piezas());
      // Removing metadata leaves gaps in what was read; they must be filled from later bytes, or a
      // short middle piece would be encoded with padding.
      expect(piezas.slice(0, -1).every((p) => p.length === 3 * k)).toBe(true);
      expect(Buffer.concat(piezas).toString('base64')).toBe(limpia);
    }
    // Without this, the test would also pass if nothing had been removed from the photo.
    expect(limpia).not.toBe(Buffer.from(foto).toString('base64'));
  });

  it('refuses a piece length that would split Base64 quads', async () => {
    // The body is a generator, so cuerpoSubida itself does not throw; the RangeError comes while
    // draining it, after "image=" has been given.
    await expect(juntar(cuerpoSubida(archivoFalso(new Uint8Array(9), 'a.jpg'), [], 4))).rejects.toThrow(RangeError);
  });
});

describe('crearSubida', () => {
  const archivo = archivoFalso(new Uint8Array([1, 2, 3]), 'v.mp4');

  it('hands the body to the sender in place and tells a 2xx answer from any other', async () => {
    const propio = jest.fn(async () => ({ status: 201 }));
    const { subirArchivo, usarEmisorSubida } = crearSubida(propio);
    const recibido: string[] = [];
    // The sender reads this variable at the time of each call, so the loop below can change the
    // answer without installing another sender.
    let status = 500;
    usarEmisorSubida(async (url, cuerpo, onProgress) => {
      recibido.push(url, texto(await juntar(cuerpo)));
      onProgress(1);
      return { status };
    });
    const avance = jest.fn();
    await expect(subirArchivo('http://x/s.php', archivo, [['tipo', '2']], avance)).resolves.toEqual({
      tipo: 'rechazada',
      status: 500,
    });
    // Bytes 1, 2, 3 split into the digits 0, 16, 8, 3, which are "AQID".
    expect(recibido).toEqual(['http://x/s.php', 'image=AQID&name=v.mp4&tipo=2']);
    expect(avance).toHaveBeenCalledWith(1);
    // Both edges of the 2xx range, from either side.
    for (const [s, tipo] of [
      [200, 'aceptada'],
      [299, 'aceptada'],
      [300, 'rechazada'],
      [199, 'rechazada'],
    ] as const) {
      status = s;
      await expect(subirArchivo('u', archivo, [], avance)).resolves.toEqual({ tipo, status: s });
    }
    usarEmisorSubida(null);
    await expect(subirArchivo('u', archivo, [], avance)).resolves.toEqual({ tipo: 'aceptada', status: 201 });
    // Just the call after the reset reached the platform's sender; the earlier uploads went to the
    // replacement.
    expect(propio).toHaveBeenCalledTimes(1);
  });

  it('a sender that fails is no answer', async () => {
    const { subirArchivo } = crearSubida(async () => {
      throw new TypeError('Network request failed');
    });
    // The sender's rejection must turn into a result, since subirArchivo resolves even when the
    // network fails.
    await expect(subirArchivo('u', archivo, [], () => undefined)).resolves.toEqual({ tipo: 'sinRespuesta' });
  });

  describe('stall time-out', () => {
    // The fake clock must be in place before an upload starts, because subirArchivo sets its first
    // timer at once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 60 s without progress, aborting the sender; progress puts it off', async () => {
      let avanzar: (f: number) => void = () => undefined;
      let senal: AbortSignal | undefined;
      const { subirArchivo } = crearSubida(async (_url, cuerpo, onProgress, signal) => {
        await juntar(cuerpo);
        avanzar = onProgress;
        senal = signal;
        // A sender that never answers and ignores the signal: the time-out must still end it.
        return new Promise(() => undefined);
      });
      let resultado: unknown;
      // Not awaited: the sender never settles, so the outcome is picked up here once the clock has
      // moved far enough.
      void subirArchivo('u', archivo, [], () => undefined).then((r) => (resultado = r));
      // The async form also lets pending promises run, so the sender has drained the body and set
      // avanzar before the next line calls it.
      await jest.advanceTimersByTimeAsync(59_000);
      avanzar(0.5);
      await jest.advanceTimersByTimeAsync(59_000);
      // 118 s have passed in all, but only 59 s since the last progress, so the upload is still
      // waiting.
      expect(resultado).toBeUndefined();
      expect(senal?.aborted).toBe(false);
      // This second completes 60 s since the progress reported at 59 s.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(resultado).toEqual({ tipo: 'sinRespuesta' });
      expect(senal?.aborted).toBe(true);
    });
  });
});
