export type Peticion = {
  metodo: 'GET' | 'POST';
  url: string;
  cuerpo?: string;
  /** Only form posts name a content type; a JSON-text body goes out with the client's default. */
  contentType?: string;
  /** Aborting it closes the connection; the request then rejects. */
  signal?: AbortSignal;
};

export type Respuesta = { status: number; contentType: string | null; bytes: Uint8Array };

export type Transporte = (p: Peticion) => Promise<Respuesta>;

const transporteFetch: Transporte = async ({ metodo, url, cuerpo, contentType, signal }) => {
  const r = await fetch(url, {
    method: metodo,
    body: cuerpo,
    headers: contentType ? { 'Content-Type': contentType } : undefined,
    // The server knows the user by the ids in each request; no cookie ever travels.
    credentials: 'omit',
    signal,
  });
  const bytes = new Uint8Array(await r.arrayBuffer());
  return { status: r.status, contentType: r.headers.get('content-type'), bytes };
};

let actual: Transporte = transporteFetch;

export const enviar: Transporte = (p) => actual(p);

/** Tests put a fake server in place of the network; returns the previous transport. */
export function usarTransporte(t: Transporte | null): Transporte {
  const previo = actual;
  actual = t ?? transporteFetch;
  return previo;
}
