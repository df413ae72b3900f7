/*
 * Fetches the list of Comunicado values; the request carries no parameters, just an optional abort
 * signal.
 */
import { urlApi } from '../constantes/Constantes';
import { type Comunicado, comunicadoFromJson } from '../modelos/Comunicado';
import { getLista } from './listas';

export const fetchComunicados = (signal?: AbortSignal): Promise<Comunicado[]> =>
  getLista(urlApi('get_comunicados.php'), comunicadoFromJson, { signal });
