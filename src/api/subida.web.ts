import { crearSubida, type Emisor } from './cuerpoSubida';

export type { ResultadoSubida } from './cuerpoSubida';

// Small Blobs are folded into one every few pieces, so the list of pieces stays short and the
// encoded bytes live in the browser's blob store rather than in the JS heap. XMLHttpRequest
// needs the whole body before it sends, so encoding cannot overlap sending here.
const PLIEGUE = 16;

/**
 * Lets the page draw and take taps between pieces: a buffered file stream answers every read at
 * once, so without it a large file is encoded in one long task, before the progress dialog even
 * shows. A message to itself comes back without the clamping of nested timers.
 */
function cederTurno(): Promise<void> {
  return new Promise((resolve) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolve();
    };
    canal.port2.postMessage(null);
  });
}

const emisorWeb: Emisor = async (url, cuerpo, onProgress, signal) => {
  const partes: BlobPart[] = [];
  for await (const t of cuerpo) {
    if (signal.aborted) throw new Error('The upload was abandoned');
    // A Blob copies the piece out of the JS heap; its buffer is reused for the next piece.
    partes.push(new Blob([t as Uint8Array<ArrayBuffer>]));
    if (partes.length >= PLIEGUE) partes.splice(0, partes.length, new Blob(partes));
    await cederTurno();
  }
  const blob = new Blob(partes, { type: 'application/x-www-form-urlencoded' });
  // XMLHttpRequest rather than fetch: only it reports how much of the body has gone out.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.open('POST', url);
    xhr.withCredentials = false;
    // Every event counts as progress for the stall time-out, even one that gives no total.
    let fraccion = 0;
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) fraccion = e.loaded / e.total;
      onProgress(fraccion);
    };
    xhr.onload = () => resolve({ status: xhr.status });
    xhr.onerror = () => reject(new Error('The upload got no answer'));
    xhr.onabort = () => reject(new Error('The upload was aborted'));
    xhr.ontimeout = () => reject(new Error('The upload timed out'));
    xhr.send(blob);
  });
};

export const { subirArchivo, usarEmisorSubida } = crearSubida(emisorWeb);
