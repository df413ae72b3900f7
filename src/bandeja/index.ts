import { useMemo } from 'react';
import type { NuevoPost } from '../api/foro';
import type { NuevoMensajeSat } from '../api/seguimiento';
import type { Campos } from '../modelos/Campos';
import type { Especialidad } from '../modelos/Especialidad';
import type { ValoresSat } from '../modelos/ValoresSat';
import type { PickedFile } from '../plataforma/archivos';
import { elegir } from '../utilidades/codigoSat';
import { useEnTransicion } from '../utilidades/useEnTransicion';
import * as motor from './motor';
import { type ArchivoGuardado, archivoDe, type DatosPaso, type ElementoGuardado, type Paso } from './pasos';
import type { Resultado } from './maquina';
import type { ElementoBandeja, FinElemento, TipoElemento } from './tipos';

export type { ElementoBandeja, EstadoElemento, FinElemento, TipoElemento } from './tipos';
export type { Resultado } from './maquina';
export type { Paso } from './pasos';
export { alTerminar, alTerminarCualquiera, alTerminarPaso, esperaConexion } from './motor';

// The outbox: every send that must not be lost goes in as one item of ordered steps and leaves
// only once each step is done (or the user discards it). Screens enqueue and show; the engine
// (motor.ts) sends, resumes and checks.

type Filtro = (e: ElementoBandeja) => boolean;

/** The last list each filter gave: a change to items it leaves out gives the same list again. */
const filtradas = new WeakMap<Filtro, readonly ElementoBandeja[]>();

/** Every unsent item, live: the view redraws when one changes. `filtro` picks those of a screen. */
export function useBandeja(filtro?: Filtro): readonly ElementoBandeja[] {
  const todos = useEnTransicion(motor.suscribir, motor.instantanea);
  // A filter kept the same (useCallback, or defined outside) keeps the list the same between
  // changes of other items, so a screen below the one in use does not redraw for them.
  return useMemo(() => {
    if (!filtro) return todos;
    const lista = todos.filter(filtro);
    const previa = filtradas.get(filtro);
    if (previa && previa.length === lista.length && lista.every((e, i) => e === previa[i])) return previa;
    filtradas.set(filtro, lista);
    return lista;
  }, [todos, filtro]);
}

/** How many items are unsent, live: the view redraws when the count changes, not at each step's progress. */
export function usePendientes(): number {
  return useEnTransicion(motor.suscribir, motor.cuantos);
}

/** "Try again": a failed item goes back in line, and the outbox tries at once. */
export const reintentar = (id: string): void => motor.reintentar(id);

/** "Discard": the item and its kept files are removed; nothing more of it is sent. */
export const descartar = (id: string): Promise<void> => motor.descartar(id);

/** How many items are unsent now. */
export const pendientes = (): number => motor.cuantos();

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

/** What every enqueue may say: once every step is done, and when a step is refused. */
export type Avisos = Pick<ElementoGuardado, 'confirmacion' | 'avisoFallo' | 'avisosPorPaso'>;

const avisosDe = ({ confirmacion, avisoFallo, avisosPorPaso }: Avisos): Avisos => ({
  confirmacion,
  avisoFallo,
  avisosPorPaso,
});

