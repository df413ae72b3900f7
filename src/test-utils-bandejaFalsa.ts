import { act } from '@testing-library/react-native';
import { useMemo, useSyncExternalStore } from 'react';
import type { ElementoBandeja, EstadoElemento, FinElemento } from './bandeja/tipos';

/**
 * A fake outbox for screen tests: the public interface of src/bandeja over a plain list the test
 * fills and changes, recording what the screens asked of it. Use it with
 *
 *   jest.mock('../../bandeja', () => require('../../test-utils-bandejaFalsa').bandejaFalsa.modulo);
 *
 * and `bandejaFalsa.reiniciar()` before each test.
 */
function crearBandejaFalsa() {
  let elementos: readonly ElementoBandeja[] = [];
  const oyentes = new Set<() => void>();
  const alFin = new Set<(e: ElementoBandeja, fin: FinElemento) => void>();
  const llamadas: { reintentar: string[]; descartar: string[]; vaciar: number } = {
    reintentar: [],
    descartar: [],
    vaciar: 0,
  };
  const poner = (nuevos: readonly ElementoBandeja[]) => {
    elementos = nuevos;
    for (const o of oyentes) o();
  };
  const suscribir = (o: () => void) => {
    oyentes.add(o);
    return () => oyentes.delete(o);
  };

  const modulo = {
    useBandeja(filtro?: (e: ElementoBandeja) => boolean): readonly ElementoBandeja[] {
      const todos = useSyncExternalStore(suscribir, () => elementos);
      return useMemo(() => (filtro ? todos.filter(filtro) : todos), [todos, filtro]);
    },
    usePendientes(): number {
      return useSyncExternalStore(suscribir, () => elementos.length);
    },
    reintentar(id: string) {
      llamadas.reintentar.push(id);
    },
    async descartar(id: string) {
      llamadas.descartar.push(id);
      poner(elementos.filter((e) => e.id !== id));
    },
    pendientes: () => elementos.length,
    alTerminarCualquiera(cb: (e: ElementoBandeja, fin: FinElemento) => void) {
      alFin.add(cb);
      return () => void alFin.delete(cb);
    },
    async vaciarBandeja() {
      llamadas.vaciar++;
      poner([]);
    },
  };

  return {
    modulo,
    llamadas,
    reiniciar() {
      llamadas.reintentar.length = 0;
      llamadas.descartar.length = 0;
      llamadas.vaciar = 0;
      elementos = [];
      oyentes.clear();
      alFin.clear();
    },
    /** Replaces the whole outbox, as the engine does when items come and go. */
    poner: (nuevos: readonly ElementoBandeja[]) => act(async () => poner(nuevos)),
    /** One item leaves the outbox: every step done ('enviado') or discarded. */
    terminar: (id: string, fin: FinElemento) =>
      act(async () => {
        const e = elementos.find((x) => x.id === id);
        poner(elementos.filter((x) => x.id !== id));
        if (e) for (const cb of [...alFin]) cb(e, fin);
      }),
    /** One item moves on to another state. */
    cambiar: (id: string, estado: EstadoElemento) =>
      act(async () => poner(elementos.map((e) => (e.id === id ? { ...e, estado } : e)))),
  };
}

export const bandejaFalsa = crearBandejaFalsa();

let siguiente = 0;

/** An item as the engine would hand it out; `lugar` and the rest as the test needs. */
export const elementoFalso = (e: Partial<ElementoBandeja> & Pick<ElementoBandeja, 'tipo'>): ElementoBandeja => ({
  id: `el-${++siguiente}`,
  creado: Date.UTC(2024, 2, 5, 9, 41),
  estado: { fase: 'esperando' },
  resumen: 'Pantalla en negro al encender',
  lugar: {},
  ...e,
});
