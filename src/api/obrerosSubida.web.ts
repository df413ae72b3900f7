import { blobDe } from '../plataforma/archivos.web';
import { type Codificador, crearCodificador } from './codificadorSubida';
import type { CuerpoSubida } from './cuerpoSubida';
import { esTramo, largoDe, type Parte } from './metadatos';

// The pieces of a file are independent once read, so the browser encodes them in several
// workers at once. Where the file can be read at any offset, the workers read it too, each its
// own runs of it, so reading is parallel as well: the page's own thread only runs the metadata
// filter over the few bytes it must look at and hands out the work, so it stays free for
// drawing and taps however busy the device is.

type Ambito = {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(mensaje: unknown, transferir?: Transferable[]): void;
};

/** A run of the file, `[desde, hasta)`, for the worker to read; or bytes read already. */
type ParteEncargo = Uint8Array | [number, number];

/**
 * What a worker runs: each piece it is handed (bytes, runs of the file it was given, or both,
 * in order) comes back encoded, as a Blob (whose bytes then never enter the page's heap) or as
 * bytes. Pieces are read while others are encoded. Like the encoder, it names nothing from
 * outside, and it is written without async functions, which a build may rewrite into helpers.
 */
function obrero(ambito: Ambito, codificarEn: Codificador) {
  let salida = new Uint8Array(0);
  let archivo: Blob | null = null;
  function leer(p: ParteEncargo): Promise<Uint8Array> {
    // isView rather than instanceof: the bytes may come from another realm.
    if (ArrayBuffer.isView(p)) return Promise.resolve(p);
    return archivo!
      .slice(p[0], p[1])
      .arrayBuffer()
      .then(function (b) {
        if (b.byteLength !== p[1] - p[0]) throw new Error('The file changed while it was read');
        return new Uint8Array(b);
      });
  }
  ambito.onmessage = function (e) {
    const d = e.data;
    if (d === 'listo') {
      ambito.postMessage('listo');
      return;
    }
    if (d.archivo) {
      archivo = d.archivo;
      return;
    }
    Promise.all((d.partes as ParteEncargo[]).map(leer))
      .then(function (leidas) {
        let entrada = leidas[0]!;
        if (leidas.length !== 1) {
          entrada = new Uint8Array(d.largo);
          let k = 0;
          for (let i = 0; i < leidas.length; i++) {
            entrada.set(leidas[i]!, k);
            k += leidas[i]!.length;
          }
        }
        const largo = Math.ceil(entrada.length / 3) * 12;
        if (salida.length < largo) salida = new Uint8Array(largo);
        const k = codificarEn(entrada, entrada.length, salida);
        if (d.blob) {
          ambito.postMessage({ id: d.id, parte: new Blob([salida.subarray(0, k)]) });
        } else {
          const bytes = salida.slice(0, k);
          ambito.postMessage({ id: d.id, parte: bytes }, [bytes.buffer]);
        }
      })
      .catch(function (err) {
        ambito.postMessage({ id: d.id, error: String(err) });
      });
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

/** One piece of work: parts of the body's file bytes in order, `largo` in all. */
type Encargo = { partes: ParteEncargo[]; largo: number };

/**
 * The file's bytes cut into pieces of `trozo` (the last one shorter), so each encodes to whole
 * Base64 quads: a run of the file is cut anywhere, bytes are copied out of the reader's buffer.
 * From `partes` where the workers can read the file, from `piezas` otherwise.
 */
async function* encargos(cuerpo: CuerpoSubida, conArchivo: boolean): AsyncGenerator<Encargo> {
  const fuente: AsyncIterable<Parte> = conArchivo && cuerpo.partes ? cuerpo.partes() : cuerpo.piezas();
  let partes: ParteEncargo[] = [];
  let largo = 0;
  for await (const p of fuente) {
    const total = largoDe(p);
    for (let desde = 0; desde < total;) {
      const k = Math.min(total - desde, cuerpo.trozo - largo);
      partes.push(esTramo(p) ? [p.desde + desde, p.desde + desde + k] : p.slice(desde, desde + k));
      largo += k;
      desde += k;
      if (largo === cuerpo.trozo) {
        yield { partes, largo };
        partes = [];
        largo = 0;
      }
    }
  }
  if (largo > 0) yield { partes, largo };
}

/** Workers started ahead of an upload, while the user picks the file. */
let reserva: { obreros: Promise<Worker[] | null>; reloj: ReturnType<typeof setTimeout> } | null = null;
/** Workers started ahead and never used are stopped after this long. */
const ESPERA_RESERVA = 120_000;

function soltarReserva(): Promise<Worker[] | null> | null {
  const r = reserva;
  reserva = null;
  if (r) clearTimeout(r.reloj);
  return r?.obreros ?? null;
}

/**
 * Starts the workers of the next upload now: a file is about to be picked, and starting them
 * takes the page a while that then does not delay the upload. They stop unused after a while.
 */
export function anticiparObreros(): void {
  if (reserva || typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const n = cuantosObreros(Infinity);
  if (n < 2) return;
  const obreros = arrancar(n);
  const reloj = setTimeout(() => {
    if (reserva?.obreros !== obreros) return;
    reserva = null;
    void obreros.then((ws) => ws?.forEach((w) => w.terminate()));
  }, ESPERA_RESERVA);
  reserva = { obreros, reloj };
}

/**
 * The file's pieces encoded in parallel workers, handed out in the file's order as Blobs or as
 * bytes; workers keep encoding ahead while the caller uses what it got. Null, before anything is
 * read, where workers cannot run here (the caller then encodes the body itself). `alRepartir`
 * hears when the first piece is in a worker's hands. The iteration throws when a worker fails
 * part-way or `signal` aborts; ending it stops the workers.
 */
export async function codificadosEnObreros<F extends keyof Forma>(
  cuerpo: CuerpoSubida,
  forma: F,
  signal: AbortSignal,
  alRepartir?: () => void,
): Promise<AsyncGenerator<Forma[F]> | null> {
  const anticipados = soltarReserva();
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const n = cuantosObreros(Math.ceil(cuerpo.tamano / cuerpo.trozo));
  let obreros = anticipados ? await anticipados : null;
  if (obreros && n < 2) obreros.forEach((w) => w.terminate());
  if (n < 2) return null;
  // A small file needs fewer than were started ahead.
  if (obreros) for (const w of obreros.splice(n)) w.terminate();
  obreros ??= await arrancar(n);
  return obreros ? enOrden(obreros, cuerpo, forma, signal, alRepartir) : null;
}

async function* enOrden<F extends keyof Forma>(
  obreros: Worker[],
  cuerpo: CuerpoSubida,
  forma: F,
  signal: AbortSignal,
  alRepartir?: () => void,
): AsyncGenerator<Forma[F]> {
  const ocupados = obreros.map(() => 0);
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
  const archivo = blobDe(cuerpo.archivo);
  obreros.forEach((w, i) => {
    w.onerror = (e) => {
      fallo ??= new Error(`An encoding worker failed: ${e.message}`);
      avisar();
    };
    w.onmessage = (e: MessageEvent<{ id: number; parte?: Forma[F]; error?: string }>) => {
      ocupados[i]!--;
      if (e.data.error !== undefined) fallo ??= new Error(`An encoding worker failed: ${e.data.error}`);
      else hechos.set(e.data.id, e.data.parte!);
      avisar();
    };
    if (archivo) w.postMessage({ archivo });
  });
  const piezas = encargos(cuerpo, archivo !== null);
  const limite = obreros.length * EN_VUELO_POR_OBRERO;
  let leidas = false;
  try {
    for (;;) {
      // Keep every worker busy, then hand out the next piece in order once it is back.
      while (!leidas && !fallo && enviados - entregados < limite) {
        const r = await piezas.next();
        if (r.done) leidas = true;
        else {
          const i = ocupados.indexOf(Math.min(...ocupados));
          ocupados[i]!++;
          // The bytes are copies of their own: they travel to the worker.
          const transferir = r.value.partes.filter((p) => ArrayBuffer.isView(p)).map((p) => p.buffer as ArrayBuffer);
          obreros[i]!.postMessage({ id: enviados++, ...r.value, blob: forma === 'blob' }, transferir);
          if (enviados === 1) alRepartir?.();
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
    await piezas.return(undefined);
  }
}
