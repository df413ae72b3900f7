import type { ImagePickerAsset } from 'expo-image-picker';
import { tipoMime } from '../modelos/MediaSource';
import type { PickedFile } from './archivos';

export type { PickedFile } from './archivos';

/** On web the picker hands a `File`; its bytes are read slice by slice, never all at once. */
export function archivoDesdeFile(file: Blob & { name: string }, path: string): PickedFile {
  return {
    path,
    name: file.name,
    size: file.size,
    mimeType: file.type || tipoMime(file.name),
    async *trozos(n) {
      for (let a = 0; a < file.size; a += n) {
        yield new Uint8Array(await file.slice(a, Math.min(a + n, file.size)).arrayBuffer());
      }
    },
  };
}

export function archivoDesdeAsset(a: ImagePickerAsset): PickedFile {
  if (!a.file) throw new Error('The picker gave no file');
  return archivoDesdeFile(a.file, a.uri);
}
