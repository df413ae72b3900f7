/*
 * Tests the native file store of the outbox over a fake expo-file-system. The fake's File and
 * Directory classes act on mockFs, a map from URI to size, so tests can inspect what is left after
 * each call, make copies fail or plant leftovers. No bytes are involved.
 */
import type { PickedFile } from './archivos';
import { abrirGuardado, barrerGuardados, borrarGuardado, guardarArchivo } from './guardados';

// An in-memory file system: names to sizes, and whether a copy fails.
const mockFs = { archivos: new Map<string, number>(), fallarCopia: false, copias: [] as string[] };

// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The classes read mockFs when called, not when defined, so the fresh map
// set before each test is seen.
jest.mock('expo-file-system', () => {
  const ruta = (partes: (string | { uri: string })[]) =>
    partes.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
  class File {
    uri: string;
    constructor(...partes: (string | { uri: string })[]) {
      this.uri = ruta(partes);
    }
    get name() {
      return this.uri.split('/').pop()!;
    }
    get exists() {
      return mockFs.archivos.has(this.uri);
    }
    get size() {
      return mockFs.archivos.get(this.uri) ?? 0;
    }
    delete() {
      mockFs.archivos.delete(this.uri);
    }
    /**
     * A failing copy throws before it records anything, so neither copias nor the map shows a
     * trace of it.
     */
    async copy(destino: File) {
      if (mockFs.fallarCopia) throw new Error('No space left');
      mockFs.copias.push(destino.uri);
      mockFs.archivos.set(destino.uri, this.size);
    }
    /**
     * Swaps the last path segment: e1-a.parcial in bandeja becomes e1-a in the same folder. The
     * size is read before the old entry goes, and uri then follows the new name.
     */
    rename(nombre: string) {
      const nuevo = this.uri.replace(/[^/]+$/, nombre);
      mockFs.archivos.set(nuevo, this.size);
      mockFs.archivos.delete(this.uri);
      this.uri = nuevo;
    }
  }
  class Directory extends File {
    get exists() {
      return true;
    }
    create() {}
    /**
     * The slash after the folder's URI keeps out siblings whose names merely begin the same way.
     */
    list() {
      return [...mockFs.archivos.keys()].filter((k) => k.startsWith(`${this.uri}/`)).map((k) => new File(k));
    }
  }
  return { File, Directory, FileMode: { ReadOnly: 'r' }, Paths: { document: { uri: 'file:///docs' } } };
});

/**
 * trozos yields nothing because the store copies by path and does not read the pieces.
 */
const elegido: PickedFile = {
  path: 'file:///cache/ImagePicker/video.mp4',
  name: 'video.mp4',
  size: 9,
  mimeType: 'video/mp4',
  trozos: async function* () {},
};

beforeEach(() => {
  mockFs.archivos = new Map([['file:///cache/ImagePicker/video.mp4', 9]]);
  mockFs.fallarCopia = false;
  mockFs.copias = [];
});

it('copies under a name of its own first, so a copy cut short is never taken for the file', async () => {
  expect(await guardarArchivo('e1-a', elegido)).toBe(true);
  expect(mockFs.copias).toEqual(['file:///docs/bandeja/e1-a.parcial']);
  expect([...mockFs.archivos.keys()]).toContain('file:///docs/bandeja/e1-a');
  expect([...mockFs.archivos.keys()]).not.toContain('file:///docs/bandeja/e1-a.parcial');
  const f = await abrirGuardado('e1-a', 'video.mp4', 'video/mp4');
  expect(f).toMatchObject({ path: 'file:///docs/bandeja/e1-a', name: 'video.mp4', size: 9, mimeType: 'video/mp4' });
});

it('says so when the file cannot be kept, and opens nothing for it', async () => {
  mockFs.fallarCopia = true;
  expect(await guardarArchivo('e1-a', elegido)).toBe(false);
  expect(await abrirGuardado('e1-a', 'video.mp4', 'video/mp4')).toBeNull();
});

it('removes a kept file, and sweeps every kept file no item names', async () => {
  await guardarArchivo('e1-a', elegido);
  await guardarArchivo('e2-b', elegido);
  // Stands for a copy that was cut short. The sweep compares whole names with the live keys, so a
  // name ending in .parcial matches none and is removed.
  mockFs.archivos.set('file:///docs/bandeja/e3-c.parcial', 4);
  await borrarGuardado('e1-a');
  expect(await abrirGuardado('e1-a', 'video.mp4', 'video/mp4')).toBeNull();
  await barrerGuardados(new Set(['e2-b']));
  expect([...mockFs.archivos.keys()].filter((k) => k.startsWith('file:///docs/'))).toEqual([
    'file:///docs/bandeja/e2-b',
  ]);
  // The picked file itself is the picker's: never touched here.
  expect(mockFs.archivos.has('file:///cache/ImagePicker/video.mp4')).toBe(true);
});
