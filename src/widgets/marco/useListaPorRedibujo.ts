import { useEffect, useRef, useState } from 'react';
import { log } from '../../plataforma/log';

/**
 * Fetches a list anew each time `clave` (any JSON value) changes (the screen's redraws) and holds the answer of
 * the latest fetch started: older answers, and answers after the screen closed, are dropped.
 * Null means "no list" (still waiting, or the fetch failed): the screen shows the placeholder.
 * `cargar` is null while a session value the query needs has not been read yet, so no request
 * ever goes out with an empty id.
 */
export function useListaPorRedibujo<T>(cargar: (() => Promise<T[]>) | null, clave: unknown): T[] | null {
  // Compared by value, so a key written inline as [redibujo, id] starts a fetch only when it changes.
  const k = JSON.stringify(clave);
  const [lista, setLista] = useState<T[] | null>(null);
  const ultima = useRef(0);
  const cargarRef = useRef(cargar);
  const listo = cargar !== null;

  // The newest closure is used, but only a change of `clave` (a redraw) starts a fetch.
  useEffect(() => {
    cargarRef.current = cargar;
  });

  useEffect(() => {
    const f = cargarRef.current;
    if (!f) return;
    const esta = ++ultima.current;
    f().then(
      (l) => {
        if (esta === ultima.current) setLista(l);
      },
      (e: unknown) => {
        log('list fetch failed', String(e));
        if (esta === ultima.current) setLista(null);
      },
    );
  }, [k, listo]);

  useEffect(
    () => () => {
      // Any answer still outstanding belongs to a closed screen.
      ultima.current = -1;
    },
    [],
  );

  return lista;
}
