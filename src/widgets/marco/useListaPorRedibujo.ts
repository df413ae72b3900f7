import { useEffect, useRef, useState } from 'react';
import { log } from '../../plataforma/log';

/**
 * Fetches a list anew each time `clave` changes (the screen's redraws) and holds the answer of
 * the latest fetch started: older answers, and answers after the screen closed, are dropped.
 * Null means "no list" (still waiting, or the fetch failed): the screen shows the placeholder.
 * `cargar` is null while a session value the query needs has not been read yet, so no request
 * ever goes out with an empty id.
 */
export function useListaPorRedibujo<T>(cargar: (() => Promise<T[]>) | null, clave: unknown): T[] | null {
  const [lista, setLista] = useState<T[] | null>(null);
  const ultima = useRef(0);
  const cargarRef = useRef(cargar);
  cargarRef.current = cargar;
  const listo = cargar !== null;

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
  }, [clave, listo]);

  useEffect(
    () => () => {
      // Any answer still outstanding belongs to a closed screen.
      ultima.current = -1;
    },
    [],
  );

  return lista;
}
