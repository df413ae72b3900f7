import { type Decoder, decodificarLista } from '../modelos/json';
import { getServidor } from './servidor';

/** GET of a list endpoint, decoded strictly; rejects when no list can be delivered. */
export async function getLista<T>(url: string, decoder: Decoder<T>): Promise<T[]> {
  const { texto } = await getServidor(url);
  return decodificarLista(texto, decoder);
}
