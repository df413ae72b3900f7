import { File, FileMode, Paths, UploadType } from 'expo-file-system';
import type { PickedFile } from '../plataforma/archivos';
import { crearSubida, type Emisor } from './cuerpoSubida';

export type { OpcionesSubida, ResultadoSubida } from './cuerpoSubida';

let serie = 0;

// The encoded body goes to a temporary file piece by piece and the file system's upload task
// sends that file, so the JS side never holds more than one piece of it. The task sends a
// finished file only, so encoding cannot overlap sending here.
const emisorNativo: Emisor = async (url, cuerpo, onProgress, signal, opciones = {}) => {
  const temporal = new File(Paths.cache, `subida-${Date.now()}-${++serie}.form`);
  let fraccion = 0;
  try {
    temporal.create({ overwrite: true });
    const h = temporal.open(FileMode.WriteOnly);
    try {
      for await (const t of cuerpo) {
        if (signal.aborted) throw new Error('The upload was abandoned');
        // A promise since SDK 58: the handle must not close before the last piece is written.
        await h.writeBytes(t);
      }
    } finally {
      h.close();
    }
    const tarea = temporal.createUploadTask(url, {
      httpMethod: 'POST',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // A background session goes on while the app is suspended (iOS; Android ignores it). Its
      // answer reaches this promise only if the app's JS lives until then.
      sessionType: opciones.segundoPlano ? 'background' : 'foreground',
      signal,
      // Every event counts as progress for the stall time-out, even one that gives no total.
      onProgress: ({ bytesSent, totalBytes }) => {
        if (totalBytes > 0) fraccion = bytesSent / totalBytes;
        onProgress(fraccion);
      },
    });
    const r = await tarea.uploadAsync();
    return { status: r.status };
  } finally {
    if (temporal.exists) temporal.delete();
  }
};

export const { subirArchivo, usarEmisorSubida } = crearSubida(emisorNativo);

/** A file is about to be picked for an upload: nothing to start ahead here. */
export function anticiparSubida(): void {}

/** A file was picked for an upload: the body is written to its temporary file when it is sent. */
export function anticiparArchivo(_archivo: PickedFile): Promise<void> {
  return Promise.resolve();
}
