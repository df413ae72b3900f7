/*
 * Keeps one pending timer in a ref, and calling `refresh` again restarts the wait: calls at 0 and
 * 1500 ms give one redraw, at 3500 ms.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export const ESPERA_REFRESCO = 2000;

/** Pull-to-refresh: shows the spinner, waits 2 seconds, then redraws the screen. */
export function useRefresco(redibujar: () => void) {
  const [refrescando, setRefrescando] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The ref is read at unmount, so the latest timer is the one cleared.
  useEffect(() => () => clearTimeout(timer.current), []);
  const refresh = useCallback(() => {
    setRefrescando(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRefrescando(false);
      redibujar();
    }, ESPERA_REFRESCO);
  }, [redibujar]);
  return { refrescando, refresh };
}
