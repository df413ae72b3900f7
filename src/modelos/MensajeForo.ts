import { decodificarLista, objeto, texto } from './json';

/** A forum post; counts travel and are shown as text. */
export type MensajeForo = {
  idPublicacion: string;
  enviadoPor: string;
  texto: string;
  /** As the author's device sent it; not shown. */
  fecha: string;
  especialidad: string;
  asunto: string;
  nombre: string;
  apellidos: string;
  imagen: string;
  numComentarios: string;
  numMedia: string;
  /** The media code under which the post's files were uploaded. */
  codigo: string;
};

export const MensajeForo = {
  fromJson(json: unknown): MensajeForo {
    const o = objeto(json);
    return {
      idPublicacion: texto(o, 'id_publicacion'),
      enviadoPor: texto(o, 'enviado_por'),
      texto: texto(o, 'texto'),
      fecha: texto(o, 'fecha'),
      especialidad: texto(o, 'especialidad'),
      asunto: texto(o, 'asunto'),
      nombre: texto(o, 'nombre'),
      apellidos: texto(o, 'apellidos'),
      imagen: texto(o, 'imagen'),
      numComentarios: texto(o, 'num_comentarios'),
      numMedia: texto(o, 'num_media'),
      codigo: texto(o, 'codigo'),
    };
  },
};

export const mensajeForoFromJson = (cuerpo: string): MensajeForo[] => decodificarLista(cuerpo, MensajeForo.fromJson);
