import type { Campos } from '../modelos/Campos';
import type { Especialidad } from '../modelos/Especialidad';
import type { ValoresSat } from '../modelos/ValoresSat';
import type { NuevoPost } from '../api/foro';
import type { NuevoMensajeSat } from '../api/seguimiento';
import type { Clave } from '../plataforma/claves';
import type { ElementoBandeja } from './tipos';

/** A picked file kept in the app's own storage under `clave` until its item ends. */
export type ArchivoGuardado = { clave: string; nombre: string; tamano: number; mimeType: string };

/** What one step sends: one write of the request layer. */
export type DatosPaso =
  | { k: 'registroSat'; valores: ValoresSat }
  | { k: 'mediaSat'; codSat: string; clase: '1' | '2'; archivo: ArchivoGuardado }
  | { k: 'mailSat'; ruta: string; campos: Campos }
  | { k: 'mediaPost'; codigo: string; archivo: ArchivoGuardado }
  | { k: 'publicacion'; post: NuevoPost; zona: Especialidad; espanol: boolean }
  | { k: 'comentario'; autor: string; texto: string; idPublicacion: string; zonaEn: string }
  | { k: 'mensajeSat'; mensaje: NuevoMensajeSat }
  | { k: 'mailMensajeSat'; texto: string; email: string; codSat: string; clinica: string }
  | { k: 'mailIdentificacion'; campos: Campos }
  | { k: 'contacto'; email: string; clinica: string; mensaje: string }
  | { k: 'fotoPerfil'; archivo: ArchivoGuardado }
  | { k: 'cambioFoto'; foto: string; id: string };

/**
 * - pendiente: not sent, or refused (the server answered no, so nothing of it was stored);
 * - enviado: sent at least once with no answer yet: it may have reached the server, so it is
 *   checked against the server's lists before it goes again. Written before the step is sent,
 *   so a step cut short by a reload or a killed app counts as sent too;
 * - hecho: the server took it; never sent again.
 */
export type EstadoPaso = 'pendiente' | 'enviado' | 'hecho';

export type Paso = DatosPaso & { estado: EstadoPaso };

/** A confirmation told once every step is done: a toast, or the timed message box. */
export type Confirmacion = ({ clave: Clave } | { literal: string }) & {
  color?: string;
  tamano?: number;
  caja?: number;
};

/** An item as the session store keeps it. */
export type ElementoGuardado = Omit<ElementoBandeja, 'estado'> & {
  pasos: Paso[];
  /** Set once a step was refused: the status it was refused with (null when none came with it). */
  fallo?: number | null;
  confirmacion?: Confirmacion;
  /** Told when a step is refused and the item stops as failed, over whatever page is on top. */
  avisoFallo?: Confirmacion;
  /** The same for a kind of step that says it otherwise (a refused file, a refused record). */
  avisosPorPaso?: Partial<Record<DatosPaso['k'], Confirmacion>>;
};

/** The steps that send a kept file. */
export const archivoDe = (p: DatosPaso): ArchivoGuardado | null =>
  p.k === 'mediaSat' || p.k === 'mediaPost' || p.k === 'fotoPerfil' ? p.archivo : null;
