import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../../api/usuarios';
import { getClinicaActual, getEmailUsuarioActual } from '../../utilidades/utilidades_sp';

export const PERIODO_COMPROBACION = 5000;
/**
 * Ticks a check may stay out. The tick after the one that sent it sends none; the next one takes
 * it as lost (a server that hangs may never answer it) and sends a new check in its place.
 */
export const TICKS_COMPROBACION = 2;

/** A header getter of utilidades_sp: the stored value (or its default), null when it is missing. */
export type Getter = () => Promise<string | null>;

export type Marco<K extends string = never> = {
  email: string;
  clinica: string;
  /** The screen's own session values (`valores` of the options), empty until read. */
  valores: Record<K, string>;
  /** True once the header values have been read at opening: lists wait for it. */
  listo: boolean;
  activo: boolean;
  /** Grows at each redraw the frame causes (the header values read, a timer tick); lists fetch on it. */
  redibujo: number;
  redibujar: () => void;
  /** Reads the header values again, as when the screen opened. */
  recargarCabecera: () => void;
};

type Opciones<K extends string> = {
  comprobarActivo?: boolean;
  /** Session values the screen needs besides the e-mail and clinic, read in the same go. */
  valores?: Record<K, Getter>;
};

/**
 * The values every framed screen keeps: the header e-mail and clinic, and, on the main screens,
 * the active-account check every 5 seconds for as long as the screen exists.
 *
 * The header values are read in one go and make one redraw; a tick makes one redraw; a check
 * redraws only when it changes the active flag. A tick whose previous check has not answered
 * sends none, so a server that stalls never has more than one check of this screen waiting; a
 * check still out at the second tick after it left is aborted and replaced, so checking starts
 * again within two ticks of the server answering again. Nothing changes after the screen has
 * closed, and a check still out is aborted then.
 */
export function useMarco<K extends string = never>({ comprobarActivo = false, valores }: Opciones<K> = {}): Marco<K> {
  const [email, setEmail] = useState('');
  const [clinica, setClinica] = useState('');
  const [leidos, setLeidos] = useState<Record<K, string>>(() => vacios(valores));
  const [listo, setListo] = useState(false);
  const [activo, setActivo] = useState(true);
  const [redibujo, setRedibujo] = useState(0);
  const vivo = useRef(true);
  const activoActual = useRef(true);
  const comprobacion = useRef<AbortController | null>(null);
  // Ticks that found the check out still.
  const ticksFuera = useRef(0);
  // The screen may write its getters inline; the newest ones are read, but they start nothing.
  const getters = useRef(valores);
  useEffect(() => {
    getters.current = valores;
  });

  const redibujar = useCallback(() => {
    if (vivo.current) setRedibujo((n) => n + 1);
  }, []);

  const comprobar = useCallback(
    (e: string, porTick: boolean) => {
      if (!comprobarActivo) return;
      if (comprobacion.current) {
        if (!porTick || ++ticksFuera.current < TICKS_COMPROBACION) return;
        comprobacion.current.abort();
      }
      ticksFuera.current = 0;
      const control = new AbortController();
      comprobacion.current = control;
      void getData(e, control.signal).then((r) => {
        if (comprobacion.current === control) comprobacion.current = null;
        if (!vivo.current || r === null || r === activoActual.current) return;
        activoActual.current = r;
        setActivo(r);
        setRedibujo((n) => n + 1);
      });
    },
    [comprobarActivo],
  );

  const tick = useCallback(() => {
    void getEmailUsuarioActual((e) => {
      if (!vivo.current) return;
      setEmail(e);
      setRedibujo((n) => n + 1);
      comprobar(e, true);
    });
  }, [comprobar]);

  const recargarCabecera = useCallback(() => {
    const propios = Object.entries<Getter>(getters.current ?? ({} as Record<K, Getter>));
    void Promise.all([getEmailUsuarioActual(), getClinicaActual(), ...propios.map(([, g]) => g())]).then(
      ([e, c, ...resto]) => {
        if (!vivo.current) return;
        if (e !== null) setEmail(e);
        if (c !== null) setClinica(c);
        if (propios.length > 0) {
          setLeidos((previos) => {
            const nuevos = { ...previos };
            propios.forEach(([k], i) => {
              const v = resto[i];
              if (v !== null && v !== undefined) nuevos[k as K] = v;
            });
            return nuevos;
          });
        }
        setListo(true);
        setRedibujo((n) => n + 1);
        if (e !== null) comprobar(e, false);
      },
    );
  }, [comprobar]);

  useEffect(() => {
    vivo.current = true;
    recargarCabecera();
    const timer = comprobarActivo ? setInterval(tick, PERIODO_COMPROBACION) : undefined;
    return () => {
      vivo.current = false;
      clearInterval(timer);
      comprobacion.current?.abort();
      comprobacion.current = null;
    };
  }, [comprobarActivo, tick, recargarCabecera]);

  return { email, clinica, valores: leidos, listo, activo, redibujo, redibujar, recargarCabecera };
}

function vacios<K extends string>(valores: Record<K, Getter> | undefined): Record<K, string> {
  const r = {} as Record<K, string>;
  for (const k of Object.keys(valores ?? {})) r[k as K] = '';
  return r;
}