type Nuevo = Pick<ElementoBandeja, 'tipo' | 'resumen' | 'lugar'> &
  Avisos & {
    pasos: DatosPaso[];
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
export const encolarComentario = (
  c: {
    autor: string;
    texto: string;
    idPublicacion: string;
    zona: Pick<Especialidad, 'idEspecialidad' | 'nombreEspecialidadEn'>;
  } & Avisos,
) =>
  nuevo({
    tipo: 'comentario',
    resumen: c.texto,
    lugar: { zona: c.zona.idEspecialidad, idPost: c.idPublicacion },
    ...avisosDe(c),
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
export const encolarMensajeSat = (m: NuevoMensajeSat & { email: string; clinica: string } & Avisos) =>
  nuevo({
    tipo: 'mensajeSat',
    resumen: m.texto,
    lugar: { codSat: m.codSat },
    ...avisosDe(m),
    pasos: [
      { k: 'mensajeSat', mensaje: { idUsuario: m.idUsuario, texto: m.texto, fecha: m.fecha, codSat: m.codSat } },
      { k: 'mailMensajeSat', texto: m.texto, email: m.email, codSat: m.codSat, clinica: m.clinica },
    ],
  });

/** The equipment identification mail. */
export const encolarIdentificacion = (i: { campos: Campos; resumen: string } & Avisos) =>
  nuevo({
    tipo: 'identificacion',
    resumen: i.resumen,
    lugar: {},
    ...avisosDe(i),
    pasos: [{ k: 'mailIdentificacion', campos: i.campos }],
  });

/** A contact message. */
export const encolarContacto = (c: { email: string; clinica: string; mensaje: string } & Avisos) =>
  nuevo({
    tipo: 'contacto',
    resumen: c.mensaje,
    lugar: { clinica: c.clinica },
    ...avisosDe(c),
    pasos: [{ k: 'contacto', email: c.email, clinica: c.clinica, mensaje: c.mensaje }],
  });

/** A new profile photo: uploaded, then named in the user's record (and on the device once both are done). */
export async function encolarFotoPerfil(
  f: {
    archivo: PickedFile;
    idUsuario: string;
    /** Told of each step's outcome, from the first. */
    alPaso?: (p: Paso, r: Resultado) => void;
    /** Told when the item ends. */
    alFin?: (fin: FinElemento) => void;
  } & Avisos,
): Promise<string> {
  const id = nuevoId();
  if (f.alPaso) motor.alTerminarPaso(id, f.alPaso);
  if (f.alFin) motor.alTerminar(id, f.alFin);
  const archivo = conservado(id, f.archivo);
  await motor.encolar({
    id,
    tipo: 'fotoPerfil',
    creado: Date.now(),
    resumen: f.archivo.name,
    lugar: {},
    ...avisosDe(f),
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
} & Avisos;

/** What a post sends besides its files. */
export type DatosPost = {
  post: NuevoPost;
  zona: Especialidad;
  espanol: boolean;
} & Avisos;

const pasosIncidencia = (d: DatosIncidencia): DatosPaso[] => [
  { k: 'registroSat', valores: d.valores },
  { k: 'mailSat', ruta: d.mail.ruta, campos: d.mail.campos },
];

const pasosPost = (d: DatosPost): DatosPaso[] => [{ k: 'publicacion', post: d.post, zona: d.zona, espanol: d.espanol }];

/** The item of a request code or a media code: each code has one item, draft or sent (its record goes once). */
const itemDe = (tipo: TipoElemento, clave: string) =>
  motor
    .elementosGuardados()
    .find((e) => e.tipo === tipo && (tipo === 'incidencia' ? e.lugar.codSat : e.lugar.idPost) === clave);

/** The request of code `codSat`, made as a draft if there is none: the media page adds its files to it. */
export async function abrirIncidencia(d: DatosIncidencia): Promise<string> {
  await motor.cargar();
  const previo = itemDe('incidencia', d.valores.c12);
  if (previo) return previo.id;
  return nuevo({
    tipo: 'incidencia',
    resumen: d.resumen,
    lugar: { clinica: d.valores.c3, tipoSat: d.valores.c11, codSat: d.valores.c12 },
    ...avisosDe(d),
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
  const previo = itemDe('post', d.post.codigo);
  if (previo) return previo.id;
  return nuevo({
    tipo: 'post',
    resumen: d.post.texto,
    lugar: { zona: d.zona.idEspecialidad, idPost: d.post.codigo },
    ...avisosDe(d),
    borrador: true,
    pasos: pasosPost(d),
  });
}

/**
 * While the page of a draft is open, "Try again" retries its files and leaves the rest for the
 * page's own "send"; a draft left behind by a closed app is sent by "Try again" as it stands.
 * The page calls it with its draft's id; the result lets go.
 */
export const mantenerBorrador = (id: string): (() => void) => motor.mantenerBorrador(id);

/** Adds a picked file to a draft, before its last step: it starts going at once. */
async function anadirArchivo(
  id: string,
  archivo: PickedFile,
  paso: (a: ArchivoGuardado) => DatosPaso,
  seguir?: SeguirArchivo,
): Promise<string> {
  const a = conservado(id, archivo);
  if (seguir) {
    // Listening before the file is in line: a small one may be done before this resolves.
    const dejar = motor.alTerminarPaso(id, (p, r) => {
      if (archivoDe(p)?.clave !== a.clave) return;
      if (r.tipo !== 'sinRespuesta' && r.tipo !== 'faltaba') dejar();
      seguir(r);
    });
  }
  const nuevoPaso: Paso = { ...paso(a), estado: 'pendiente' };
  await motor.modificar(id, (e) => ({
    ...e,
    pasos: [...e.pasos.slice(0, -1), nuevoPaso, ...e.pasos.slice(-1)],
  }));
  return a.clave;
}

/**
 * Calls `cb` with the share sent of the file under `clave` (the key `anadirArchivo…` gave) each
 * time it changes while the file goes. A callback rather than state: the page that shows a
 * progress dialog need not draw itself again once per percent. Returns the function that stops it.
 */
export function seguirProgresoArchivo(clave: string, cb: (fraccion: number) => void): () => void {
  let antes: number | null = null;
  return motor.suscribir(() => {
    const f = motor.progresoArchivo(clave);
    if (f !== null && f !== antes) cb(f);
    antes = f;
  });
}

/** Told of each outcome of one file's step, until the server took it or refused it. */
export type SeguirArchivo = (r: Resultado) => void;

/** Adds a photo ("1") or video ("2") to a request; resolves with the key the file goes under. */
export const anadirArchivoIncidencia = (
  id: string,
  codSat: string,
  archivo: PickedFile,
  clase: '1' | '2',
  seguir?: SeguirArchivo,
) => anadirArchivo(id, archivo, (a) => ({ k: 'mediaSat', codSat, clase, archivo: a }), seguir);

/** Adds a photo or video to a post under its media code; resolves with the key the file goes under. */
export const anadirArchivoPost = (id: string, codigo: string, archivo: PickedFile, seguir?: SeguirArchivo) =>
  anadirArchivo(id, archivo, (a) => ({ k: 'mediaPost', codigo, archivo: a }), seguir);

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
    ...avisosDe(d),
    pasos: conDatos(e as ElementoGuardado, pasosIncidencia(d)),
  }));

/** The user publishes the post: the publication follows its files. */
export const enviarPost = (id: string, d: DatosPost) =>
  motor.modificar(id, ({ borrador: _b, ...e }) => ({
    ...e,
    resumen: d.post.texto,
    ...avisosDe(d),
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
