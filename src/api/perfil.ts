import { urlApi, urlServidor } from '../constantes/Constantes';
import { type OpcionPush, opcionPushFromJson } from '../modelos/OpcionPush';
import type { PickedFile } from '../plataforma/archivos';
import { conConsulta } from './codificacion';
import type { Escritura } from './escritura';
import { getLista } from './listas';
import { postFormulario } from './servidor';
import { type OpcionesSubida, subirArchivo } from './subida';

export const SUBIDA_FOTO_PERFIL = 'administrar/application/admin/usuarios/subir_foto_perfil.php';

/** Registers the device's push token for the user; the caller drops the outcome. */
export const _cambiarToken = (token: string, id: string): Promise<Escritura> =>
  postFormulario(urlApi('cambiar_token_fb_usuario.php'), [
    ['token', token],
    ['id', id],
  ]);

export const fetchOpcionesPush = (idUsuario: string, signal?: AbortSignal): Promise<OpcionPush[]> =>
  getLista(urlApi(conConsulta('get_opciones_push.php', [['usuario', idUsuario]])), opcionPushFromJson, { signal });

/** The six switches, each changed by its own endpoint with "opcion" and "id". */
export const RUTAS_PUSH = {
  todas: 'cambiar_push_todas.php',
  comunicados: 'cambiar_push_comunicados.php',
  foros: 'cambiar_push_foros.php',
  agenda: 'cambiar_push_agenda.php',
  sat: 'cambiar_push_sat.php',
  tienda: 'cambiar_push_tienda.php',
} as const;

export type TipoPush = keyof typeof RUTAS_PUSH;

export const cambiarPush = (tipo: TipoPush, opcion: '0' | '1', id: string): Promise<Escritura> =>
  postFormulario(urlApi(RUTAS_PUSH[tipo]), [
    ['opcion', opcion],
    ['id', id],
  ]);

export const cambiarTelServidor = (tel: string, id: string): Promise<Escritura> =>
  postFormulario(urlApi('cambiar_tel_usuario.php'), [
    ['tel', tel],
    ['id', id],
  ]);

export const cambiarPassServidor = (password: string, usuario: string): Promise<Escritura> =>
  postFormulario(urlApi('cambiar_pass_usuario.php'), [
    ['password', password],
    ['usuario', usuario],
  ]);

export const darBajaServidor = (usuario: string): Promise<Escritura> =>
  postFormulario(urlApi('baja_usuario.php'), [['usuario', usuario]]);

/** The photo goes as "image" (Base64) and "name" (the file's name), streamed like every upload. */
export const subirFotoPerfil = (
  file: PickedFile,
  onProgress: (fraccion: number) => void,
  opciones?: OpcionesSubida,
): Promise<Escritura> => subirArchivo(urlServidor(SUBIDA_FOTO_PERFIL), file, [], onProgress, opciones);

/** Tells the user record the new photo's name; only after the photo itself has been stored. */
export const cambiarFotoUsuarioServidor = (foto: string, id: string): Promise<Escritura> =>
  postFormulario(urlApi('cambiar_foto_usuario.php'), [
    ['foto', foto],
    ['id', id],
  ]);
