import { useMemo, useSyncExternalStore } from 'react';
import type { NuevoPost } from '../api/foro';
import type { NuevoMensajeSat } from '../api/seguimiento';
import type { Campos } from '../modelos/Campos';
import type { Especialidad } from '../modelos/Especialidad';
import type { ValoresSat } from '../modelos/ValoresSat';
import type { PickedFile } from '../plataforma/archivos';
import { elegir } from '../utilidades/codigoSat';
import * as motor from './motor';
import type { ArchivoGuardado, Confirmacion, DatosPaso, ElementoGuardado, Paso } from './pasos';
import type { ElementoBandeja, TipoElemento } from './tipos';

export type { ElementoBandeja, EstadoElemento, FinElemento, TipoElemento } from './tipos';
export type { Resultado } from './maquina';
export type { Paso } from './pasos';
export { alTerminar, alTerminarCualquiera, alTerminarPaso } from './motor';

// The outbox: every send that must not be lost goes in as one item of ordered steps and leaves
// only once each step is done (or the user discards it). Screens enqueue and show; the engine
// (motor.ts) sends, resumes and checks.

/** Every unsent item, live: the view redraws when one changes. `filtro` picks those of a screen. */
export function useBandeja(filtro?: (e: ElementoBandeja) => boolean): readonly ElementoBandeja[] {
  const todos = useSyncExternalStore(motor.suscribir, motor.instantanea);
  // The filter is usually an inline function: the list is made anew only when the items change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => (filtro ? todos.filter(filtro) : todos), [todos]);
}

/** "Try again": a failed item goes back in line, and the outbox tries at once. */
export const reintentar = (id: string): void => motor.reintentar(id);

/** "Discard": the item and its kept files are removed; nothing more of it is sent. */
export const descartar = (id: string): Promise<void> => motor.descartar(id);

/** How many items are unsent now. */
export const pendientes = (): number => motor.instantanea().length;

/** Sign-out: every item and every kept file is removed. */
export async function vaciarBandeja(): Promise<void> {
  motor.detener();
  await motor.vaciar();
}

/** At start and after sign-in: the outbox resumes what it holds and listens for the connection. */
export const arrancarBandeja = (): void => motor.arrancar();

// --- Enqueueing ---

const ALFANUM = 'abcdefghijklmnopqrstuvwxyz0123456789';
const nuevoId = () => `${Date.now().toString(36)}-${elegir(ALFANUM, 10)}`;

type Nuevo = Pick<ElementoBandeja, 'tipo' | 'resumen' | 'lugar'> & {
  pasos: DatosPaso[];
  confirmacion?: Confirmacion;
  borrador?: true;
};

async function nuevo(n: Nuevo): Promise<string> {
  const id = nuevoId();
  const e: ElementoGuardado = {
    id,
    creado: Date.now(),
    ...n,
    pasos: n.pasos.map((p) => ({ ...p, estado: 'pendiente' })),
  };
  await motor.encolar(e);
  return id;
}

/** Starts keeping a picked file beside its first send; the step names it by its key. */
function conservado(id: string, archivo: PickedFile): ArchivoGuardado {
  const a: ArchivoGuardado = {
    clave: `${id}-${elegir(ALFANUM, 8)}`,
    nombre: archivo.name,
    tamano: archivo.size,
    mimeType: archivo.mimeType,
  };
  motor.conservar(a.clave, archivo);
  return a;
}

export type Lugar = ElementoBandeja['lugar'];

/** A forum comment. */
export const encolarComentario = (c: {
  autor: string;
  texto: string;
  idPublicacion: string;
  zona: Pick<Especialidad, 'idEspecialidad' | 'nombreEspecialidadEn'>;
  confirmacion?: Confirmacion;
}) =>
  nuevo({
    tipo: 'comentario',
    resumen: c.texto,
    lugar: { zona: c.zona.idEspecialidad, idPost: c.idPublicacion },
    confirmacion: c.confirmacion,
    pasos: [
      {
        k: 'comentario',
        autor: c.autor,
        texto: c.texto,
        idPublicacion: c.idPublicacion,
        zonaEn: c.zona.nombreEspecialidadEn,
      },
    ],
  });

/** A request message: stored, then mailed to the staff. */
export const encolarMensajeSat = (
  m: NuevoMensajeSat & { email: string; clinica: string; confirmacion?: Confirmacion },
) =>
  nuevo({
    tipo: 'mensajeSat',
    resumen: m.texto,
    lugar: { codSat: m.codSat },
    confirmacion: m.confirmacion,
    pasos: [
      { k: 'mensajeSat', mensaje: { idUsuario: m.idUsuario, texto: m.texto, fecha: m.fecha, codSat: m.codSat } },
      { k: 'mailMensajeSat', texto: m.texto, email: m.email, codSat: m.codSat, clinica: m.clinica },
    ],
  });

/** The equipment identification mail. */
export const encolarIdentificacion = (i: { campos: Campos; resumen: string; confirmacion?: Confirmacion }) =>
  nuevo({
    tipo: 'identificacion',
    resumen: i.resumen,
    lugar: {},
    confirmacion: i.confirmacion,
    pasos: [{ k: 'mailIdentificacion', campos: i.campos }],
  });

/** A contact message. */
export const encolarContacto = (c: { email: string; clinica: string; mensaje: string; confirmacion?: Confirmacion }) =>
  nuevo({
    tipo: 'contacto',
    resumen: c.mensaje,
    lugar: { clinica: c.clinica },
    confirmacion: c.confirmacion,
    pasos: [{ k: 'contacto', email: c.email, clinica: c.clinica, mensaje: c.mensaje }],
  });

