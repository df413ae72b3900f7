import { enviarEmail } from '../api/contacto';
import type { Escritura } from '../api/escritura';
import {
  fetchComentariosForo,
  fetchMediaForo,
  fetchMensajesZona,
  publicarPost,
  subirArchivoMensaje,
  webCall_en,
} from '../api/foro';
import { fetchIncidencias } from '../api/incidencias';
import { cambiarFotoUsuarioServidor, subirFotoPerfil } from '../api/perfil';
import { enviarMailSat, subirMediaSat, webCall } from '../api/sat';
import {
  enviarEmailMensajeSat,
  enviarMailIdentificacion,
  fetchIncidenciasFotos,
  fetchIncidenciasMensajes,
  fetchIncidenciasVideos,
  guardarMensajeSat,
} from '../api/seguimiento';
import type { OpcionesSubida } from '../api/subida';
import type { PickedFile } from '../plataforma/archivos';
import type { Resultado } from './maquina';
import type { ArchivoGuardado, DatosPaso, ElementoGuardado, Paso } from './pasos';

// How each kind of step is sent, and how the server's lists tell whether a step whose answer
// was lost got there after all. Steps with no list to look in (mails, the profile photo and its
// record, which the server keeps once anyway) are sent again.

type De<K extends DatosPaso['k']> = Extract<Paso, { k: K }>;

/** The file to send: the one picked, while this run still has it, or the kept copy. */
export type Abrir = (a: ArchivoGuardado) => Promise<PickedFile | null>;

export type Contexto = { abrir: Abrir; onProgress: (fraccion: number) => void };

type Ejecutor<K extends DatosPaso['k']> = {
  enviar: (p: De<K>, c: Contexto) => Promise<Resultado>;
  /** Looks the step up in the server's list: there, missing, or no answer (the list failed). */
  comprobar?: (p: De<K>, e: ElementoGuardado) => Promise<Resultado>;
};

const comoResultado = (r: Escritura<unknown>): Resultado =>
  r.tipo === 'aceptada' ? { tipo: 'aceptada' } : r.tipo === 'rechazada' ? { tipo: 'rechazada', status: r.status } : r;

const escritura =
  <K extends DatosPaso['k']>(enviar: (p: De<K>) => Promise<Escritura<unknown>>) =>
  async (p: De<K>): Promise<Resultado> =>
    comoResultado(await enviar(p));

/** A list that cannot be read (no answer, an error page) tells nothing: the step waits. */
async function enLista(buscar: () => Promise<boolean>): Promise<Resultado> {
  try {
    return (await buscar()) ? { tipo: 'estaba' } : { tipo: 'faltaba' };
  } catch {
    return { tipo: 'sinRespuesta' };
  }
}

/**
 * The outbox's files may go on while the app is in the background (an iOS background session);
 * should the app be closed first, the step is looked up on the server at the next start.
 */
const EN_SEGUNDO_PLANO: OpcionesSubida = { segundoPlano: true };

/** A file step: a kept file that is gone cannot be sent, so the item stops as failed. */
const conArchivo =
  <K extends 'mediaSat' | 'mediaPost' | 'fotoPerfil'>(
    subir: (p: De<K>, f: PickedFile, onProgress: (f: number) => void, o: OpcionesSubida) => Promise<Escritura>,
  ) =>
  async (p: De<K>, c: Contexto): Promise<Resultado> => {
    const f = await c.abrir((p as De<'mediaSat' | 'mediaPost' | 'fotoPerfil'>).archivo);
    if (!f) return { tipo: 'rechazada', status: null };
    return comoResultado(await subir(p, f, c.onProgress, EN_SEGUNDO_PLANO));
  };

/**
 * Files of a kind carry no key of ours the server's list repeats, but each request code and
 * media code belongs to one item alone, and its files go one at a time in order: the list holds
 * one more than the item's files done so far exactly when the step's file got there.
 */
