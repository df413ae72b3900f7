import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * Runs `accion` at most once until the screen has drawn again: the guard of a button whose
 * press puts something in the outbox and stays on screen (a sheet, a form), so a quick double
 * tap, which reaches the button before the redraw, puts it in once. The write hook does the
 * same for the writes it sends itself.
 */
export function useUnaPorDibujo<A extends unknown[]>(accion: (...a: A) => void): (...a: A) => void {
  const pulsada = useRef(false);
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const ultima = useRef(accion);
  useEffect(() => {
    ultima.current = accion;
  });
  useLayoutEffect(() => {
    pulsada.current = false;
  });
  return useCallback((...a: A) => {
    if (pulsada.current) return;
    pulsada.current = true;
    redibujar();
    ultima.current(...a);
  }, []);
}
