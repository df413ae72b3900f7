/*
 * Reads the tutorial list from the server as `Tutorial` objects and builds the address of a
 * tutorial's video file.
 */
import { urlApi, urlArchivo } from '../constantes/Constantes';
import { type Tutorial, tutorialFromJson } from '../modelos/Tutorial';
import { getLista } from './listas';

export const fetchTutoriales = (signal?: AbortSignal): Promise<Tutorial[]> =>
  getLista(urlApi('get_tutoriales.php'), tutorialFromJson, { signal });

export const urlVideoTutorial = (t: Tutorial) => urlArchivo('tutoriales', t.archivo);
