import { createStore } from 'zustand/vanilla';

// One overlay host draws every transient message: toasts, queued toasts, stacked banners,
// the timed message box and the progress dialog. Screens call these functions; the host listens.

export type Toast = {
  id: number;
  texto: string;
  color: string;
  tamano?: number;
  icono?: 'estrella';
  colorIcono?: string;
};
export type Banner = { id: number; titulo: string; subtitulo: string; color: string; insignia?: number };
export type Caja = { id: number; texto: string };
export type Progreso = { id: number; titulo: string; fraccion: number | null };

type Estado = {
  toast: Toast | null;
  cola: Toast[];
  banners: Banner[];
  caja: Caja | null;
  progreso: Progreso | null;
};

export const mensajes = createStore<Estado>()(() => ({
  toast: null,
  cola: [],
  banners: [],
  caja: null,
  progreso: null,
}));

/** The platform's long toast duration. */
export const DURACION_TOAST = 3500;
export const DURACION_TOAST_COLA = 2800;

let siguiente = 1;
let temporizadorToast: ReturnType<typeof setTimeout> | undefined;
const pendientes = new Set<ReturnType<typeof setTimeout>>();
// Toasts asked for while one shows wait their turn, as the platform's toasts do: two messages
// asked for at once (a thank-you and an error) are both read.
let enEspera: Toast[] = [];

/** A timer of this host, so that limpiarMensajes can cancel every one still pending. */
function despues(ms: number, f: () => void) {
  const id = setTimeout(() => {
    pendientes.delete(id);
    f();
  }, ms);
  pendientes.add(id);
  return id;
}

const mismo = (a: Toast | null | undefined, b: Omit<Toast, 'id'>) =>
  !!a && a.texto === b.texto && a.color === b.color && a.tamano === b.tamano;

function mostrarYa(t: Toast) {
  mensajes.setState({ toast: t });
  if (temporizadorToast !== undefined) {
    clearTimeout(temporizadorToast);
    pendientes.delete(temporizadorToast);
  }
  temporizadorToast = despues(DURACION_TOAST, () => {
    temporizadorToast = undefined;
    const proximo = enEspera.shift();
    if (proximo) mostrarYa(proximo);
    else if (mensajes.getState().toast?.id === t.id) mensajes.setState({ toast: null });
  });
}

export function mostrarToast(texto: string, color: string, tamano?: number): void {
  const nuevo = { texto, color, tamano };
  if (!mensajes.getState().toast) {
    mostrarYa({ ...nuevo, id: siguiente++ });
  } else if (!mismo(enEspera.at(-1), nuevo)) {
    // A button pressed again and again adds one more turn of its message, not one per press.
    enEspera.push({ ...nuevo, id: siguiente++ });
  }
}

/** Queued toasts with an icon: each shows for 2.8 s, one after another, in the order asked. */
export function encolarToast(texto: string, color: string, colorIcono: string): void {
  const t: Toast = { id: siguiente++, texto, color, icono: 'estrella', colorIcono };
  const { cola } = mensajes.getState();
  mensajes.setState({ cola: [...cola, t] });
  if (cola.length === 0) programarCola(t.id);
}

function programarCola(id: number) {
  despues(DURACION_TOAST_COLA, () => {
    const resto = mensajes.getState().cola.filter((t) => t.id !== id);
    mensajes.setState({ cola: resto });
    if (resto[0]) programarCola(resto[0].id);
  });
}

/** A banner at the top; newer banners lie above older ones. Not dismissible by swiping. */
export function mostrarBanner(b: Omit<Banner, 'id'>, duracion: number): void {
  const banner = { ...b, id: siguiente++ };
  mensajes.setState((s) => ({ banners: [...s.banners, banner] }));
  despues(duracion, () => mensajes.setState((s) => ({ banners: s.banners.filter((x) => x.id !== banner.id) })));
}

export function mostrarCaja(texto: string, duracion: number): void {
  const caja = { id: siguiente++, texto };
  mensajes.setState({ caja });
  despues(duracion, () => {
    if (mensajes.getState().caja?.id === caja.id) mensajes.setState({ caja: null });
  });
}

/**
 * Opens the modal progress dialog (fraccion null draws an indeterminate bar) and returns its id.
 * Whoever opened it updates and closes it by that id, so an upload that ends after another one
 * opened the dialog, or after the user dismissed it, leaves the dialog as it is.
 */
export function mostrarProgreso(titulo: string, fraccion: number | null = null): number {
  const id = siguiente++;
  mensajes.setState({ progreso: { id, titulo, fraccion } });
  return id;
}

export function actualizarProgreso(id: number, fraccion: number): void {
  const { progreso } = mensajes.getState();
  if (progreso?.id === id && progreso.fraccion !== fraccion) mensajes.setState({ progreso: { ...progreso, fraccion } });
}

/** Closes dialog `id`, or whatever dialog is shown when no id is given (a tap outside it, back). */
export function cerrarProgreso(id?: number): void {
  const { progreso } = mensajes.getState();
  if (progreso && (id === undefined || progreso.id === id)) mensajes.setState({ progreso: null });
}

/** Tests start each case with no message on screen. */
export function limpiarMensajes(): void {
  for (const id of pendientes) clearTimeout(id);
  pendientes.clear();
  temporizadorToast = undefined;
  enEspera = [];
  mensajes.setState({ toast: null, cola: [], banners: [], caja: null, progreso: null });
}
