/**
 * @jest-environment node
 */
// Node's Blobs, streams and structured clone behave as a browser's; jsdom lacks some of them.
import * as fc from 'fast-check';
import type { PickedFile } from '../plataforma/archivos';
import { archivoDesdeFile } from '../plataforma/archivos.web';
import { cuerpoSubida } from './cuerpoSubida';
import { enviarEnFlujo } from './flujoSubida.web';
import { bytes as juntarBytes, be32, caja } from './metadatos/muestras.test-utils';
import { ambitoObrero, base64Formulario, ObreroFalso, texto, usarObrerosFalsos } from './obrerosFalsos.test-utils';
import { anticiparObreros, codificadosEnObreros, cuantosObreros } from './obrerosSubida.web';

function archivo(bytes: Uint8Array): PickedFile {
  return {
    path: 'blob:x',
    name: 'v.mp4',
    size: bytes.length,
    mimeType: 'video/mp4',
    // Yields copies, the last one shorter: 7 bytes read with n = 3 come as 3, 3 and 1.
    async *trozos(n) {
      for (let a = 0; a < bytes.length; a += n) yield bytes.slice(a, a + n);
    },
  };
}

async function juntarFlujo(partes: AsyncIterable<Uint8Array>): Promise<Uint8Array> {
  const r: Uint8Array[] = [];
  // Copied at once, because the source may reuse its buffer for the next piece.
  for await (const p of partes) r.push(p.slice());
  return juntarBytes(...r);
}

async function juntar(partes: AsyncIterable<Blob | Uint8Array>): Promise<string> {
  let s = '';
  // The encoded pieces are plain ASCII, so joining them as text loses nothing, whichever form they
  // come in.
  for await (const p of partes) s += p instanceof Blob ? await p.text() : texto(p);
  return s;
}

// Registers its hooks for the whole file: Worker, navigator and the counters are set anew before
// each test, so a test may remove or change them freely. Four cores, the default, mean at most
// three workers.
usarObrerosFalsos();

describe('the encoding worker', () => {
  it('runs from its own source, reads its runs of the file and hands back each piece encoded, as bytes or as a Blob', async () => {
    // The first three bytes encode to "+/+/" and the lone last one to "/w==", so each character
    // that form encoding must escape (+, / and =) turns up.
    const bytes = new Uint8Array([0xfb, 0xff, 0xbf, 1, 2, 3, 0xff]);
    const recibidos = new Map<number, { parte?: Uint8Array | Blob; error?: string }>();
    let listo: () => void;
    const todos = new Promise<void>((r) => (listo = r));
    const ambito = ambitoObrero((m) => {
      const { id, ...resto } = m as { id: number; parte?: Uint8Array | Blob; error?: string };
      recibidos.set(id, resto);
      // Errors count as answers too, and answers are stored by id because they may arrive in any
      // order.
      if (recibidos.size === 4) listo();
    });
    // Must come before any piece that names a run: the worker keeps this Blob to read from and
    // sends no reply to it.
    ambito.onmessage!({ data: { archivo: new Blob([bytes]) } });
    // The same 7 bytes go as bytes, as one run, and as a mix of 2 + 3 + 2, which the worker has to
    // join in order. The run [5, 9) asks for 4 bytes where only 2 are left, so it must come back
    // as an error.
    for (const [id, partes, blob] of [
      [0, [bytes.slice()], false],
      [1, [[0, 7]], true],
      [2, [bytes.slice(0, 2), [2, 5], bytes.slice(5)], false],
      // A file that got shorter since it was picked.
      [3, [[5, 9]], false],
    ] as const) {
      ambito.onmessage!({ data: { id, partes, largo: 7, blob } });
    }
    await todos;
    expect(texto(recibidos.get(0)!.parte as Uint8Array)).toBe(base64Formulario(bytes));
    expect(await (recibidos.get(1)!.parte as Blob).text()).toBe(base64Formulario(bytes));
    expect(texto(recibidos.get(2)!.parte as Uint8Array)).toBe(base64Formulario(bytes));
    expect(recibidos.get(3)!.error).toMatch('The file changed');
  });
});

