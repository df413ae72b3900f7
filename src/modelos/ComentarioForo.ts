/*
 * Decodes the forum's comment list: the response body goes to `decodificarLista`, with
 * `ComentarioForo.fromJson` as the reader that maps one record's keys to the app's fields.
 */
import { decodificarLista, objeto, texto } from './json';

/** A comment on a post. */
export type ComentarioForo = {
  idComentario: string;
  autor: string;
  texto: string;
  /** The id of the post commented on. */
  origen: string;
  nombre: string;
  apellidos: string;
  imagen: string;
};

export const ComentarioForo = {
  fromJson(json: unknown): ComentarioForo {
    const o = objeto(json);
    return {
      idComentario: texto(o, 'id_comentario'),
      autor: texto(o, 'autor'),
      texto: texto(o, 'texto'),
      origen: texto(o, 'origen'),
      nombre: texto(o, 'nombre'),
      apellidos: texto(o, 'apellidos'),
      imagen: texto(o, 'imagen'),
    };
  },
};

/**
 * Takes the undecoded body, whereas `fromJson` above expects a single record already parsed.
 */
export const comentarioForoFromJson = (cuerpo: string): ComentarioForo[] =>
  decodificarLista(cuerpo, ComentarioForo.fromJson);