const hechosComo = (e: ElementoGuardado, igual: (p: Paso) => boolean) =>
  e.pasos.filter((p) => p.estado === 'hecho' && igual(p)).length;

const EJECUTORES: { [K in DatosPaso['k']]: Ejecutor<K> } = {
  registroSat: {
    enviar: escritura((p) => webCall(p.valores)),
    comprobar: (p) =>
      enLista(async () =>
        (await fetchIncidencias(p.valores.c3, p.valores.c11)).some((i) => i.codSat === p.valores.c12),
      ),
  },
  mediaSat: {
    enviar: conArchivo((p, f, onProgress, o) => subirMediaSat(f, p.codSat, onProgress, o)),
    comprobar: (p, e) =>
      enLista(async () => {
        const lista = await (p.clase === '1' ? fetchIncidenciasFotos : fetchIncidenciasVideos)(p.codSat);
        return lista.length > hechosComo(e, (q) => q.k === 'mediaSat' && q.codSat === p.codSat && q.clase === p.clase);
      }),
  },
  mailSat: { enviar: escritura((p) => enviarMailSat(p.ruta, p.campos)) },
  mediaPost: {
    enviar: conArchivo((p, f, onProgress, o) => subirArchivoMensaje(f, p.codigo, onProgress, o)),
    comprobar: (p, e) =>
      enLista(
        async () =>
          (await fetchMediaForo(p.codigo)).length > hechosComo(e, (q) => q.k === 'mediaPost' && q.codigo === p.codigo),
      ),
  },
  publicacion: {
    enviar: escritura((p) => publicarPost(p.post, p.zona, p.espanol)),
    comprobar: (p) =>
      enLista(async () =>
        (await fetchMensajesZona(p.zona.idEspecialidad, p.espanol)).some((m) => m.codigo === p.post.codigo),
      ),
  },
  comentario: {
    enviar: escritura((p) =>
      webCall_en(p.autor, p.texto, { idPublicacion: p.idPublicacion }, { nombreEspecialidadEn: p.zonaEn }),
    ),
    // A comment has no key of its own: the same author's same text under the post counts as it.
    comprobar: (p) =>
      enLista(async () =>
        (await fetchComentariosForo(p.idPublicacion)).some((c) => c.autor === p.autor && c.texto === p.texto),
      ),
  },
  mensajeSat: {
    enviar: escritura((p) => guardarMensajeSat(p.mensaje)),
    // The message's time is set on the device when it is written, so author, text and time name it.
    comprobar: ({ mensaje: m }) =>
      enLista(async () =>
        (await fetchIncidenciasMensajes(m.codSat)).some(
          (x) => x.autorMensaje === m.idUsuario && x.textoMensaje === m.texto && x.fechaMensaje === m.fecha,
        ),
      ),
  },
  mailMensajeSat: { enviar: escritura((p) => enviarEmailMensajeSat(p.texto, p.email, p.codSat, p.clinica)) },
  mailIdentificacion: { enviar: escritura((p) => enviarMailIdentificacion(p.campos)) },
  contacto: { enviar: escritura((p) => enviarEmail(p.email, p.clinica, p.mensaje)) },
  fotoPerfil: { enviar: conArchivo((_p, f, onProgress, o) => subirFotoPerfil(f, onProgress, o)) },
  cambioFoto: { enviar: escritura((p) => cambiarFotoUsuarioServidor(p.foto, p.id)) },
};

const de = <K extends DatosPaso['k']>(p: De<K>) => EJECUTORES[p.k] as unknown as Ejecutor<K>;

export const comprobable = (p: Paso) => de(p).comprobar !== undefined;

export const enviarPaso = (p: Paso, c: Contexto): Promise<Resultado> => de(p).enviar(p, c);

export const comprobarPaso = (p: Paso, e: ElementoGuardado): Promise<Resultado> =>
  de(p).comprobar?.(p, e) ?? Promise.resolve({ tipo: 'faltaba' });