describe('codificadosEnObreros', () => {
  it('gives every piece in the order of the file, however the workers finish', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uint8Array({ minLength: 7, maxLength: 3000 }),
        fc.integer({ min: 1, max: 60 }),
        fc.constantFrom('blob' as const, 'bytes' as const),
        async (bytes, k, forma) => {
          // A multiple of three keeps Base64 padding out of every piece but the last, so the
          // joined pieces equal the file encoded in one go. With k = 10, 100 bytes are cut into
          // 30, 30, 30 and 10.
          const cuerpo = cuerpoSubida(archivo(bytes), [], 3 * k);
          const partes = await codificadosEnObreros(cuerpo, forma, new AbortController().signal);
          // With three workers at most, fewer than two means the file is a single piece, as 100
          // bytes are when k = 60.
          if (cuantosObreros(Math.ceil(bytes.length / (3 * k))) < 2) return expect(partes).toBeNull();
          expect(await juntar(partes!)).toBe(base64Formulario(bytes));
          // The list is not emptied between runs of the property, so this covers the workers of
          // the earlier runs as well.
          expect(ObreroFalso.creados.every((w) => w.terminado)).toBe(true);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('a worker that fails part-way fails the body and stops every worker', async () => {
    // The 300 bytes make ten pieces, ids 0 to 9. Three workers with two pieces each take ids 0 to
    // 5 before anything is handed out, so the failure falls in the first batch.
    ObreroFalso.fallarEn = 5;
    const partes = await codificadosEnObreros(
      cuerpoSubida(archivo(new Uint8Array(300)), [], 30),
      'blob',
      new AbortController().signal,
    );
    // Pieces are sent only once the generator is iterated, so the failure shows up here and not in
    // the call that made it.
    await expect(juntar(partes!)).rejects.toThrow('out of memory');
    expect(ObreroFalso.creados.every((w) => w.terminado)).toBe(true);
  });

  it('has the workers read the runs of a picked file that pass unchanged, with its metadata removed', async () => {
    // A video larger than the runs left to the workers, its place in the user data after the media.
    const media = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 37) % 256);
    const video = juntarBytes(
      caja('ftyp', 'isom', be32(0)),
      caja('mdat', media),
      caja('moov', caja('udta', caja('©xyz', [0, 5, 0, 0], '+40.4'))),
    );
    // The expected bytes come from the page's own filtering path, which the workers' path must
    // match. Latin-1 maps each byte to one character, so the text can be turned back into the same
    // bytes below.
    const limpio = texto(await juntarFlujo(cuerpoSubida(archivo(video), [], 3000).piezas()));
    expect(limpio).not.toContain('+40.4');
    for (const forma of ['blob', 'bytes'] as const) {
      const f = archivoDesdeFile(new File([video], 'v.mp4'), 'blob:v');
      const partes = await codificadosEnObreros(cuerpoSubida(f, [], 3000), forma, new AbortController().signal);
      expect(await juntar(partes!)).toBe(base64Formulario(Buffer.from(limpio, 'latin1')));
    }
    // Each of the three workers is handed the file once, for each of the two forms.
    expect(ObreroFalso.archivos).toBe(2 * 3);
    // 300 kB of media in pieces of 3000 bytes: the page read the first ones only.
    expect(ObreroFalso.leidasPorObreros).toBeGreaterThan(2 * 95);
    expect(ObreroFalso.creados.every((w) => w.terminado)).toBe(true);
  });

  it('fails the body when the picked file got shorter than it was', async () => {
    const f = archivoDesdeFile(new File([new Uint8Array(200_000)], 'v.mp4'), 'blob:v');
    // The recorded size now promises 100,000 bytes more than the File holds. The body must fail
    // rather than end early.
    Object.assign(f, { size: 300_000 });
    const partes = await codificadosEnObreros(cuerpoSubida(f, [], 3000), 'blob', new AbortController().signal);
    await expect(juntar(partes!)).rejects.toThrow('The file changed');
  });

  it('takes the workers started ahead, as many as the file needs', async () => {
    anticiparObreros();
    const bytes = Uint8Array.from({ length: 60 }, (_, i) => i);
    const partes = await codificadosEnObreros(
      cuerpoSubida(archivo(bytes), [], 30),
      'blob',
      new AbortController().signal,
    );
    expect(await juntar(partes!)).toBe(base64Formulario(bytes));
    // Three were started ahead and the two pieces need two, so the spare one is stopped. A count
    // of five would mean that the reserve was ignored and new workers were started.
    expect(ObreroFalso.creados.length).toBe(3);
    expect(ObreroFalso.creados.every((w) => w.terminado)).toBe(true);
  });

  it.each([
    ['there are no workers', () => Object.assign(globalThis, { Worker: undefined }), 10],
    ['the file is one piece', () => undefined, 1],
    ['the device has one core', () => Object.assign(globalThis.navigator, { hardwareConcurrency: 1 }), 10],
  ])('leaves the body to the caller when %s', async (_, preparar, piezas) => {
    // Runs after the hook that installs the fakes, so its change holds for this case only. One
    // core leaves 1 - 1 = 0 workers and one piece leaves 1; both are under the two that make
    // workers worthwhile.
    preparar();
    const cuerpo = cuerpoSubida(archivo(new Uint8Array(30 * piezas)), [], 30);
    await expect(codificadosEnObreros(cuerpo, 'blob', new AbortController().signal)).resolves.toBeNull();
  });
});

