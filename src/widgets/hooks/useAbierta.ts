import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen (or view) that calls it is still there: an answer, a timer or a picked file
 * that arrives after it closed must change nothing of it. The one such check of the app.
 *
 *   const abierta = useAbierta();
 *   const f = await elegirMedia(…);
 *   if (abierta()) setFoto(f);
 */
export function useAbierta(): () => boolean {
  const abierta = useRef(true);
  useEffect(() => {
    abierta.current = true;
    return () => {
      abierta.current = false;
    };
  }, []);
  return useCallback(() => abierta.current, []);
}
