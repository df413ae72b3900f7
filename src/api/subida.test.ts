/*
 * Runs the upload sender against an in-memory file system, so neither disk nor network is touched.
 * The picked file's chunks become a form body in a temporary file; the upload task copies that
 * body into mockFs and leaves the outcome to alSubir. Tests choose that outcome, then check the
 * result and, in most cases, that no temporary file remains.
 */
import type { PickedFile } from '../plataforma/archivos';
import { subirArchivo } from './subida';

type Opciones = {
  onProgress?: (p: { bytesSent: number; totalBytes: number }) => void;
  signal?: AbortSignal;
  sessionType?: string;
};

/** An in-memory file system with the upload task the sender uses; `alSubir` plays the network. */
const mockFs = {
  archivos: new Map<string, number[]>(),
  creados: [] as string[],
  subidas: [] as { url: string; opciones: Opciones; cuerpo: string }[],
  alSubir: async (_o: Opciones, _total: number): Promise<{ status: number }> => ({ status: 200 }),
};

// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". mockFs is read inside methods, which run after it has been initialised.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = partes.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFs.archivos.has(this.uri);
    }
    create() {
      mockFs.archivos.set(this.uri, []);
      // Deleting does not shorten this list, which lets a test tell a file that was created and
      // removed from one that never existed.
      mockFs.creados.push(this.uri);
    }
    delete() {
      mockFs.archivos.delete(this.uri);
    }
    open() {
      // As the file system's handle does: a write completes later, and none is taken once closed.
      const datos = mockFs.archivos.get(this.uri)!;
      let cerrado = false;
      return {
        writeBytes: async (b: Uint8Array) => {
          // Later than the next few turns of the loop that feeds it (no timer, so fake time works too).
          for (let i = 0; i < 20; i++) await Promise.resolve();
          // A sender that closes the handle without awaiting its writes fails here instead of
          // passing with a short body.
          if (cerrado) throw new Error('closed');
          datos.push(...b);
        },
        close: () => {
          cerrado = true;
        },
      };
    }
    createUploadTask(url: string, opciones: Opciones) {
      // The body is copied when the task is created, so all writes must have finished by then.
      // Latin-1 maps each byte to one character, which makes the string's length the byte count.
      const cuerpo = Buffer.from(mockFs.archivos.get(this.uri)!).toString('latin1');
      return {
        uploadAsync: () => {
          mockFs.subidas.push({ url, opciones, cuerpo });
          return mockFs.alSubir(opciones, cuerpo.length);
        },
      };
    }
  }
  return {
    File,
    FileMode: { ReadOnly: 'r', WriteOnly: 'w' },
    Paths: { cache: { uri: 'file:///cache' } },
    UploadType: { BINARY_CONTENT: 0 },
  };
});

const archivo: PickedFile = {
  path: 'file:///cache/ImagePicker/clip.mp4',
  name: 'clip.mp4',
  size: 4,
  mimeType: 'video/mp4',
  // Neither chunk is a multiple of three bytes, so Base64 must carry bytes across the boundary. FB
  // FF BF gives "+/+/" and the last 00 gives "AA=="; encoding the first chunk alone would put
  // "+/8=" in the middle.
  async *trozos() {
    yield new Uint8Array([0xfb, 0xff]);
    yield new Uint8Array([0xbf, 0x00]);
  },
};

// alSubir is not reset here, so a test whose upload starts should set its own.
beforeEach(() => {
  mockFs.archivos.clear();
  mockFs.creados = [];
  mockFs.subidas = [];
});

