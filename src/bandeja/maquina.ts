import type { ElementoGuardado, Paso } from './pasos';

// The outbox's state machine, apart from any sending, so that every outcome of a step can be
// checked with a table. The engine asks `accion` what to do with an item next, does it, and
// feeds the outcome back through `tras`.

/** The steps a draft (a request or post whose page is still open) may send: its files. */
const vaEnBorrador = (p: Paso) => p.k === 'mediaSat' || p.k === 'mediaPost';

/** What the engine does next with an item. */
export type Accion =
  | { tipo: 'enviar'; indice: number }
  | { tipo: 'comprobar'; indice: number }
  /** Refused, or a draft with nothing it may send yet: it waits for the user. */
  | { tipo: 'parado' }
  /** Every step done: the item ends. */
  | { tipo: 'terminado' };

/**
 * The first step not done yet, in order. One that was sent and got no answer is checked first
 * where its kind can be (`comprobable`); the others are sent again.
 */
export function accion(e: ElementoGuardado, comprobable: (p: Paso) => boolean): Accion {
  if (e.fallo !== undefined) return { tipo: 'parado' };
  const indice = e.pasos.findIndex((p) => p.estado !== 'hecho' && (!e.borrador || vaEnBorrador(p)));
  if (indice < 0)
    return e.borrador || e.pasos.some((p) => p.estado !== 'hecho') ? { tipo: 'parado' } : { tipo: 'terminado' };
  const paso = e.pasos[indice]!;
  return paso.estado === 'enviado' && comprobable(paso) ? { tipo: 'comprobar', indice } : { tipo: 'enviar', indice };
}

/** What came of a step: an answer to its write, or what the server's list said about it. */
export type Resultado =
  | { tipo: 'aceptada' }
  | { tipo: 'rechazada'; status: number | null }
  | { tipo: 'sinRespuesta' }
  /** The server's list already holds what the step sends. */
  | { tipo: 'estaba' }
  /** The server's list does not hold it: it is to be sent. */
  | { tipo: 'faltaba' };

const conPaso = (e: ElementoGuardado, i: number, estado: Paso['estado']): ElementoGuardado => ({
  ...e,
  pasos: e.pasos.map((p, j) => (j === i ? { ...p, estado } : p)),
});

/** Marks step `i` as sent before it goes: cut short by anything, it is checked before it goes again. */
export const alEnviar = (e: ElementoGuardado, i: number) => conPaso(e, i, 'enviado');

/** The item after step `i` came to `r`. */
export function tras(e: ElementoGuardado, i: number, r: Resultado): ElementoGuardado {
  switch (r.tipo) {
    case 'aceptada':
    case 'estaba':
      return conPaso(e, i, 'hecho');
    case 'faltaba':
      return conPaso(e, i, 'pendiente');
    case 'rechazada':
      // A file the server refuses while its request is still a draft is dropped, as a refused
      // upload always was on that page (which tells it); the request itself goes on.
      if (e.borrador && vaEnBorrador(e.pasos[i]!)) return { ...e, pasos: e.pasos.filter((_, j) => j !== i) };
      // The server said no, so it holds nothing of this step: "Try again" sends it afresh.
      return { ...conPaso(e, i, 'pendiente'), fallo: r.status };
    case 'sinRespuesta':
      // It may have arrived: it stays "sent", to be checked before it goes again.
      return e;
  }
}

/**
 * "Try again": a refused item goes back in line. A draft whose page is no longer open (the app
 * was closed on it) is sent as it stands; one whose page is open stays a draft.
 */
export function reintentado(e: ElementoGuardado, paginaAbierta = false): ElementoGuardado {
  const { fallo: _fallo, borrador, ...resto } = e;
  return borrador && paginaAbierta ? { ...resto, borrador } : resto;
}

/** Share of the item done (0..1): files weigh their size, every other step a little. */
export function progresoDe(e: ElementoGuardado, actual: { indice: number; fraccion: number } | null): number {
  const peso = (p: Paso) => ('archivo' in p ? Math.max(p.archivo.tamano, PESO_ESCRITURA) : PESO_ESCRITURA);
  let total = 0;
  let hecho = 0;
  e.pasos.forEach((p, i) => {
    const w = peso(p);
    total += w;
    if (p.estado === 'hecho') hecho += w;
    else if (actual?.indice === i) hecho += w * Math.min(1, Math.max(0, actual.fraccion));
  });
  return total === 0 ? 1 : hecho / total;
}

const PESO_ESCRITURA = 16 * 1024;
