/*
 * Asks the server for the clinics of one user, with the user's name percent-encoded in the query.
 */
import { urlApi } from '../constantes/Constantes';
import { type Clinica, clinicaFromJson } from '../modelos/Clinica';
import { conConsulta } from './codificacion';
import { getLista } from './listas';

export const fetchClinicas = (usuario: string, signal?: AbortSignal): Promise<Clinica[]> =>
  getLista(urlApi(conConsulta('get_clinicas.php', [['usuario', usuario]])), clinicaFromJson, { signal });