describe('the native upload sender', () => {
  it('writes the form body to a temporary file, uploads that file and deletes it', async () => {
    const avance: number[] = [];
    mockFs.alSubir = async ({ onProgress }, total) => {
      onProgress?.({ bytesSent: total / 2, totalBytes: total });
      onProgress?.({ bytesSent: total, totalBytes: total });
      return { status: 200 };
    };
    const r = await subirArchivo('https://s/subir.php', archivo, [['tipo', '2']], (f) => avance.push(f));
    expect(r).toEqual({ tipo: 'aceptada', status: 200 });
    expect(mockFs.subidas).toHaveLength(1);
    expect(mockFs.subidas[0]!.url).toBe('https://s/subir.php');
    // The order is fixed: image, name, then the caller's fields. The Base64 marks are
    // percent-encoded as in any form value.
    expect(mockFs.subidas[0]!.cuerpo).toBe('image=%2B%2F%2B%2FAA%3D%3D&name=clip.mp4&tipo=2');
    expect(avance).toEqual([0.5, 1]);
    expect(mockFs.creados).toHaveLength(1);
    expect(mockFs.archivos.size).toBe(0);
  });

  it.each([
    [{}, 'foreground'],
    [{ segundoPlano: true }, 'background'],
  ])('with %j the upload task runs in a %s session', async (opciones, sesion) => {
    mockFs.alSubir = async () => ({ status: 200 });
    await subirArchivo('https://s/subir.php', archivo, [], () => undefined, opciones);
    expect(mockFs.subidas[0]!.opciones.sessionType).toBe(sesion);
  });

  it.each([
    ['the request fails', async () => Promise.reject(new Error('Network request failed')), { tipo: 'sinRespuesta' }],
    ['the server answers 500', async () => ({ status: 500 }), { tipo: 'rechazada', status: 500 }],
  ])('deletes the temporary file when %s', async (_, alSubir, esperado) => {
    mockFs.alSubir = alSubir;
    await expect(subirArchivo('https://s/subir.php', archivo, [], () => undefined)).resolves.toEqual(esperado);
    expect(mockFs.creados).toHaveLength(1);
    expect(mockFs.archivos.size).toBe(0);
  });

  it('deletes the temporary file when reading the picked file fails half-way', async () => {
    const roto: PickedFile = {
      ...archivo,
      // Fails after one good chunk, when the temporary file already exists. The error must end as
      // no answer, with no upload started and the partial file removed.
      async *trozos() {
        yield new Uint8Array([1, 2, 3]);
        throw new Error('The file went away');
      },
    };
    await expect(subirArchivo('https://s/subir.php', roto, [], () => undefined)).resolves.toEqual({
      tipo: 'sinRespuesta',
    });
    expect(mockFs.subidas).toHaveLength(0);
    expect(mockFs.creados).toHaveLength(1);
    expect(mockFs.archivos.size).toBe(0);
  });

  it('progress events without a total keep a slow upload alive', async () => {
    jest.useFakeTimers();
    try {
      // Four events come 40 seconds apart, 160 in all, well past the 60 seconds that end the
      // silent upload in the next test. It survives only if each event restarts the wait, even
      // though a total of 0 gives no usable fraction.
      mockFs.alSubir = ({ onProgress }) =>
        new Promise((resolve) => {
          let n = 0;
          const tic = setInterval(() => {
            onProgress?.({ bytesSent: ++n, totalBytes: 0 });
            if (n === 4) {
              clearInterval(tic);
              resolve({ status: 200 });
            }
          }, 40_000);
        });
      let resultado: unknown;
      // Not awaited, because the upload can finish only once the clock is moved on the next line.
      void subirArchivo('https://s/subir.php', archivo, [], () => undefined).then((r) => (resultado = r));
      await jest.advanceTimersByTimeAsync(160_000);
      expect(resultado).toEqual({ tipo: 'aceptada', status: 200 });
    } finally {
      // Restored even when an expectation throws, so that later tests do not inherit a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('a stalled upload is cancelled and its temporary file deleted', async () => {
    jest.useFakeTimers();
    try {
      // As the platform's task does: aborting its signal rejects the pending upload.
      mockFs.alSubir = ({ signal }) =>
        new Promise((_, rechazar) => signal?.addEventListener('abort', () => rechazar(new Error('AbortError'))));
      let resultado: unknown;
      void subirArchivo('https://s/subir.php', archivo, [], () => undefined).then((r) => (resultado = r));
      // No progress event arrives at all, so 60 seconds of silence abort the signal. The rejection
      // that follows lets the sender settle and delete its file.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(resultado).toEqual({ tipo: 'sinRespuesta' });
      expect(mockFs.subidas[0]!.opciones.signal?.aborted).toBe(true);
      expect(mockFs.archivos.size).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
