import { useEffect, useState } from 'react';

export type EstadoPromesa<T> = { tipo: 'esperando' } | { tipo: 'hecha'; valor: T } | { tipo: 'fallida' };

const ESPERANDO = { tipo: 'esperando' } as const;

/**
 * A value made by a promise (a video's still image, a photo's size, the app's version), made
 * anew when `clave` changes. Until the promise of the current `clave` settles it is "esperando",
 * so an older promise never shows for a newer key; nothing is set after the view closed.
 * Session values are read by the frame, not here.
 */
export function usePromesa<T>(crear: () => Promise<T>, clave: string): EstadoPromesa<T> {
  const [hecho, setHecho] = useState<{ clave: string; estado: EstadoPromesa<T> } | null>(null);
  useEffect(() => {
    const control = new AbortController();
    crear().then(
      (valor) => control.signal.aborted || setHecho({ clave, estado: { tipo: 'hecha', valor } }),
      () => control.signal.aborted || setHecho({ clave, estado: { tipo: 'fallida' } }),
    );
    return () => control.abort();
    // Only a new key makes the value anew; the newest `crear` of that key is the one called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [clave]);
  return hecho?.clave === clave ? hecho.estado : ESPERANDO;
}
