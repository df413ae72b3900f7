import { createContext, type ReactNode, useContext, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

/** A shared holder kind: its name and how to make its one instance. */
export type Holder<T> = { readonly nombre: string; readonly crear: () => StoreApi<T> };

/**
 * The registry of shared holders. Kinds are registered once at start-up; each instance is made on
 * its first lookup and lives as long as the registry (the application).
 */
export class RegistroHolders {
  private readonly registrados: string[] = [];
  private readonly instancias = new Map<string, StoreApi<unknown>>();

  registrar(...holders: readonly { readonly nombre: string }[]): this {
    for (const h of holders) this.registrados.push(h.nombre);
    return this;
  }

  get orden(): readonly string[] {
    return this.registrados;
  }

  obtener<T>(h: Holder<T>): StoreApi<T> {
    if (!this.registrados.includes(h.nombre)) throw new Error(`${h.nombre} is not registered`);
    let s = this.instancias.get(h.nombre) as StoreApi<T> | undefined;
    if (!s) {
      s = h.crear();
      this.instancias.set(h.nombre, s as StoreApi<unknown>);
    }
    return s;
  }

  /** Puts the given holders back to their initial values, notifying their listeners. */
  reiniciar(...holders: readonly { readonly nombre: string }[]): void {
    for (const h of holders) {
      const s = this.instancias.get(h.nombre);
      s?.setState(s.getInitialState(), true);
    }
  }
}

const Contexto = createContext<RegistroHolders | null>(null);

export function ProveedorHolders({ registro, children }: { registro: RegistroHolders; children: ReactNode }) {
  const [r] = useState(registro);
  return <Contexto.Provider value={r}>{children}</Contexto.Provider>;
}

export function useRegistro(): RegistroHolders {
  const r = useContext(Contexto);
  if (!r) throw new Error('Holders must be used within a ProveedorHolders');
  return r;
}

/** Looks a holder up without listening: for one-off reads and changes from event handlers. */
export function useHolder<T>(h: Holder<T>): StoreApi<T> {
  return useRegistro().obtener(h);
}

/** Looks a holder up listening: the screen redraws when the selected value changes. */
export function useHolderEscuchando<T, S>(h: Holder<T>, selector: (estado: T) => S): S {
  return useStore(useHolder(h), selector);
}
