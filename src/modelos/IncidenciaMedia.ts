import { objeto, texto } from './json';

/** One photo or video of a request; the endpoint that listed it says which. */
export type IncidenciaMedia = {
  idMediaSat: string;
  /** "1" photo, "2" video, "0" other, as the upload stored it. */
  tipo: string;
  /** File name in the request media directory. */
  archivo: string;
  codSat: string;
};

export const IncidenciaMedia = {
  fromJson(json: unknown): IncidenciaMedia {
    const o = objeto(json);
    return {
      idMediaSat: texto(o, 'id_media_sat'),
      tipo: texto(o, 'tipo'),
      archivo: texto(o, 'archivo'),
      codSat: texto(o, 'cod_sat'),
    };
  },
};

export const incidenciaMediaFromJson = IncidenciaMedia.fromJson;
