import { createStore } from 'zustand/vanilla';

const consulta =
  typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-contrast: more)') : null;

/** Whether the browser asks for more contrast; read before the first page is drawn. */
export const contraste = createStore<{ alto: boolean }>(() => ({ alto: consulta?.matches ?? false }));

/** Follows `prefers-contrast: more`. Returns the function that stops following it. */
export function vigilarContraste(): () => void {
  if (!consulta) return () => undefined;
  const cambio = (e: MediaQueryListEvent) => contraste.setState({ alto: e.matches });
  contraste.setState({ alto: consulta.matches });
  consulta.addEventListener('change', cambio);
  return () => consulta.removeEventListener('change', cambio);
}
