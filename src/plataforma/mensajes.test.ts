/*
 * Steps the toast store through time with fake timers and reads which text is showing at chosen
 * moments. The store, its waiting list and its timers are module state shared by the tests, so
 * each one begins by clearing them.
 */
import { DURACION_TOAST, limpiarMensajes, mensajes, mostrarToast } from './mensajes';

const visto = () => mensajes.getState().toast?.texto ?? null;

/** What the toast shows at each of the given moments, in ms from now. */
function recorrer(momentos: number[]): (string | null)[] {
  let ahora = 0;
  return momentos.map((m) => {
    // Moves by the difference from the previous moment, so the list must ascend: [0, 3499, 3500]
    // advances 0, 3499 and 1 ms.
    jest.advanceTimersByTime(m - ahora);
    ahora = m;
    return visto();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  limpiarMensajes();
});
afterEach(() => jest.useRealTimers());

describe('plain toasts', () => {
  const T = DURACION_TOAST;

  it('two asked for at once are shown one after the other, each for its whole time', () => {
    mostrarToast('Gracias', '#1360AD');
    mostrarToast('Error del aviso', '#E54242');
    expect(mensajes.getState().toast?.color).toBe('#1360AD');
    expect(recorrer([0, T - 1, T, 2 * T - 1, 2 * T])).toEqual([
      'Gracias',
      'Gracias',
      'Error del aviso',
      'Error del aviso',
      null,
    ]);
    expect(mensajes.getState().toast).toBeNull();
  });

  it('one asked for later waits only for what is left of the one shown', () => {
    mostrarToast('uno', '#1360AD');
    jest.advanceTimersByTime(1000);
    mostrarToast('dos', '#1360AD');
    // With T at 3500 and 1000 ms gone, "uno" has 2500 ms left; "dos" then runs its full 3500 and
    // ends 6000 ms from here, which is 2T - 1000.
    expect(recorrer([T - 1001, T - 1000, 2 * T - 1001, 2 * T - 1000])).toEqual(['uno', 'dos', 'dos', null]);
  });

  it('the same message asked for again and again adds one more turn, not one per request', () => {
    mostrarToast('Requireddata', '#1360AD', 16);
    jest.advanceTimersByTime(2000);
    // A new request is compared with the last waiting toast, not with the one on screen: this one
    // is queued because nothing waits yet, and the next one matches it and is dropped.
    mostrarToast('Requireddata', '#1360AD', 16);
    mostrarToast('Requireddata', '#1360AD', 16);
    expect(recorrer([T - 2001, 2 * T - 2001, 2 * T - 2000])).toEqual(['Requireddata', 'Requireddata', null]);
    mostrarToast('a', '#1360AD');
    mostrarToast('b', '#1360AD');
    mostrarToast('b', '#1360AD');
    expect(recorrer([0, T, 2 * T])).toEqual(['a', 'b', null]);
  });

  it('clearing the messages drops the waiting ones too', () => {
    mostrarToast('a', '#1360AD');
    mostrarToast('b', '#1360AD');
    limpiarMensajes();
    expect(recorrer([0, 2 * DURACION_TOAST])).toEqual([null, null]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
