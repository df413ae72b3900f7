import { useLayoutEffect, useRef } from 'react';
import type { ValoresPrevios } from './paginaPrevia';

// react-dom ships no types of its own, and this is the one call of it the app makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (f: () => void) => void };

export type { ValoresPrevios } from './paginaPrevia';

// The web build's page carries a copy of the sign-in screen (scripts/paginaPrevia.mjs) that a
// visitor sees and types into while the app loads. The app's own screen is drawn under it; once
// the two look the same (the logo loaded, the version shown), the app takes the typed values,
// the focus and a pending tap on "sign in", and the copy goes, all before the next frame is drawn.

/** A screen that does not come to look the same in this long takes the copy over anyway. */
const LIMITE_MS = 2000;
const IDS = ['previo', 'previo-en', 'previo-estilos'];

const copia = () => document.getElementById('previo');

/** Removes the copy without taking anything from it: the app opened on another page. */
export function soltarPaginaPrevia(): void {
  for (const id of IDS) document.getElementById(id)?.remove();
}

/**
 * What a screen looks like, as markup: without what is typed in it, the marks of the copy and the
 * icon that comes from the server (the copy has none, the app shows it once loaded).
 */
function aspecto(el: Element): string {
  const c = el.cloneNode(true) as Element;
  for (const i of c.querySelectorAll('input')) {
    i.removeAttribute('value');
    i.removeAttribute('data-tocado');
  }
  c.querySelector('[data-testid$="login-web"]')?.replaceChildren();
  return c.outerHTML.replaceAll('data-testid="previo-', 'data-testid="');
}

function tomar(previa: HTMLElement, alTomar: (v: ValoresPrevios) => void) {
  const campo = (id: string) => previa.querySelector<HTMLInputElement>(`[data-testid="previo-${id}"]`);
  // A filled field is taken (the remembered e-mail too: the app may not have read it yet).
  const valor = (id: string) => {
    const c = campo(id);
    return c && (c.value !== '' || c.hasAttribute('data-tocado')) ? c.value : undefined;
  };
  const activo = document.activeElement;
  const foco = activo instanceof HTMLInputElement && previa.contains(activo) ? activo : null;
  flushSync(() =>
    alTomar({
      email: valor('login-email'),
      password: valor('login-password'),
      entrar: previa.hasAttribute('data-entrar'),
    }),
  );
  soltarPaginaPrevia();
  if (!foco) return;
  const destino = document.querySelector<HTMLInputElement>(
    `#root [data-testid="${(foco.dataset.testid ?? '').replace(/^previo-/, '')}"]`,
  );
  destino?.focus({ preventScroll: true });
  destino?.setSelectionRange(foco.selectionStart, foco.selectionEnd, foco.selectionDirection ?? undefined);
}

/** The sign-in screen takes the copy over once it looks the same (or after a while). */
export function useTomarPaginaPrevia(alTomar: (v: ValoresPrevios) => void): void {
  const actual = useRef(alTomar);
  // The latest callback, with the values of the latest render.
  useLayoutEffect(() => {
    actual.current = alTomar;
  });
  useLayoutEffect(() => {
    if (!copia()) return;
    const desde = performance.now();
    let marco = 0;
    // Checked just before each frame is drawn, so the frame that drops the copy shows the app.
    const mirar = () => {
      const previa = copia();
      if (!previa) return;
      const propia = document.querySelector('#root [data-testid="login-screen"]');
      const suya = previa.querySelector('[data-testid="previo-login-screen"]');
      const igual = !!propia && !!suya && aspecto(propia) === aspecto(suya);
      if (igual || performance.now() - desde > LIMITE_MS) tomar(previa, actual.current);
      else marco = requestAnimationFrame(mirar);
    };
    marco = requestAnimationFrame(mirar);
    return () => {
      cancelAnimationFrame(marco);
      // A sign-in screen that closes first leaves nothing of the copy behind.
      soltarPaginaPrevia();
    };
  }, []);
}
