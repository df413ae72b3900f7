import { type Decoder, decodificarLista } from '../modelos/json';
import { getServidor, type Opciones } from './servidor';

/** GET of a list endpoint, decoded strictly; rejects when no list can be delivered. */
export async function getLista<T>(url: string, decoder: Decoder<T>, opciones: Opciones = {}): Promise<T[]> {
  const { texto } = await getServidor(url, opciones);
  return decodificarLista(texto, decoder);
}
