import { codificarEn, largoCodificado } from './codificadorSubida';
import { crearSubida, type CuerpoSubida, type Emisor } from './cuerpoSubida';
import { admiteFlujo, enviarEnFlujo } from './flujoSubida.web';
import { anticiparObreros, cederTurno, codificadosEnObreros } from './obrerosSubida.web';

export type { OpcionesSubida, ResultadoSubida } from './cuerpoSubida';

// Over HTTP/2 the body is encoded as it is sent (flujoSubida.web.ts). Otherwise XMLHttpRequest
// needs the whole body before it sends, so the body is made first, as fast as the browser
// allows: in parallel workers where it can run them, otherwise here, piece by piece.

/** Small Blobs are folded into one every few pieces, so the list of pieces stays short. */
const PLIEGUE = 16;

/**
 * The whole body as one Blob: the encoded bytes live in the browser's blob store, not in the
 * JS heap. The file is encoded in workers where they can run, otherwise here, yielding to the
 * page between pieces.
 */
async function cuerpoEnBlob(cuerpo: CuerpoSubida, signal: AbortSignal): Promise<Blob> {
  const partes: BlobPart[] = [cuerpo.cabeza as Uint8Array<ArrayBuffer>];
  const juntar = (b: Blob) => {
    partes.push(b);
    if (partes.length > PLIEGUE) partes.splice(0, partes.length, new Blob(partes));
  };
  const enObreros = await codificadosEnObreros(cuerpo, 'blob', signal);
  if (enObreros) {
    for await (const b of enObreros) juntar(b);
  } else {
    const salida = new Uint8Array(largoCodificado(cuerpo.trozo));
    for await (const p of cuerpo.piezas()) {
      if (signal.aborted) throw new Error('The upload was abandoned');
      // A Blob copies the piece out of the JS heap; the buffers are reused for the next piece. A
      // buffered file stream answers every read at once: without a turn for the page between
      // pieces, a large file would be encoded in one long task.
      juntar(new Blob([salida.subarray(0, codificarEn(p, p.length, salida))]));
      await cederTurno();
    }
  }
  partes.push(cuerpo.cola as Uint8Array<ArrayBuffer>);
  return new Blob(partes, { type: 'application/x-www-form-urlencoded' });
}

const emisorWeb: Emisor = async (url, cuerpo, onProgress, signal) => {
  if (admiteFlujo(url)) return enviarEnFlujo(url, cuerpo, onProgress, signal);
  const blob = await cuerpoEnBlob(cuerpo, signal);
  if (signal.aborted) throw new Error('The upload was abandoned');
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

/** A file is about to be picked for an upload: its encoding workers start meanwhile. */
export const anticiparSubida = anticiparObreros;
