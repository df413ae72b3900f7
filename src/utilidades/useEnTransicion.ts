import { startTransition, useEffect, useState } from 'react';

/**
 * A store's value, followed in transitions: a change redraws what shows it in slices that the
 * page can interrupt, never in one long task. useSyncExternalStore would redraw every screen
 * that shows it at once, in one go: at a file's pick that is the outbox's cards and counts on
 * every screen of the stack, the progress dialog and the page drawing the file, together.
 * Right for what may show a moment late (cards, counts, messages), not for what a tap reads back.
 */
export function useEnTransicion<T>(suscribir: (oyente: () => void) => () => void, leer: () => T): T {
  // Called, never handed to React: it would pass the previous value to a reader that takes one.
  const [valor, setValor] = useState(() => leer());
  useEffect(() => {
    const seguir = () => startTransition(() => setValor(() => leer()));
    // A change between the drawing and the subscription is caught here.
    seguir();
    return suscribir(seguir);
  }, [suscribir, leer]);
  return valor;
}
