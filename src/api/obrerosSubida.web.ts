import { type Codificador, crearCodificador } from './codificadorSubida';
import type { CuerpoSubida } from './cuerpoSubida';

// The pieces of a file are independent once read, so the browser encodes them in several
// workers at once: the page's own thread only reads the file, in one pass, and hands the pieces
// over, so it stays free for drawing and taps however busy the device is.

type Ambito = {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(mensaje: unknown, transferir?: Transferable[]): void;
};

/**
 * What a worker runs: each piece it is handed comes back encoded, as a Blob (whose bytes then
 * never enter the page's heap) or as bytes, with the input buffer for the next piece. Like the
 * encoder, it names nothing from outside: its source is all it has.
 */
function obrero(ambito: Ambito, codificarEn: Codificador) {
  let salida = new Uint8Array(0);
  ambito.onmessage = function (e) {
    const d = e.data;
    if (d === 'listo') {
      ambito.postMessage('listo');
      return;
    }
    const largo = Math.ceil(d.n / 3) * 12;
    if (salida.length < largo) salida = new Uint8Array(largo);
    const k = codificarEn(new Uint8Array(d.buf, 0, d.n), d.n, salida);
    if (d.blob) {
      ambito.postMessage({ id: d.id, parte: new Blob([salida.subarray(0, k)]), buf: d.buf }, [d.buf]);
    } else {
      const bytes = salida.slice(0, k);
      ambito.postMessage({ id: d.id, parte: bytes, buf: d.buf }, [d.buf, bytes.buffer]);
    }
  };
}

export const FUENTE_OBRERO = `(${obrero.toString()})(self, (${crearCodificador.toString()})());`;

/** Pieces waiting in or for a worker: enough that none idles, few enough to bound the memory. */
const EN_VUELO_POR_OBRERO = 2;
/** A worker that has not started by then is taken for one that cannot. */
const ESPERA_ARRANQUE = 5000;

/** One worker fewer than the cores, so the page keeps one; no more than there are pieces. */
export function cuantosObreros(piezas: number, nucleos = globalThis.navigator?.hardwareConcurrency ?? 0): number {
  return Math.max(0, Math.min(8, (nucleos || 2) - 1, piezas));
}

/**
 * Lets the page draw and take taps before going on. A message to itself comes back without the
 * clamping of nested timers.
 */
export function cederTurno(): Promise<void> {
  return new Promise((resolve) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolve();
    };
    canal.port2.postMessage(null);
  });
}

/** Starts `n` workers, one per task (each start takes the page's thread a while); null if one cannot. */
async function arrancar(n: number): Promise<Worker[] | null> {
  let url: string | null = null;
  const obreros: Worker[] = [];
  const terminar = () => {
    for (const w of obreros) w.terminate();
    if (url) URL.revokeObjectURL(url);
  };
  try {
    url = URL.createObjectURL(new Blob([FUENTE_OBRERO], { type: 'text/javascript' }));
    for (let i = 0; i < n; i++) {
      if (i > 0) await cederTurno();
      obreros.push(new Worker(url));
    }
  } catch {
    // A page whose security policy refuses workers made from a Blob, or a browser without them.
    terminar();
    return null;
  }
  return new Promise((resolver) => {
    let listos = 0;
    const fallar = () => {
      clearTimeout(reloj);
      terminar();
      resolver(null);
    };
    const reloj = setTimeout(fallar, ESPERA_ARRANQUE);
    for (const w of obreros) {
      w.onerror = fallar;
      w.onmessage = () => {
        if (++listos < n) return;
        clearTimeout(reloj);
        URL.revokeObjectURL(url!);
        resolver(obreros);
      };
      w.postMessage('listo');
    }
  });
}

type Forma = { blob: Blob; bytes: Uint8Array };

/**
 * The file's pieces encoded in parallel workers, handed out in the file's order as Blobs or as
 * bytes; workers keep encoding ahead while the caller uses what it got. Null, before anything is
 * read, where workers cannot run here (the caller then encodes the body itself). The iteration
 * throws when a worker fails part-way or `signal` aborts; ending it stops the workers.
 */
export async function codificadosEnObreros<F extends keyof Forma>(
  cuerpo: CuerpoSubida,
  forma: F,
  signal: AbortSignal,
): Promise<AsyncGenerator<Forma[F]> | null> {
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const n = cuantosObreros(Math.ceil(cuerpo.tamano / cuerpo.trozo));
  if (n < 2) return null;
  const obreros = await arrancar(n);
  return obreros ? enOrden(obreros, cuerpo, forma, signal) : null;
}

async function* enOrden<F extends keyof Forma>(
  obreros: Worker[],
  cuerpo: CuerpoSubida,
  forma: F,
  signal: AbortSignal,
): AsyncGenerator<Forma[F]> {
  const ocupados = obreros.map(() => 0);
  const libres: ArrayBuffer[] = [];
  const hechos = new Map<number, Forma[F]>();
  let enviados = 0;
  let entregados = 0;
  let fallo: unknown = null;
  let despertar: (() => void) | null = null;
  const avisar = () => {
    const d = despertar;
    despertar = null;
    d?.();
  };
  const abortar = () => {
    fallo ??= new Error('The upload was abandoned');
    avisar();
  };
  signal.addEventListener('abort', abortar, { once: true });
  obreros.forEach((w, i) => {
    w.onerror = (e) => {
      fallo ??= new Error(`An encoding worker failed: ${e.message}`);
      avisar();
    };
    w.onmessage = (e: MessageEvent<{ id: number; parte: Forma[F]; buf: ArrayBuffer }>) => {
      ocupados[i]!--;
      libres.push(e.data.buf);
      hechos.set(e.data.id, e.data.parte);
      avisar();
    };
  });
  const piezas = cuerpo.piezas()[Symbol.asyncIterator]();
  const limite = obreros.length * EN_VUELO_POR_OBRERO;
  let leidas = false;
  try {
    for (;;) {
      // Keep every worker busy, then hand out the next piece in order once it is back.
      while (!leidas && !fallo && enviados - entregados < limite) {
        const r = await piezas.next();
        if (r.done) leidas = true;
        else {
          // The piece is a view of the reader's buffer: a copy of it travels to the worker.
          const buf = libres.pop() ?? new ArrayBuffer(cuerpo.trozo);
          new Uint8Array(buf).set(r.value);
          const i = ocupados.indexOf(Math.min(...ocupados));
          ocupados[i]!++;
          obreros[i]!.postMessage({ id: enviados++, buf, n: r.value.length, blob: forma === 'blob' }, [buf]);
        }
      }
      if (fallo) throw fallo;
      if (entregados === enviados) return;
      const parte = hechos.get(entregados);
      if (parte === undefined) {
        await new Promise<void>((r) => (despertar = r));
        continue;
      }
      hechos.delete(entregados++);
      yield parte;
    }
  } finally {
    signal.removeEventListener('abort', abortar);
    for (const w of obreros) w.terminate();
    await piezas.return?.(undefined);
  }
}
