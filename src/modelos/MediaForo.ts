import { decodificarLista, objeto, texto } from './json';

/** One photo or video of a post; which of the two follows from the file name. */
export type MediaForo = { idMedia: string; codigo: string; nombre: string };

export const MediaForo = {
  fromJson(json: unknown): MediaForo {
    const o = objeto(json);
    return { idMedia: texto(o, 'id_media'), codigo: texto(o, 'codigo'), nombre: texto(o, 'nombre') };
  },
};

export const mediaForoFromJson = (cuerpo: string): MediaForo[] => decodificarLista(cuerpo, MediaForo.fromJson);
