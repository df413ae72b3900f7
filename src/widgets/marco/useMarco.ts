import { useCallback, useEffect, useRef, useState } from 'react';
import { useAbierta } from '../hooks/useAbierta';
import { getData } from '../../api/usuarios';
import { getClinicaActual, getEmailUsuarioActual } from '../../utilidades/utilidades_sp';

export const PERIODO_COMPROBACION = 5000;
/**
 * Ticks a check may stay out. The tick after the one that sent it sends none; the next one takes
 * it as lost (a server that hangs may never answer it) and sends a new check in its place.
 */
export const TICKS_COMPROBACION = 2;

/** A session getter of utilidades_sp that reads a text: the stored value (or its default), null when it is missing. */
export type Getter = () => Promise<string | null>;
/** A session reading that is not a text (the module flags, the forum zones): null until read. */
export type Lectura<T> = { leer: () => Promise<T | null> };
export const lectura = <T>(leer: () => Promise<T | null>): Lectura<T> => ({ leer });
export type Getters = Record<string, Getter | Lectura<unknown>>;

/** What a screen holds of each reading: texts are empty until read, other values null. */
export type Leidos<G extends Getters> = { [k in keyof G]: G[k] extends Lectura<infer T> ? T | null : string };

export type Marco<G extends Getters = Record<never, Getter>> = {
  email: string;
  clinica: string;
  /** The screen's own session values (`valores` of the options), empty or null until read. */
  valores: Leidos<G>;
  /** True once the header values have been read at opening: lists wait for it. */
  listo: boolean;
  activo: boolean;
  /** Grows at each redraw the frame causes (the header values read, a timer tick); lists fetch on it. */
  redibujo: number;
  redibujar: () => void;
  /** Reads the header values again, as when the screen opened. */
  recargarCabecera: () => void;
};

type Opciones<G extends Getters> = {
  comprobarActivo?: boolean;
  /** Session values the screen needs besides the e-mail and clinic, read in the same go. */
  valores?: G;
  /**
   * Runs each time the e-mail has been read (at opening, at each tick), with the screen's values
   * as read by then: what must go out at the frame's pace (the home menu's push token).
   */
  alLeerEmail?: (valores: Leidos<G>) => void;
};

/**
 * The values every framed screen keeps, and the one way a screen reads the session: the header
 * e-mail and clinic, the screen's own values, and, on the main screens, the active-account check
 * every 5 seconds for as long as the screen exists.
 *
 * The header values are read in one go and make one redraw; a tick makes one redraw; a check
 * redraws only when it changes the active flag. A tick whose previous check has not answered
 * sends none, so a server that stalls never has more than one check of this screen waiting; a
 * check still out at the second tick after it left is aborted and replaced, so checking starts
 * again within two ticks of the server answering again. Nothing changes after the screen has
 * closed, and a check still out is aborted then.
 */
export function useMarco<G extends Getters = Record<never, Getter>>({
  comprobarActivo = false,
  valores,
  alLeerEmail,
}: Opciones<G> = {}): Marco<G> {
  const [email, setEmail] = useState('');
  const [clinica, setClinica] = useState('');
  const [leidos, setLeidos] = useState<Leidos<G>>(() => vacios(valores));
  const [listo, setListo] = useState(false);
  const [activo, setActivo] = useState(true);
  const [redibujo, setRedibujo] = useState(0);
  const abierta = useAbierta();
  const activoActual = useRef(true);
  const comprobacion = useRef<AbortController | null>(null);
  // Ticks that found the check out still.
  const ticksFuera = useRef(0);
  // The screen may write its getters and callback inline; the newest ones are used, but they start nothing.
  const getters = useRef(valores);
  const alEmail = useRef(alLeerEmail);
  const leidosAhora = useRef(leidos);
  useEffect(() => {
    getters.current = valores;
    alEmail.current = alLeerEmail;
  });

  const redibujar = useCallback(() => {
    if (abierta()) setRedibujo((n) => n + 1);
  }, [abierta]);

  const comprobar = useCallback(
    (e: string, porTick: boolean) => {
      alEmail.current?.(leidosAhora.current);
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
        if (!abierta() || r === null || r === activoActual.current) return;
        activoActual.current = r;
        setActivo(r);
        setRedibujo((n) => n + 1);
      });
    },
    [comprobarActivo, abierta],
  );

  const tick = useCallback(() => {
    void getEmailUsuarioActual().then((e) => {
      if (!abierta() || e === null) return;
      setEmail(e);
      setRedibujo((n) => n + 1);
      comprobar(e, true);
    });
  }, [comprobar, abierta]);

  const recargarCabecera = useCallback(() => {
    const propios = Object.entries(getters.current ?? {});
    const leer = (g: Getter | Lectura<unknown>) => (typeof g === 'function' ? g() : g.leer());
    void Promise.all([getEmailUsuarioActual(), getClinicaActual(), ...propios.map(([, g]) => leer(g))]).then(
      ([e, c, ...resto]) => {
        if (!abierta()) return;
        if (e !== null) setEmail(e);
        if (c !== null) setClinica(c);
        if (propios.length > 0) {
          const nuevos = { ...leidosAhora.current } as Record<string, unknown>;
          propios.forEach(([k], i) => {
            const v = resto[i];
            if (v !== null && v !== undefined) nuevos[k] = v;
          });
          leidosAhora.current = nuevos as Leidos<G>;
          setLeidos(leidosAhora.current);
        }
        setListo(true);
        setRedibujo((n) => n + 1);
        if (e !== null) comprobar(e, false);
      },
    );
  }, [comprobar, abierta]);

  useEffect(() => {
    recargarCabecera();
    const timer = comprobarActivo ? setInterval(tick, PERIODO_COMPROBACION) : undefined;
    return () => {
      clearInterval(timer);
      comprobacion.current?.abort();
      comprobacion.current = null;
    };
  }, [comprobarActivo, tick, recargarCabecera]);

  return { email, clinica, valores: leidos, listo, activo, redibujo, redibujar, recargarCabecera };
}

function vacios<G extends Getters>(valores: G | undefined): Leidos<G> {
  const r: Record<string, unknown> = {};
  for (const [k, g] of Object.entries(valores ?? {})) r[k] = typeof g === 'function' ? '' : null;
  return r as Leidos<G>;
}
