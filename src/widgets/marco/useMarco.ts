import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../../api/usuarios';
import { getClinicaActual, getEmailUsuarioActual } from '../../utilidades/utilidades_sp';

export const PERIODO_COMPROBACION = 5000;

export type Marco = {
  email: string;
  clinica: string;
  activo: boolean;
  /** Grows at each redraw the frame causes (a header value arriving, a timer tick); lists fetch on it. */
  redibujo: number;
  redibujar: () => void;
  /** Reads the e-mail and clinic again, as when the screen opened. */
  recargarCabecera: () => void;
};

/**
 * The values every framed screen keeps: the header e-mail and clinic, and, on the main screens,
 * the active-account check every 5 seconds for as long as the screen exists. A late answer for a
 * closed screen changes nothing.
 */
export function useMarco({ comprobarActivo = false }: { comprobarActivo?: boolean } = {}): Marco {
  const [email, setEmail] = useState('');
  const [clinica, setClinica] = useState('');
  const [activo, setActivo] = useState(true);
  const [redibujo, setRedibujo] = useState(0);
  const vivo = useRef(true);
  const redibujar = useCallback(() => {
    if (vivo.current) setRedibujo((n) => n + 1);
  }, []);

  const leerEmail = useCallback(() => {
    void getEmailUsuarioActual((e) => {
      if (!vivo.current) return;
      setEmail(e);
      redibujar();
      if (!comprobarActivo) return;
      void getData(e).then((r) => {
        if (!vivo.current || r === null) return;
        setActivo(r);
        redibujar();
      });
    });
  }, [comprobarActivo, redibujar]);

  const recargarCabecera = useCallback(() => {
    leerEmail();
    void getClinicaActual((c) => {
      if (!vivo.current) return;
      setClinica(c);
      redibujar();
    });
  }, [leerEmail, redibujar]);

  useEffect(() => {
    vivo.current = true;
    recargarCabecera();
    const timer = comprobarActivo ? setInterval(leerEmail, PERIODO_COMPROBACION) : undefined;
    return () => {
      vivo.current = false;
      clearInterval(timer);
    };
  }, [comprobarActivo, leerEmail, recargarCabecera]);

  return { email, clinica, activo, redibujo, redibujar, recargarCabecera };
}
