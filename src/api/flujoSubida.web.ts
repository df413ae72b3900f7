import { codificarEn, largoCodificado } from './codificadorSubida';
import type { CuerpoSubida, Progreso } from './cuerpoSubida';
import { codificadosEnObreros } from './obrerosSubida.web';

// Over HTTP/2 or later a browser sends a request body as it is produced, so the file is encoded
// while the first pieces are already on their way and the upload takes about as long as sending.
// A browser sends such a body over those protocols only (over HTTP/1.1 it fails the request
// before anything leaves), so it is chosen only for a server the page has already reached over
// one of them; every other upload builds the body first and sends it with XMLHttpRequest.

/** The protocol each origin was last reached over, from the page's own resource timings. */
const protocolos = new Map<string, string>();

function anotar(entradas: PerformanceEntryList, protocolos: Map<string, string>) {
  for (const e of entradas as PerformanceResourceTiming[]) {
    // Empty where a server of another origin does not share its timings: then it stays unknown.
    if (!e.nextHopProtocol) continue;
    try {
      protocolos.set(new URL(e.name).origin, e.nextHopProtocol);
    } catch {
      // An entry with no URL of its own tells nothing about a server.
    }
  }
}

// The page's buffer keeps only the first entries; an observer keeps the later ones too.
try {
  new PerformanceObserver((l) => anotar(l.getEntries(), protocolos)).observe({ type: 'resource' });
} catch {
  // A browser without these timings: every upload takes the other way.
}

function protocoloDe(origen: string): string {
  const antes = new Map<string, string>();
  try {
    anotar(performance.getEntriesByType('navigation'), antes);
    anotar(performance.getEntriesByType('resource'), antes);
  } catch {
    // As above.
  }
  return protocolos.get(origen) ?? antes.get(origen) ?? '';
}

/** Whether this browser can send a request body as a stream (it then asks for "duplex"). */
function admiteCuerpoEnFlujo(): boolean {
  try {
    let duplex = false;
    const opciones = {
      method: 'POST',
      body: new ReadableStream(),
      get duplex() {
        duplex = true;
        return 'half';
      },
    };
    // A browser that takes the stream as text would give it a text content type.
    const comoTexto = new Request('about:blank', opciones as RequestInit).headers.has('Content-Type');
    return duplex && !comoTexto;
  } catch {
    return false;
  }
}

export function admiteFlujo(url: string): boolean {
  let origen: string;
  try {
    origen = new URL(url, globalThis.location?.href).origin;
  } catch {
    return false;
  }
  return /^h[23]/.test(protocoloDe(origen)) && admiteCuerpoEnFlujo();
}

/** Pieces encoded ahead of the network: the next one is ready when the one before has gone. */
const ADELANTO = 2;

/**
 * The body as a stream that the network pulls: a piece is read and encoded only when the
 * network has taken one of those waiting, so the page holds a few pieces at a time.
 * `alEntregar` gets the share of the file handed to the network so far.
 */
function flujoDe(
  cuerpo: CuerpoSubida,
  enObreros: AsyncGenerator<Uint8Array> | null,
  alEntregar: (fraccion: number) => void,
): ReadableStream<Uint8Array> {
  const piezas = enObreros ? null : cuerpo.piezas()[Symbol.asyncIterator]();
  const salida = new Uint8Array(largoCodificado(enObreros ? 0 : cuerpo.trozo));
  // Where workers encode, they read the file; here only the pieces' lengths are followed.
  let restantes = cuerpo.tamano;
  const siguiente = async (): Promise<{ bytes: Uint8Array; leidos: number } | null> => {
    if (enObreros) {
      const r = await enObreros.next();
      if (r.done) return null;
      const leidos = Math.min(cuerpo.trozo, restantes);
      restantes -= leidos;
      return { bytes: r.value, leidos };
    }
    const r = await piezas!.next();
    if (r.done) return null;
    // A copy of its own: the network reads it after the next piece is made.
    return { bytes: salida.slice(0, codificarEn(r.value, r.value.length, salida)), leidos: r.value.length };
  };
  // File bytes of each piece still waiting in the stream's queue, oldest first.
  const enCola: number[] = [];
  let entregados = 0;
  let cabeza = true;
  return new ReadableStream<Uint8Array>(
    {
      async pull(c) {
        while (enCola.length > ADELANTO - (c.desiredSize ?? 0)) entregados += enCola.shift()!;
        if (cuerpo.tamano > 0) alEntregar(entregados / cuerpo.tamano);
        if (cabeza) {
          cabeza = false;
          enCola.push(0);
          c.enqueue(cuerpo.cabeza.slice());
          return;
        }
        const r = await siguiente();
        if (!r) {
          c.enqueue(cuerpo.cola.slice());
          c.close();
          return;
        }
        enCola.push(r.leidos);
        c.enqueue(r.bytes);
      },
      async cancel() {
        await (enObreros ?? piezas)?.return?.(undefined);
      },
    },
    { highWaterMark: ADELANTO },
  );
}

/** Sends the body as it is encoded; resolves with the answer's status, rejects when none came. */
export async function enviarEnFlujo(
  url: string,
  cuerpo: CuerpoSubida,
  onProgress: Progreso,
  signal: AbortSignal,
): Promise<{ status: number }> {
  const enObreros = await codificadosEnObreros(cuerpo, 'bytes', signal);
  try {
    const r = await fetch(url, {
      method: 'POST',
      body: flujoDe(cuerpo, enObreros, onProgress),
      duplex: 'half',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      credentials: 'omit',
      signal,
    } as RequestInit);
    onProgress(1);
    // The answer's body is not needed; reading it lets the connection serve the next request.
    await r.arrayBuffer().catch(() => undefined);
    return { status: r.status };
  } finally {
    // Stops the workers however the request ended (a finished stream has stopped them already).
    void enObreros?.return(undefined);
  }
}
