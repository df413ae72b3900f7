import type { ComentarioForo } from '../../../modelos/ComentarioForo';
import type { MediaForo } from '../../../modelos/MediaForo';
import type { MensajeForo } from '../../../modelos/MensajeForo';
import { tipoMime } from '../../../modelos/MediaSource';

// One filter text, typed on the posts screen, narrows the posts and the two sheets alike.
const contiene = (texto: string, filtro: string) => texto.toLowerCase().includes(filtro.toLowerCase());

export const filtrarMensajes = (l: readonly MensajeForo[], filtro: string) =>
  l.filter((m) => contiene(m.texto, filtro) || contiene(m.asunto, filtro));

export const filtrarComentarios = (l: readonly ComentarioForo[], filtro: string) =>
  l.filter((c) => contiene(c.texto, filtro));

export const filtrarMedia = (l: readonly MediaForo[], filtro: string) => l.filter((m) => contiene(m.nombre, filtro));

export type TipoMediaForo = 'foto' | 'video' | 'archivo';

/**
 * Photos by the MIME type of the file name, from the same table as uploads; any other known type
 * is a video. A name whose type cannot be told is a plain file, not offered to the video player.
 */
export function tipoMediaForo(nombre: string): TipoMediaForo {
  const tipo = tipoMime(nombre);
  if (tipo === '') return 'archivo';
  return tipo.startsWith('image/') ? 'foto' : 'video';
}
