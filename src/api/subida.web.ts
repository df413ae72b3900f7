import { urlServidor } from '../constantes/Constantes';
import type { PickedFile } from '../plataforma/archivos';
import { codificarEn, largoCodificado } from './codificadorSubida';
import { crearSubida, type CuerpoSubida, cuerpoSubida, type Emisor } from './cuerpoSubida';
import { admiteFlujo, enviarEnFlujo } from './flujoSubida.web';
import { anticiparObreros, cederTurno, codificadosEnObreros } from './obrerosSubida.web';

export type { OpcionesSubida, ResultadoSubida } from './cuerpoSubida';

// Over HTTP/2 the body is encoded as it is sent (flujoSubida.web.ts). Otherwise XMLHttpRequest
// needs the whole body before it sends, so the body is made first, as fast as the browser
// allows: in parallel workers where it can run them, otherwise here, piece by piece. With
// workers the file's part of it is begun as soon as the file is picked, while the page draws
// and the outbox records the file, and the upload takes it over.

/** Small Blobs are folded into one every few pieces, so the list of pieces stays short. */
const PLIEGUE = 16;

/**
 * The file's encoded bytes as one Blob: they live in the browser's blob store, not in the JS
 * heap. Encoded in workers where they can run, otherwise here, yielding to the page between
 * pieces; `alPieza` hears of each piece. Null when only the page's thread could encode it and
 * `soloObreros` says not to.
 */
async function archivoEnBlob(
  cuerpo: CuerpoSubida,
  signal: AbortSignal,
  alPieza: () => void,
  soloObreros = false,
  alRepartir?: () => void,
): Promise<Blob | null> {
  const partes: BlobPart[] = [];
  const juntar = (b: Blob) => {
    alPieza();
    partes.push(b);
    if (partes.length > PLIEGUE) partes.splice(0, partes.length, new Blob(partes));
  };
  const enObreros = await codificadosEnObreros(cuerpo, 'blob', signal, alRepartir);
  if (enObreros) {
    for await (const b of enObreros) juntar(b);
  } else if (soloObreros) {
    return null;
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
  return new Blob(partes);
}

type Adelanto = {
  archivo: PickedFile;
  blob: Promise<Blob | null>;
  oyentes: Set<() => void>;
  control: AbortController;
  reloj: ReturnType<typeof setTimeout>;
};

/** The file's part of the body begun at pick time, for the upload of that file to take. */
let adelanto: Adelanto | null = null;
/** Not taken by then (the upload waits for the connection, say): it is dropped. */
const ESPERA_ADELANTO = 30_000;

function soltarAdelanto(): Adelanto | null {
  const a = adelanto;
  adelanto = null;
  if (a) clearTimeout(a.reloj);
  return a;
}

/** How long the caller of `anticiparArchivo` waits at most for the first piece to be handed out. */
const ESPERA_REPARTO = 100;

/**
 * A file was picked for an upload: where workers can encode it, its part of the body is begun
 * now (over HTTP/2 there is nothing to gain: the body is encoded as it is sent). Resolves once
 * the first piece is in a worker's hands (or it cannot be begun, or after a moment at most): the
 * caller then records the file, whose work on the page's thread would otherwise hold up the
 * first read that the workers wait for.
 */
export function anticiparArchivo(archivo: PickedFile): Promise<void> {
  soltarAdelanto()?.control.abort();
  if (admiteFlujo(urlServidor(''))) return Promise.resolve();
  const control = new AbortController();
  const oyentes = new Set<() => void>();
  // Settles at the first of: the first piece handed out, the body ended (or failed), the moment.
  let repartido: () => void = () => undefined;
  const empezado = new Promise<void>((r) => {
    repartido = r;
    setTimeout(r, ESPERA_REPARTO);
  });
  const blob = archivoEnBlob(
    cuerpoSubida(archivo, []),
    control.signal,
    () => oyentes.forEach((o) => o()),
    true,
    repartido,
  ).catch(() => null);
  void blob.then(repartido);
  const reloj = setTimeout(() => {
    if (adelanto?.blob === blob) soltarAdelanto()?.control.abort();
  }, ESPERA_ADELANTO);
  adelanto = { archivo, blob, oyentes, control, reloj };
  return empezado;
}

/** The part begun for `archivo`, taken once; null when none was, or it failed. */
async function tomarAdelanto(archivo: PickedFile, alPieza: () => void, signal: AbortSignal): Promise<Blob | null> {
  if (adelanto?.archivo !== archivo) return null;
  const a = soltarAdelanto()!;
  a.oyentes.add(alPieza);
  const dejar = () => a.control.abort();
  signal.addEventListener('abort', dejar, { once: true });
  try {
    return await a.blob;
  } finally {
    signal.removeEventListener('abort', dejar);
  }
}

const emisorWeb: Emisor = async (url, cuerpo, onProgress, signal) => {
  if (admiteFlujo(url)) return enviarEnFlujo(url, cuerpo, onProgress, signal);
  const hecho = await tomarAdelanto(cuerpo.archivo, cuerpo.avance, signal);
  if (signal.aborted) throw new Error('The upload was abandoned');
  const archivo = hecho ?? (await archivoEnBlob(cuerpo, signal, cuerpo.avance))!;
  if (signal.aborted) throw new Error('The upload was abandoned');
  const blob = new Blob([cuerpo.cabeza as Uint8Array<ArrayBuffer>, archivo, cuerpo.cola as Uint8Array<ArrayBuffer>], {
    type: 'application/x-www-form-urlencoded',
  });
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
