import type { ImagePickerAsset } from 'expo-image-picker';
import { tipoMime } from '../modelos/MediaSource';
import type { LectorArchivo, PickedFile } from './archivos';

export type { LectorArchivo, PickedFile } from './archivos';

/**
 * Reads a Blob's stream into one buffer. A "bring your own buffer" reader fills the buffer in
 * place (each read hands its memory back); where the browser has none, the stream's own chunks
 * are copied in. Either way the browser reads ahead while the caller encodes, whereas a slice
 * read per piece waits on the browser every time.
 */
function lectorDeStream(file: Blob, tamano: number): LectorArchivo {
  const stream = file.stream();
  let byob: ReadableStreamBYOBReader | null = null;
  try {
    byob = stream.getReader({ mode: 'byob' });
  } catch {
    byob = null;
  }
  const normal = byob ? null : stream.getReader();
  let memoria = new ArrayBuffer(tamano);
  let resto = new Uint8Array(0);
  let fin = false;
  return {
    async llenar() {
      let lleno = 0;
      while (lleno < tamano && !fin) {
        if (byob) {
          const { value, done } = await byob.read(new Uint8Array(memoria, lleno, tamano - lleno));
          if (value) memoria = value.buffer as ArrayBuffer;
          if (done || !value) fin = true;
          else lleno += value.byteLength;
        } else {
          if (resto.length === 0) {
            const { value, done } = await normal!.read();
            if (done || !value) {
              fin = true;
              break;
            }
            resto = value;
          }
          const k = Math.min(tamano - lleno, resto.length);
          new Uint8Array(memoria, lleno, k).set(resto.subarray(0, k));
          resto = resto.subarray(k);
          lleno += k;
        }
      }
      return new Uint8Array(memoria, 0, lleno);
    },
    cerrar() {
      void (byob ?? normal)!.cancel().catch(() => undefined);
    },
  };
}

const blobs = new WeakMap<PickedFile, Blob>();

/** The browser's own handle on a picked file, which the outbox stores as it is. */
export const blobDe = (f: PickedFile): Blob | null => blobs.get(f) ?? null;

/** On web the picker hands a `File`; its bytes are read piece by piece, never all at once. */
export function archivoDesdeFile(file: Blob & { name: string }, path: string): PickedFile {
  const picked: PickedFile = {
    path,
    name: file.name,
    size: file.size,
    mimeType: file.type || tipoMime(file.name),
    async *trozos(n) {
      for (let a = 0; a < file.size; a += n) {
        yield new Uint8Array(await file.slice(a, Math.min(a + n, file.size)).arrayBuffer());
      }
    },
    lector: (n) => lectorDeStream(file, n),
    leerRango: async (desde, hasta) => new Uint8Array(await file.slice(desde, hasta).arrayBuffer()),
  };
  blobs.set(picked, file);
  return picked;
}

export function archivoDesdeAsset(a: ImagePickerAsset): PickedFile {
  if (!a.file) throw new Error('The picker gave no file');
  return archivoDesdeFile(a.file, a.uri);
}
