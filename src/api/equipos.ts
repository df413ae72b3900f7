/*
 * Fetches the equipment of one clinic, with the clinic encoded in the query.
 */
import { urlApi } from '../constantes/Constantes';
import { type EquipoClinica, equipoclinicaFromJson } from '../modelos/EquipoClinica';
import { log } from '../plataforma/log';
import { conConsulta } from './codificacion';
import { getLista } from './listas';

export async function fetchEquiposClinica(clinica: string, signal?: AbortSignal): Promise<EquipoClinica[]> {
  const lista = await getLista(
    urlApi(conConsulta('get_equipos_clinica.php', [['clinica', clinica]])),
    equipoclinicaFromJson,
    { signal },
  );
  // Logs the count alone; when getLista rejects, this is skipped and the error reaches the caller.
  log('equipment fetched', lista.length);
  return lista;
}
