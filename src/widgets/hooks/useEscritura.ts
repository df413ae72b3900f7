import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Escritura } from '../../api/escritura';
import type { Clave } from '../../plataforma/claves';
import { i18n } from '../../plataforma/idioma';
import { mostrarToast } from '../../plataforma/mensajes';
import { colores } from '../../constantes/colores';
import { useAbierta } from './useAbierta';

/** A toast: a translated text, or one of the few texts shown as they are written. */
export type Mensaje = ({ clave: Clave } | { literal: string }) & { color: string; tamano?: number };

export const MENSAJE_ERROR: Mensaje = { clave: 'Error', color: colores.rojoMensaje };

export function mostrarMensaje(m: Mensaje): void {
  mostrarToast('clave' in m ? i18n.t(m.clave) : m.literal, m.color, m.tamano);
}

export type OpcionesEscritura<A extends unknown[], R extends Escritura<unknown>> = {
  /** The write: one request, or several steps that end in one result (upload, then record). */
  enviar: (...args: A) => Promise<R>;
  /** What the outcome changes beyond the screen (the store, holders, toasts): runs even after it closed. */
  alContestar?: (r: R, ...args: A) => void;
  /** What the outcome changes on the screen (its own state, navigation): runs only while it is open. */
  enPantalla?: (r: R, ...args: A) => void;
  /** Told when the server refused the write; null when the screen says it itself. "Error" by default. */
  fallo?: Mensaje | null;
  /**
   * Told when no answer came: the refusal's message, or "Error" when the screen tells refusals
   * itself. Never silent unless the screen says null: the write may not have been carried out.
   */
  sinRespuesta?: Mensaje | null;
};

type Avisos = Pick<OpcionesEscritura<[], Escritura>, 'fallo' | 'sinRespuesta'>;

const avisoRechazo = (o: Avisos) => (o.fallo === undefined ? MENSAJE_ERROR : o.fallo);
const avisoSinRespuesta = (o: Avisos) =>
  o.sinRespuesta === undefined ? (avisoRechazo(o) ?? MENSAJE_ERROR) : o.sinRespuesta;

export type EscrituraEnPantalla<A extends unknown[], R> = {
  /** Sends the write; null, and nothing sent, for a second press before the screen has drawn again. */
  enviar: (...args: A) => Promise<R | null>;
  /** True while a write of this hook has had no answer yet. */
  ocupado: boolean;
};

/**
 * The one way a screen sends a write. It owns what every screen needs around one:
 *
 * - a guard in a ref: a second press that comes before the screen has drawn again (a quick double
 *   tap reaches a button still on screen) sends nothing. Once drawn, the screen shows the write
 *   as busy (a spinner, a disabled button, a closed sheet), so the guard has done its part;
 * - the busy state, from the press until the last answer of this hook (or its time-out);
 * - the failure message, for a refusal and for no answer at all, so no write fails silently;
 * - the check that the screen is still open before its own state or the navigation change.
 *
 *   const contacto = useEscritura({
 *     enviar: (texto: string) => enviarEmail(email, clinica, texto),
 *     alContestar: (r) => r.tipo === 'aceptada' && mostrarToast(…),
 *     enPantalla: (r) => r.tipo === 'aceptada' && navigation.goBack(),
 *   });
 *   <Boton onPress={() => void contacto.enviar(texto)} disabled={contacto.ocupado} />
 *
 * The request layer's write functions already give the result this takes; a later step that
 * sends again on its own (an outbox) composes them in the same way.
 */
export function useEscritura<A extends unknown[], R extends Escritura<unknown>>(
  opciones: OpcionesEscritura<A, R>,
): EscrituraEnPantalla<A, R> {
  const abierta = useAbierta();
  const [enCurso, setEnCurso] = useState(0);
  const pulsada = useRef(false);
  // The newest handlers: an answer reports to what the screen says now.
  const ultimas = useRef(opciones);
  useEffect(() => {
    ultimas.current = opciones;
  });
  // Every press changes `enCurso`, so a redraw follows it and ends the guard.
  useLayoutEffect(() => {
    pulsada.current = false;
  });

  const enviar = useCallback(
    async (...args: A): Promise<R | null> => {
      if (pulsada.current) return null;
      pulsada.current = true;
      setEnCurso((n) => n + 1);
      let r: R;
      try {
        r = await ultimas.current.enviar(...args);
      } catch {
        // The request layer never rejects; a step of the screen's own (reading a file) may.
        r = { tipo: 'sinRespuesta' } as R;
      }
      const o = ultimas.current;
      if (abierta()) setEnCurso((n) => n - 1);
      const aviso = r.tipo === 'aceptada' ? null : r.tipo === 'rechazada' ? avisoRechazo(o) : avisoSinRespuesta(o);
      if (aviso) mostrarMensaje(aviso);
      o.alContestar?.(r, ...args);
      if (abierta()) o.enPantalla?.(r, ...args);
      return r;
    },
    [abierta],
  );

  return { enviar, ocupado: enCurso > 0 };
}
