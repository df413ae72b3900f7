import { useEffect, useRef, useState } from 'react';
import { esCancelada } from '../../api/servidor';
import { log } from '../../plataforma/log';
import type { Getters, Leidos, Marco } from './useMarco';

export type Carga<T> = (signal: AbortSignal) => Promise<T[]>;

/**
 * Fetches a list anew each time `clave` (any JSON value) changes (the screen's redraws) and holds the answer of
 * the latest fetch started. A fetch that a newer one replaces, or whose screen closes, is aborted,
 * so hung requests never pile up; its answer, if any, is dropped.
 * Null means "no list" (still waiting, or the fetch failed): the screen shows the placeholder.
 * `cargar` is null while a session value the query needs has not been read yet, so no request
 * ever goes out with an empty id; turning null aborts the fetch that is out.
 * Rows equal to rows already shown keep their object, and an answer equal to the list shown keeps
 * the list, so memoised rows are not drawn again when a refetch brings nothing new.
 */
export function useListaPorRedibujo<T>(cargar: Carga<T> | null, clave: unknown): T[] | null {
  // Compared by value, so a key written inline as [redibujo, id] starts a fetch only when it changes.
  const k = JSON.stringify(clave);
  const [lista, setLista] = useState<T[] | null>(null);
  const cargarRef = useRef(cargar);
  const listo = cargar !== null;

  // The newest closure is used, but only a change of `clave` (a redraw) starts a fetch.
  useEffect(() => {
    cargarRef.current = cargar;
  });

  useEffect(() => {
    const f = cargarRef.current;
    if (!f) return;
    const control = new AbortController();
    f(control.signal).then(
      (l) => {
        if (!control.signal.aborted) setLista((previa) => conservarFilas(previa, l));
      },
      (e: unknown) => {
        if (control.signal.aborted || esCancelada(e)) return;
        log('list fetch failed', String(e));
        setLista(null);
      },
    );
    return () => control.abort();
  }, [k, listo]);

  return lista;
}

/**
 * The list of a framed screen: fetched at each redraw of the frame, once its header values are
 * read, and never while the screen shows the inactive-account page.
 */
export function useListaMarco<T, G extends Getters>(
  marco: Marco<G>,
  cargar: ((valores: Leidos<G>, signal: AbortSignal) => Promise<T[]>) | null,
  clave: unknown = null,
): T[] | null {
  const valores = marco.valores;
  return useListaPorRedibujo(marco.listo && marco.activo && cargar ? (signal) => cargar(valores, signal) : null, [
    marco.redibujo,
    clave,
  ]);
}

/** The new list, with each row equal to one of `previa` replaced by that row's object. */
export function conservarFilas<T>(previa: T[] | null, nueva: T[]): T[] {
  if (previa === null) return nueva;
  // Rows in place are compared member by member; only a list that moved needs the signatures.
  let porFirma: Map<string, T> | null = null;
  let igual = previa.length === nueva.length;
  const r = nueva.map((f, i) => {
    const antes = previa[i];
    if (antes !== undefined && mismosMiembros(antes, f)) return antes;
    igual = false;
    porFirma ??= new Map(previa.map((p) => [JSON.stringify(p), p]));
    return porFirma.get(JSON.stringify(f)) ?? f;
  });
  return igual ? previa : r;
}

function mismosMiembros(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}