/** A new profile photo: uploaded, then named in the user's record (and on the device once both are done). */
export async function encolarFotoPerfil(f: {
  archivo: PickedFile;
  idUsuario: string;
  confirmacion?: Confirmacion;
}): Promise<string> {
  const id = nuevoId();
  const archivo = conservado(id, f.archivo);
  await motor.encolar({
    id,
    tipo: 'fotoPerfil',
    creado: Date.now(),
    resumen: f.archivo.name,
    lugar: {},
    confirmacion: f.confirmacion,
    pasos: [
      { k: 'fotoPerfil', archivo, estado: 'pendiente' },
      { k: 'cambioFoto', foto: f.archivo.name, id: f.idUsuario, estado: 'pendiente' },
    ],
  });
  return id;
}

// --- Drafts: a request or a post whose files go while its page is still open ---

/** What a request sends besides its files: the record and the mail, with the values of now. */
export type DatosIncidencia = {
  valores: ValoresSat;
  mail: { ruta: string; campos: Campos };
  resumen: string;
  confirmacion?: Confirmacion;
};

/** What a post sends besides its files. */
export type DatosPost = {
  post: NuevoPost;
  zona: Especialidad;
  espanol: boolean;
  confirmacion?: Confirmacion;
};

const pasosIncidencia = (d: DatosIncidencia): DatosPaso[] => [
  { k: 'registroSat', valores: d.valores },
  { k: 'mailSat', ruta: d.mail.ruta, campos: d.mail.campos },
];

const pasosPost = (d: DatosPost): DatosPaso[] => [{ k: 'publicacion', post: d.post, zona: d.zona, espanol: d.espanol }];

const borradorDe = (tipo: TipoElemento, clave: string) =>
  motor
    .elementosGuardados()
    .find((e) => e.borrador && e.tipo === tipo && (tipo === 'incidencia' ? e.lugar.codSat : e.lugar.idPost) === clave);

/** The draft request of code `codSat`, made if there is none: the media page adds its files to it. */
export async function abrirIncidencia(d: DatosIncidencia): Promise<string> {
  await motor.cargar();
  const previo = borradorDe('incidencia', d.valores.c12);
  if (previo) return previo.id;
  return nuevo({
    tipo: 'incidencia',
    resumen: d.resumen,
    lugar: { clinica: d.valores.c3, tipoSat: d.valores.c11, codSat: d.valores.c12 },
    confirmacion: d.confirmacion,
    borrador: true,
    pasos: pasosIncidencia(d),
  });
}

/**
 * The draft post of media code `codigo` (kept under `lugar.idPost` until the server gives the
 * post its id), made if there is none: the new post's page adds its files to it.
 */
export async function abrirPost(d: DatosPost): Promise<string> {
  await motor.cargar();
  const previo = borradorDe('post', d.post.codigo);
  if (previo) return previo.id;
  return nuevo({
    tipo: 'post',
    resumen: d.post.texto,
    lugar: { zona: d.zona.idEspecialidad, idPost: d.post.codigo },
    confirmacion: d.confirmacion,
    borrador: true,
    pasos: pasosPost(d),
  });
}

/** Adds a picked file to a draft, before its last step: it starts going at once. */
async function anadirArchivo(id: string, archivo: PickedFile, paso: (a: ArchivoGuardado) => DatosPaso) {
  const a = conservado(id, archivo);
  const nuevoPaso: Paso = { ...paso(a), estado: 'pendiente' };
  await motor.modificar(id, (e) => ({
    ...e,
    pasos: [...e.pasos.slice(0, -1), nuevoPaso, ...e.pasos.slice(-1)],
  }));
}

export const anadirArchivoIncidencia = (id: string, codSat: string, archivo: PickedFile, clase: '1' | '2') =>
  anadirArchivo(id, archivo, (a) => ({ k: 'mediaSat', codSat, clase, archivo: a }));

export const anadirArchivoPost = (id: string, codigo: string, archivo: PickedFile) =>
  anadirArchivo(id, archivo, (a) => ({ k: 'mediaPost', codigo, archivo: a }));

/** Replaces the steps still to send that are not files with `datos` (the values on the page now). */
const conDatos = (e: ElementoGuardado, datos: DatosPaso[]): Paso[] =>
  e.pasos.map((p) => {
    const otro = datos.find((d) => d.k === p.k);
    return otro && p.estado === 'pendiente' ? { ...otro, estado: 'pendiente' } : p;
  });

/** The user sends the request: its record and mail follow its files. */
export const enviarIncidencia = (id: string, d: DatosIncidencia) =>
  motor.modificar(id, ({ borrador: _b, ...e }) => ({
    ...e,
    resumen: d.resumen,
    confirmacion: d.confirmacion,
    pasos: conDatos(e as ElementoGuardado, pasosIncidencia(d)),
  }));

/** The user publishes the post: the publication follows its files. */
export const enviarPost = (id: string, d: DatosPost) =>
  motor.modificar(id, ({ borrador: _b, ...e }) => ({
    ...e,
    resumen: d.post.texto,
    confirmacion: d.confirmacion,
    pasos: conDatos(e as ElementoGuardado, pasosPost(d)),
  }));

/** How many files of a draft (or item) are done, by step kind and class, and the one going now. */
export function archivosDe(id: string): { hechos: { clase?: '1' | '2'; nombre: string }[]; pendientes: number } {
  const e = motor.elementosGuardados().find((x) => x.id === id);
  const archivos = (e?.pasos ?? []).filter((p) => p.k === 'mediaSat' || p.k === 'mediaPost');
  return {
    hechos: archivos
      .filter((p) => p.estado === 'hecho')
      .map((p) => ({ clase: p.k === 'mediaSat' ? p.clase : undefined, nombre: p.archivo.nombre })),
    pendientes: archivos.filter((p) => p.estado !== 'hecho').length,
  };
}
