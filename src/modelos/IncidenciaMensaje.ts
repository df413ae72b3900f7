import { objeto, texto } from './json';

/** One message of a request's conversation between the clinic and the service staff. */
export type IncidenciaMensaje = {
  idMensajeSat: string;
  textoMensaje: string;
  autorMensaje: string;
  nombre: string;
  apellidos: string;
  email: string;
  /** File name of the author's photo in the users' image directory. */
  imagen: string;
  /** Kept as received: a date that cannot be read is still shown, as text. */
  fechaMensaje: string;
  codSat: string;
};

export const IncidenciaMensaje = {
  fromJson(json: unknown): IncidenciaMensaje {
    const o = objeto(json);
    return {
      idMensajeSat: texto(o, 'id_mensaje_sat'),
      textoMensaje: texto(o, 'texto_mensaje'),
      autorMensaje: texto(o, 'autor_mensaje'),
      nombre: texto(o, 'nombre'),
      apellidos: texto(o, 'apellidos'),
      email: texto(o, 'email'),
      imagen: texto(o, 'imagen'),
      fechaMensaje: texto(o, 'fecha_mensaje'),
      codSat: texto(o, 'cod_sat'),
    };
  },
};

export const incidenciaMensajeFromJson = IncidenciaMensaje.fromJson;
