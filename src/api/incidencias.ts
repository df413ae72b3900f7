/*
 * Fetches a clinic's requests of one kind through getLista, which decodes the answer strictly, and
 * logs how many came.
 */
import { urlApi } from '../constantes/Constantes';
import { type Incidencia, incidenciaFromJson } from '../modelos/Incidencia';
import { log } from '../plataforma/log';
import { conConsulta } from './codificacion';
import { getLista } from './listas';

/** The requests of one clinic and kind ("Incidencia técnica" or "Incidencia sanitaria"). */
export async function fetchIncidencias(clinica: string, tipo: string, signal?: AbortSignal): Promise<Incidencia[]> {
  const lista = await getLista(
    urlApi(
      conConsulta('get_incidencias.php', [
        ['clinica', clinica],
        ['tipo', tipo],
      ]),
    ),
    incidenciaFromJson,
    { signal },
  );
  // Reached only with a decoded list, so a failed or cancelled read logs no count.
  log('requests fetched', tipo, lista.length);
  return lista;
}
