let avisar: () => void = () => undefined;
const dibujado = new Promise<void>((r) => {
  avisar = r;
});
let pedido = false;

/**
 * Resolves once the first page is on screen. Start-up work that the first page does not show
 * (the push channel, the connection check, the cache sweep) waits for it, so it does not delay
 * the sign-in screen.
 */
export function trasPrimerDibujo(): Promise<void> {
  return dibujado;
}

/**
 * The root calls this once its first page has been committed: the promise resolves after the
 * frame that shows it has been drawn (a task queued from the next animation frame). Later calls
 * change nothing.
 */
export function primerDibujoHecho(): void {
  if (pedido) return;
  pedido = true;
  requestAnimationFrame(() => setTimeout(avisar, 0));
}
