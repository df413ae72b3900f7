import { format } from 'date-fns/format';
import { urlApi } from '../constantes/Constantes';
import { cestaFromJson } from '../modelos/Cesta';
import { log } from '../plataforma/log';
import { getLista } from './listas';
import { type Escritura, resumen } from './escritura';
import { postTextoJson } from './servidor';

/** Creates the user's basket; the caller does not look at the answer, and a failure is not reported. */
export async function guardar_cesta(clinica: string, usuario: string, ahora = new Date()): Promise<Escritura> {
  const fecha = format(ahora, 'yyyy-MM-dd HH:mm');
  log('creating basket', { clinica, usuario, fecha });
  const r = await postTextoJson(urlApi('guardar_cesta_usuario.php'), [
    ['c2', clinica],
    ['c3', usuario],
    ['c4', fecha],
  ]);
  log('basket creation', resumen(r));
  return r;
}

/**
 * Makes sure the user has a basket on the server: creates one when the list has none of theirs.
 * The screen hands in the creation as it sends its writes.
 */
export async function checkExistenciaCesta(
  clinica: string,
  usuario: string,
  crear: (clinica: string, usuario: string) => Promise<unknown> = guardar_cesta,
): Promise<void> {
  let cestas;
  try {
    cestas = await getLista(urlApi('get_cesta_usuario.php'), cestaFromJson);
  } catch (e) {
    log('basket list failed', String(e));
    return;
  }
  if (cestas.some((c) => c.usuario === usuario)) {
    log('basket found');
    return;
  }
  log('basket not found');
  await crear(clinica, usuario);
}
