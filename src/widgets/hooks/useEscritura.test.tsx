/*
 * Checks how the write hook guards against repeated presses, when its busy flag ends, and who
 * hears of an answer: the store callback, the screen callback or a toast. Most tests pass the hook
 * a sender whose promises stay open until the test answers them, so the state between press and
 * answer can be inspected. Toasts are read from the shared `mensajes` store, outside the rendered
 * hook, which is why they can still be checked after an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Escritura } from '../../api/escritura';
import { colores } from '../../constantes/colores';
import { iniciarIdioma } from '../../plataforma/idioma';
import { DURACION_TOAST, mensajes } from '../../plataforma/mensajes';
import { type OpcionesEscritura, useEscritura } from './useEscritura';

/** A write whose answer the test gives when it likes. */
function escrituraPendiente() {
  const enviadas: string[] = [];
  const contestar: ((r: Escritura) => void)[] = [];
  const enviar = (que: string) => {
    enviadas.push(que);
    return new Promise<Escritura>((r) => contestar.push(r));
  };
  // Answers are picked by sending order, the first by default; an index with no write sent yet
  // throws. The async `act` lets the hook's follow-up work and redraw finish before the next
  // assertion.
  return { enviadas, enviar, contestar: (r: Escritura, i = 0) => act(async () => contestar[i]!(r)) };
}

/**
 * Keeps only text and colour, so `toEqual` does not depend on the toast's other fields.
 */
const toastVisto = () => {
  const t = mensajes.getState().toast;
  return t ? { texto: t.texto, color: t.color } : null;
};

// The table below compares finished Spanish sentences, so the language has to be set before any
// test runs.
beforeAll(() => iniciarIdioma('es_ES'));

describe('the write hook', () => {
  it('a second press before the next redraw sends nothing; once drawn, the next press sends', async () => {
    const w = escrituraPendiente();
    const { result } = await renderHook(() => useEscritura({ enviar: w.enviar }));
    let segunda: Promise<unknown> | undefined;
    // Both presses share one `act`, so no redraw falls between them and the second still uses the
    // functions of the first draw.
    await act(async () => {
      void result.current.enviar('a');
      segunda = result.current.enviar('b');
    });
    // A dropped press resolves to null instead of staying pending, so a caller awaiting it goes
    // on.
    expect(await segunda).toBeNull();
    expect(w.enviadas).toEqual(['a']);
    expect(result.current.ocupado).toBe(true);
    // Drawn busy: a screen that still offers the control (a photo may be sent again) sends again.
    await act(async () => void result.current.enviar('c'));
    expect(w.enviadas).toEqual(['a', 'c']);
    await w.contestar({ tipo: 'aceptada', status: 200 }, 0);
    // Two writes are out, 'a' and 'c'; with only 'a' answered one remains, so busy must hold until
    // the second answer.
    expect(result.current.ocupado).toBe(true);
    await w.contestar({ tipo: 'aceptada', status: 200 }, 1);
    expect(result.current.ocupado).toBe(false);
  });

  const E = { clave: 'Error', color: colores.rojoMensaje } as const;
  const ROJO = colores.rojoMensaje;
  const AZUL = colores.azulMarca;
  // Columns: test name, answer, options added to the hook, toast expected. An option left out
  // takes the default, while null silences that toast.
  it.each<[string, Escritura, Partial<OpcionesEscritura<[string], Escritura>>, ReturnType<typeof toastVisto>]>([
    ['taken: nothing to tell', { tipo: 'aceptada', status: 200 }, {}, null],
    [
      'refused: "Error" by default',
      { tipo: 'rechazada', status: 500 },
      {},
      { texto: 'Se ha producido un error. Inténtalo de nuevo.', color: ROJO },
    ],
    [
      'no answer: "Error" by default too',
      { tipo: 'sinRespuesta' },
      {},
      { texto: 'Se ha producido un error. Inténtalo de nuevo.', color: ROJO },
    ],
    [
      "refused, the screen's own message",
      { tipo: 'rechazada', status: 200 },
      { fallo: { literal: 'Error', color: AZUL } },
      { texto: 'Error', color: AZUL },
    ],
    [
      'no answer, its own message',
      { tipo: 'sinRespuesta' },
      { fallo: null, sinRespuesta: { ...E, clave: 'SendRequestError' } },
      { texto: 'No se ha podido enviar la solicitud. Comprueba la conexión e inténtalo de nuevo.', color: ROJO },
    ],
    ['refused, told by the screen', { tipo: 'rechazada', status: 500 }, { fallo: null }, null],
    [
      'no answer while refusals are the screen\'s: still "Error"',
      { tipo: 'sinRespuesta' },
      { fallo: null },
      { texto: 'Se ha producido un error. Inténtalo de nuevo.', color: ROJO },
    ],
    ['no answer, told by nobody', { tipo: 'sinRespuesta' }, { sinRespuesta: null }, null],
  ])('%s', async (_, respuesta, opciones, esperado) => {
    const w = escrituraPendiente();
    const { result } = await renderHook(() => useEscritura({ enviar: w.enviar, ...opciones }));
    await act(async () => void result.current.enviar('a'));
    await w.contestar(respuesta);
    expect(toastVisto()).toEqual(esperado);
    expect(result.current.ocupado).toBe(false);
  });

  it('after the screen closed the answer still reaches the store and the toasts, not the screen', async () => {
    const w = escrituraPendiente();
    const alContestar = jest.fn();
    const enPantalla = jest.fn();
    const { result, unmount } = await renderHook(() => useEscritura({ enviar: w.enviar, alContestar, enPantalla }));
    await act(async () => void result.current.enviar('a'));
    // The unmount must come before the answer, otherwise `enPantalla` would be allowed to run.
    await unmount();
    await w.contestar({ tipo: 'rechazada', status: 500 });
    expect(alContestar).toHaveBeenCalledWith({ tipo: 'rechazada', status: 500 }, 'a');
    expect(enPantalla).not.toHaveBeenCalled();
    expect(toastVisto()).not.toBeNull();
  });

  it('a step of the screen that throws counts as no answer: the busy state ends and the user is told', async () => {
    // Faked before the write, so that the toast's timer is created on the clock the test moves.
    jest.useFakeTimers();
    try {
      const enPantalla = jest.fn();
      const { result } = await renderHook(() =>
        useEscritura({ enviar: () => Promise.reject(new Error('file unreadable')), enPantalla }),
      );
      await act(async () => void result.current.enviar());
      expect(enPantalla).toHaveBeenCalledWith({ tipo: 'sinRespuesta' });
      expect(result.current.ocupado).toBe(false);
      expect(toastVisto()).not.toBeNull();
      await act(async () => void jest.advanceTimersByTime(DURACION_TOAST));
      expect(toastVisto()).toBeNull();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
