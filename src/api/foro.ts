/*
 * Reads and writes the clinic forum over HTTP. Reads go through lista, which fetches an endpoint's
 * text and hands it to the decoder of that model. Writes send their fields as ordered name and
 * value pairs through postTextoJson, log a summary of the outcome and return it as an Escritura,
 * so the caller has to look at the result to know whether the server took it. Files of a post
 * travel separately, through subirArchivoMensaje, tied to it by a code.
 */
import { urlApi, urlServidor } from '../constantes/Constantes';
import { type ComentarioForo, comentarioForoFromJson } from '../modelos/ComentarioForo';
import { type Especialidad, especialidadFromJson, nombreEspecialidad } from '../modelos/Especialidad';
import { type MediaForo, mediaForoFromJson } from '../modelos/MediaForo';
import { type MensajeForo, mensajeForoFromJson } from '../modelos/MensajeForo';
import type { PickedFile } from '../plataforma/archivos';
import { log } from '../plataforma/log';
import { conConsulta } from './codificacion';
import { type Escritura, resumen } from './escritura';
import { getServidor, postTextoJson } from './servidor';
import { type OpcionesSubida, subirArchivo } from './subida';

/**
 * The decoder gets the whole answer text, not one element at a time, and an exception in it
 * rejects the promise just as a failed GET does. The signal goes to the GET, so a caller can drop
 * a read it no longer needs.
 */
const lista = async <T>(ruta: string, decoder: (cuerpo: string) => T[], signal?: AbortSignal): Promise<T[]> =>
  decoder((await getServidor(urlApi(ruta), { signal })).texto);

/** The zones of a clinic; "0" when no clinic is chosen. */
export const fetchEspecialidades = (clinica: string, signal?: AbortSignal): Promise<Especialidad[]> =>
  lista(conConsulta('get_especialidades.php', [['clinica', clinica]]), especialidadFromJson, signal);

/** The Spanish posts of a zone. */
export const fetchMensajesForo = (esp: string, signal?: AbortSignal): Promise<MensajeForo[]> =>
  lista(conConsulta('get_posts.php', [['esp', esp]]), mensajeForoFromJson, signal);

/** The English posts of a zone. */
export const fetchMensajesForo_en = (esp: string, signal?: AbortSignal): Promise<MensajeForo[]> =>
  lista(conConsulta('get_posts_en.php', [['esp', esp]]), mensajeForoFromJson, signal);

/** The posts of a zone in the edition of the interface language. */
export const fetchMensajesZona = (esp: string, espanol: boolean, signal?: AbortSignal) =>
  espanol ? fetchMensajesForo(esp, signal) : fetchMensajesForo_en(esp, signal);

/**
 * The code goes out under the parameter name "post", the same name fetchComentariosForo uses for
 * its own argument.
 */
export const fetchMediaForo = (codigo: string, signal?: AbortSignal): Promise<MediaForo[]> =>
  lista(conConsulta('get_media_posts.php', [['post', codigo]]), mediaForoFromJson, signal);

export const fetchComentariosForo = (post: string, signal?: AbortSignal): Promise<ComentarioForo[]> =>
  lista(conConsulta('get_comentarios_foro.php', [['post', post]]), comentarioForoFromJson, signal);

/** A new comment; one endpoint serves both editions. Taken only on "OK". */
export async function webCall_en(
  autor: string,
  textoComentario: string,
  mensaje: Pick<MensajeForo, 'idPublicacion'>,
  zona: Pick<Especialidad, 'nombreEspecialidadEn'>,
): Promise<Escritura> {
  // The date is sent blank, and "especialidad" carries the zone's English name, whereas
  // publicarPost sends idEspecialidad under that same key; the two are not interchangeable.
  const r = await postTextoJson(urlApi('guardar_comentario_en.php'), [
    ['autor', autor],
    ['texto', textoComentario],
    ['fecha', ''],
    ['origen', mensaje.idPublicacion],
    ['especialidad', zona.nombreEspecialidadEn],
  ]);
  // Runs only once there is an outcome: if the call rejects, nothing is logged and the error
  // reaches the caller.
  log('guardar_comentario_en', resumen(r));
  return r;
}

/**
 * Sends the post's id alone, under "post"; borrarComentario sends its id under "comment".
 */
export async function borrarPost(idPublicacion: string): Promise<Escritura> {
  const r = await postTextoJson(urlApi('cancelar_post.php'), [['post', idPublicacion]]);
  log('cancelar_post', resumen(r));
  return r;
}

export async function borrarComentario(idComentario: string): Promise<Escritura> {
  const r = await postTextoJson(urlApi('cancelar_comentario.php'), [['comment', idComentario]]);
  log('cancelar_comentario', resumen(r));
  return r;
}

/**
 * Resolved with urlServidor rather than urlApi, so this path is written in full from the server's
 * base.
 */
export const SUBIDA_MENSAJES = 'administrar/application/admin/mensajes/subir_archivo_mensaje.php';

/** Uploads one photo or video of a new post under its media code; the answer's status alone is kept. */
export const subirArchivoMensaje = (
  file: PickedFile,
  codigo: string,
  onProgress: (fraccion: number) => void,
  opciones?: OpcionesSubida,
) => subirArchivo(urlServidor(SUBIDA_MENSAJES), file, [['codigo', codigo]], onProgress, opciones);

/**
 * What the author supplies for a post, sent as it stands; the zone and the edition are separate
 * arguments of publicarPost. The codigo is the one its files are uploaded under.
 */
export type NuevoPost = {
  enviadoPor: string;
  texto: string;
  fecha: string;
  asunto: string;
  codigo: string;
  nombre: string;
  apellidos: string;
};

/** Publishes a post in the edition of the interface language; taken only on "OK". */
export async function publicarPost(p: NuevoPost, zona: Especialidad, espanol: boolean): Promise<Escritura> {
  // The same flag picks the endpoint here and the zone name sent as "nombre_esp" below, which
  // keeps both in one edition.
  const ruta = espanol ? 'guardar_publicacion.php' : 'guardar_publicacion_en.php';
  const r = await postTextoJson(urlApi(ruta), [
    ['enviado_por', p.enviadoPor],
    ['texto', p.texto],
    ['fecha', p.fecha],
    ['especialidad', zona.idEspecialidad],
    ['asunto', p.asunto],
    ['codigo', p.codigo],
    ['nombre', p.nombre],
    ['apellidos', p.apellidos],
    ['icono_esp', zona.iconoEspecialidad],
    ['nombre_esp', nombreEspecialidad(zona, espanol)],
  ]);
  log(ruta, resumen(r));
  return r;
}
