import { urlApi, urlServidor } from '../constantes/Constantes';
import { type IncidenciaMedia, incidenciaMediaFromJson } from '../modelos/IncidenciaMedia';
import { type IncidenciaMensaje, incidenciaMensajeFromJson } from '../modelos/IncidenciaMensaje';
import { log } from '../plataforma/log';
import type { Campos } from '../modelos/Campos';
import { conConsulta } from './codificacion';
import { getLista } from './listas';
import { postTextoJson } from './servidor';

export const MAIL_MENSAJE_SAT = 'PHPMailer/enviar_email_mensaje_sat.php';
export const MAIL_IDENTIFICACION = 'PHPMailer/enviar_mail.php';

const porCodigo = (ruta: string, codSat: string) => urlApi(conConsulta(ruta, [['sat', codSat]]));

/** The messages of one request, in the server's order. */
export async function fetchIncidenciasMensajes(codSat: string, signal?: AbortSignal): Promise<IncidenciaMensaje[]> {
  const lista = await getLista(porCodigo('get_incidencias_mensajes.php', codSat), incidenciaMensajeFromJson, {
    signal,
  });
  log('request messages fetched', lista.length);
  return lista;
}

export async function fetchIncidenciasFotos(codSat: string, signal?: AbortSignal): Promise<IncidenciaMedia[]> {
  const lista = await getLista(porCodigo('get_incidencias_fotos.php', codSat), incidenciaMediaFromJson, { signal });
  log('request photos fetched', lista.length);
  return lista;
}

export async function fetchIncidenciasVideos(codSat: string, signal?: AbortSignal): Promise<IncidenciaMedia[]> {
  const lista = await getLista(porCodigo('get_incidencias_videos.php', codSat), incidenciaMediaFromJson, { signal });
  log('request videos fetched', lista.length);
  return lista;
}

export type NuevoMensajeSat = { idUsuario: string; texto: string; fecha: string; codSat: string };

/** Stores a message of a request; true only when the server answers exactly "OK". */
export async function guardarMensajeSat(m: NuevoMensajeSat): Promise<boolean> {
  const r = await postTextoJson(urlApi('guardar_mensaje_sat.php'), [
    ['autor_mensaje', m.idUsuario],
    ['texto_mensaje', m.texto],
    ['fecha_mensaje', m.fecha],
    ['cod_sat', m.codSat],
  ]);
  log('guardar_mensaje_sat answered', r.status, r.ok);
  return r.ok;
}

/** Asks the server to mail the staff about a new message; its answer carries nothing the app uses. */
export async function enviarEmailMensajeSat(texto: string, email: string, codSat: string, clinica: string) {
  const r = await postTextoJson(urlServidor(MAIL_MENSAJE_SAT), [
    ['mensaje', texto],
    ['email', email],
    ['cod_sat', codSat],
    ['clinica', clinica],
  ]);
  log('message mail answered', r.status);
}

/** The identification mail: its status decides the toasts, and a body that is not JSON ends the handling. */
export async function enviarMailIdentificacion(campos: Campos): Promise<{ status: number; json: boolean }> {
  const r = await postTextoJson(urlServidor(MAIL_IDENTIFICACION), campos);
  let json = true;
  try {
    JSON.parse(r.texto);
  } catch {
    json = false;
  }
  log('identification mail answered', r.status, json);
  return { status: r.status, json };
}
