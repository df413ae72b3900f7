import { urlApi, urlServidor } from '../constantes/Constantes';
import { tipoPorNombre } from '../modelos/MediaSource';
import { type ArgumentosMedia, CLAVES_SAT, type ValoresSat } from '../modelos/ValoresSat';
import type { PickedFile } from '../plataforma/archivos';
import { log } from '../plataforma/log';
import type { Campos } from '../modelos/Campos';
import { type Escritura, resumen } from './escritura';
import { por200, postTextoJson } from './servidor';
import { type OpcionesSubida, subirArchivo } from './subida';

const SUBIDA_MEDIA_SAT = 'administrar/application/admin/media_sat/subir_archivo_media_sat.php';
export const MAIL_IT = 'PHPMailer/enviar_mail_it.php';
export const MAIL_IS = 'PHPMailer/enviar_mail_is.php';

/** Uploads one photo or video of a request, tagged with its code. */
export function subirMediaSat(
  file: PickedFile,
  codSat: string,
  onProgress: (fraccion: number) => void,
  opciones?: OpcionesSubida,
) {
  return subirArchivo(
    urlServidor(SUBIDA_MEDIA_SAT),
    file,
    [
      ['cod_sat', codSat],
      ['tipo', tipoPorNombre(file.name)],
    ],
    onProgress,
    opciones,
  );
}

/** The request record: the fifteen common values alone, c2 … c16. Taken only on "OK". */
export async function webCall(valores: ValoresSat): Promise<Escritura> {
  const r = await postTextoJson(
    urlApi('guardar_sat.php'),
    CLAVES_SAT.map((k) => [k, valores[k]] as const),
  );
  log('guardar_sat', resumen(r));
  return r;
}

/** The technical mail: c2 … c16, the form's p2 … p14, the clinic and the equipment. */
export const camposMailIT = ({ valores, equipo, respuestas }: ArgumentosMedia, clinica: string): Campos => [
  ...CLAVES_SAT.map((k) => [k, valores[k]] as const),
  ...respuestas,
  ['miClinica', clinica],
  ['equipo', equipo],
];

/** The health mail: the form's is2 … is41, then the clinic, the contact and the request code. */
export const camposMailIS = ({ valores, equipo, respuestas }: ArgumentosMedia, clinica: string): Campos => [
  ...respuestas,
  ['miClinica', clinica],
  ['miEmail', valores.c6],
  ['miNombre', valores.c2],
  ['miTel', valores.c4],
  ['miHorario', valores.c5],
  ['codigo', valores.c12],
  ['equipo', equipo],
];

/**
 * The mail request; only its status is read (a failing server may answer an HTML error page):
 * the request's answers travel only in this mail, so anything but 200 is a refusal.
 */
export async function enviarMailSat(ruta: string, campos: Campos): Promise<Escritura> {
  const r = await postTextoJson(urlServidor(ruta), campos, { juicio: por200 });
  log('mail', ruta, resumen(r));
  return r;
}
