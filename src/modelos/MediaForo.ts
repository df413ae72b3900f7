import { decodificarLista, objeto, texto } from './json';

/** One file of a post: a photo, a video or another file, as its name tells (see tipoMediaForo). */
export type MediaForo = { idMedia: string; codigo: string; nombre: string };

export const MediaForo = {
  fromJson(json: unknown): MediaForo {
    const o = objeto(json);
    return { idMedia: texto(o, 'id_media'), codigo: texto(o, 'codigo'), nombre: texto(o, 'nombre') };
  },
};

export const mediaForoFromJson = (cuerpo: string): MediaForo[] => decodificarLista(cuerpo, MediaForo.fromJson);
