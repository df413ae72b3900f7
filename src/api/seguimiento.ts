import { urlApi, urlServidor } from '../constantes/Constantes';
import { type IncidenciaMedia, incidenciaMediaFromJson } from '../modelos/IncidenciaMedia';
import { type IncidenciaMensaje, incidenciaMensajeFromJson } from '../modelos/IncidenciaMensaje';
import { log } from '../plataforma/log';
import type { Campos } from '../modelos/Campos';
import { conConsulta } from './codificacion';
import { getLista } from './listas';
import { type Escritura, resumen } from './escritura';
import { por200, postTextoJson } from './servidor';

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

/** Stores a message of a request; taken only when the server answers exactly "OK". */
export async function guardarMensajeSat(m: NuevoMensajeSat): Promise<Escritura> {
  const r = await postTextoJson(urlApi('guardar_mensaje_sat.php'), [
    ['autor_mensaje', m.idUsuario],
    ['texto_mensaje', m.texto],
    ['fecha_mensaje', m.fecha],
    ['cod_sat', m.codSat],
  ]);
  log('guardar_mensaje_sat', resumen(r));
  return r;
}

/** Asks the server to mail the staff about a new message; its answer carries nothing the app uses. */
export async function enviarEmailMensajeSat(
  texto: string,
  email: string,
  codSat: string,
  clinica: string,
): Promise<Escritura> {
  const r = await postTextoJson(
    urlServidor(MAIL_MENSAJE_SAT),
    [
      ['mensaje', texto],
      ['email', email],
      ['cod_sat', codSat],
      ['clinica', clinica],
    ],
    { juicio: por200 },
  );
  log('message mail', resumen(r));
  return r;
}

const esJson = (texto: string) => {
  try {
    JSON.parse(texto);
    return true;
  } catch {
    return false;
  }
};

/**
 * The identification mail: taken on status 200, with whether its body is JSON (a body that is
 * not ends the handling); any other status is a refusal, whatever the body.
 */
export async function enviarMailIdentificacion(campos: Campos): Promise<Escritura<{ json: boolean }>> {
  const r = await postTextoJson<{ json: boolean }>(urlServidor(MAIL_IDENTIFICACION), campos, {
    juicio: ({ status, texto }) =>
      status === 200 ? { tipo: 'aceptada', status, valor: { json: esJson(texto) } } : { tipo: 'rechazada', status },
  });
  log('identification mail', resumen(r));
  return r;
}
