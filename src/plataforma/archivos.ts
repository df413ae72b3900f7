import { File, FileMode } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';
import { nombreDeRuta, tipoMime } from '../modelos/MediaSource';

/** Reads a file from start to end into one buffer of its own. */
export type LectorArchivo = {
  /** The next `tamano` bytes (fewer only at the end, none after it), in the reader's buffer: valid until the next call. */
  llenar(): Promise<Uint8Array>;
  cerrar(): void;
};

/** A picked local file: what previews show (`path`), what uploads read (`trozos`). */
export type PickedFile = {
  /** A URI the image loader and the video player can open. */
  path: string;
  name: string;
  size: number;
  mimeType: string;
  /** The bytes in order, `tamano` at a time (the last piece may be shorter). */
  trozos(tamano: number): AsyncGenerator<Uint8Array>;
  /** Reads `tamano` bytes at a time into one reused buffer, where the platform can. */
  lector?(tamano: number): LectorArchivo;
  /** The bytes `[desde, hasta)` (fewer only at the end), where the platform reads at any offset. */
  leerRango?(desde: number, hasta: number): Promise<Uint8Array>;
};

export function archivoDesdeRuta(ruta: string, mimeType?: string | null, tamano?: number | null): PickedFile {
  const name = nombreDeRuta(ruta);
  return {
    path: ruta,
    name,
    size: tamano ?? new File(ruta).size,
    mimeType: mimeType || tipoMime(name),
    async *trozos(n) {
      // One handle for the whole read: a 100 MiB file is hundreds of pieces.
      const h = new File(ruta).open(FileMode.ReadOnly);
      try {
        for (;;) {
          // A promise in SDK 58; awaiting a plain array as well keeps older readers working.
          const t = await h.readBytes(n);
          if (t.length === 0) return;
          yield t;
          if (t.length < n) return;
        }
      } finally {
        h.close();
      }
    },
  };
}

export const archivoDesdeAsset = (a: ImagePickerAsset): PickedFile => archivoDesdeRuta(a.uri, a.mimeType, a.fileSize);
