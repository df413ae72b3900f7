import { useEffect, useState } from 'react';

type Getter = (guardar: (v: string) => void) => Promise<unknown>;

/**
 * A header value read once when the screen opens (one of the getters of utilidades_sp); empty
 * until it arrives, and never set after the screen has closed.
 */
export function useValorSesion(getter: Getter): string {
  const [valor, setValor] = useState('');
  useEffect(() => {
    let vivo = true;
    void getter((v) => {
      if (vivo) setValor(v);
    });
    return () => {
      vivo = false;
    };
  }, [getter]);
  return valor;
}
