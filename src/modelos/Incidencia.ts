import { objeto, texto } from './json';

/** One service request of a clinic; every member is text on the wire, counts and dates included. */
export type Incidencia = {
  idSat: string;
  nombreContacto: string;
  centroContacto: string;
  telContacto: string;
  horarioContacto: string;
  emailContacto: string;
  fechaFactura: string;
  numFactura: string;
  modeloEquipo: string;
  numSerie: string;
  tipoIncidencia: string;
  codSat: string;
  estado: string;
  clinica: string;
  /** Kept as received: a date that cannot be read is still shown, as text. */
  fechaSat: string;
  numFotos: string;
  numVideos: string;
  numMensajes: string;
};

export const Incidencia = {
  fromJson(json: unknown): Incidencia {
    const o = objeto(json);
    return {
      idSat: texto(o, 'id_sat'),
      nombreContacto: texto(o, 'nombre_contacto'),
      centroContacto: texto(o, 'centro_contacto'),
      telContacto: texto(o, 'tel_contacto'),
      horarioContacto: texto(o, 'horario_contacto'),
      emailContacto: texto(o, 'email_contacto'),
      fechaFactura: texto(o, 'fecha_factura'),
      numFactura: texto(o, 'num_factura'),
      modeloEquipo: texto(o, 'modelo_equipo'),
      numSerie: texto(o, 'num_serie'),
      tipoIncidencia: texto(o, 'tipo_incidencia'),
      codSat: texto(o, 'cod_sat'),
      estado: texto(o, 'estado'),
      clinica: texto(o, 'clinica'),
      fechaSat: texto(o, 'fecha_sat'),
      numFotos: texto(o, 'num_fotos'),
      numVideos: texto(o, 'num_videos'),
      numMensajes: texto(o, 'num_mensajes'),
    };
  },
};

export const incidenciaFromJson = Incidencia.fromJson;