describe('enviarEnFlujo', () => {
  it.each([
    ['in workers', () => undefined],
    ['on the page', () => Object.assign(globalThis, { Worker: undefined })],
  ])('streams the same body, encoded %s, with progress by the file bytes the network took', async (_, preparar) => {
    preparar();
    // 37 is odd, so the products run through all 256 byte values before repeating. In pieces of 99
    // the 1000 bytes make eleven, the last of 10 bytes.
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256);
    const avance: number[] = [];
    let cuerpo = '';
    // Stands in for fetch: it answers only after reading the whole stream, as a server that takes
    // the full body would.
    const red = jest.fn(async (_url: string, init: RequestInit) => {
      for await (const p of init.body as ReadableStream<Uint8Array>) {
        cuerpo += texto(p);
        // The network takes its time, so the page gets ahead of it.
        await new Promise((r) => setTimeout(r, 2));
      }
      return new Response('OK', { status: 201 });
    });
    const previo = globalThis.fetch;
    globalThis.fetch = red as unknown as typeof fetch;
    try {
      const r = await enviarEnFlujo(
        'https://s/subir.php',
        cuerpoSubida(archivo(bytes), [['tipo', '2']], 99),
        (f) => avance.push(f),
        new AbortController().signal,
      );
      expect(r).toEqual({ status: 201 });
    } finally {
      // Put back even when the upload throws, so later tests do not inherit the fake.
      globalThis.fetch = previo;
    }
    const init = red.mock.calls[0]![1];
    // fetch requires half duplex for a request whose body is a stream.
    expect(init).toMatchObject({ method: 'POST', duplex: 'half', credentials: 'omit' });
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(cuerpo).toBe(`image=${base64Formulario(bytes)}&name=v.mp4&tipo=2`);
    // Sorting a copy with a numeric comparison checks that progress never goes back; equal
    // neighbours are allowed.
    expect(avance).toEqual([...avance].sort((a, b) => a - b));
    expect(avance.at(-1)).toBe(1);
    // Progress counts what the network took, not what was made ahead of it.
    expect(avance.filter((f) => f > 0 && f < 1).length).toBeGreaterThan(3);
  });
});
