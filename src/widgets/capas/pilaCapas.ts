import { Platform } from 'react-native';

// The sheets and dialogs open on the screen in front, in the order they opened: the last one is
// in front. Only it answers Escape, Tab and the back button; those under it wait.

type Capa = {
  id: number;
  /** The × of the capa, Escape and back; undefined when only its own buttons close it. */
  cerrar: (() => void) | undefined;
  /** The panel on the web (a DOM element), where focus is kept. */
  panel: () => HTMLElement | null;
};

let pila: readonly Capa[] = [];
const oyentes = new Set<() => void>();
let siguiente = 0;

export const nuevaIdCapa = () => ++siguiente;

export function suscribirPila(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

/** Whether one opened after capa `id` is open above it. */
export const hayCapaEncima = (id: number) => pila.some((c) => c.id > id);

function cambiar(nueva: readonly Capa[]) {
  pila = nueva;
  teclado(pila.length > 0);
  for (const o of oyentes) o();
}

export function abrirCapa(c: Capa): void {
  cambiar([...pila.filter((x) => x.id !== c.id), c]);
}

export function quitarCapa(id: number): void {
  if (pila.some((x) => x.id === id)) cambiar(pila.filter((x) => x.id !== id));
}

/** What can take focus by Tab inside `raiz`, in document order. */
export function enfocables(raiz: HTMLElement): HTMLElement[] {
  return Array.from(raiz.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"]'),
  );
}

// Capture: a focused text field would stop Escape from bubbling up to the document.
function alTeclear(e: KeyboardEvent) {
  const delante = pila.at(-1);
  if (!delante) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    delante.cerrar?.();
    return;
  }
  if (e.key !== 'Tab') return;
  const panel = delante.panel();
  if (!panel) return;
  const lista = enfocables(panel);
  const activo = document.activeElement as HTMLElement | null;
  const i = activo ? lista.indexOf(activo) : -1;
  // Tab and Shift+Tab go round inside the panel; the page behind is never reached.
  const destino =
    lista.length === 0
      ? panel
      : e.shiftKey
        ? i <= 0
          ? lista.at(-1)
          : null
        : i === -1 || i === lista.length - 1
          ? lista[0]
          : null;
  if (destino) {
    e.preventDefault();
    destino.focus();
  }
}

let escuchando = false;
function teclado(hace: boolean) {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || hace === escuchando) return;
  escuchando = hace;
  if (hace) document.addEventListener('keydown', alTeclear, true);
  else document.removeEventListener('keydown', alTeclear, true);
}
