import { urlApi } from '../constantes/Constantes';
import { datosUsuarioFromJson } from '../modelos/DatosUsuario';
import { log } from '../plataforma/log';
import { asignarEstadoUsuario } from '../utilidades/utilidades_sp';
import { getLista } from './listas';
import { esCancelada } from './servidor';

/**
 * The active-account check: true or false when the server lists this exact e-mail (the last
 * match decides), null when it does not or the answer cannot be read, which changes nothing.
 */
export async function getData(email: string, signal?: AbortSignal): Promise<boolean | null> {
  try {
    const usuarios = await getLista(urlApi('get_datos_usuario.php'), datosUsuarioFromJson, { signal });
    let activo: boolean | null = null;
    for (const u of usuarios) {
      if (u.email !== email) continue;
      activo = u.activo === '1';
      asignarEstadoUsuario(activo);
    }
    return activo;
  } catch (e) {
    if (!esCancelada(e)) log('active-account check failed', String(e));
    return null;
  }
}
