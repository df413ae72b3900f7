import { objeto, texto } from './json';

/** One piece of equipment a clinic owns; every member is text on the wire. */
export type EquipoClinica = {
  idCe: string;
  clinica: string;
  /** The kind of equipment: identifies the choice in the questionnaire. */
  equipo: string;
  fechaFactura: string;
  /** Kept as received: it is handed on unchanged with the request. */
  fechaFinGarantia: string;
  numFactura: string;
  numSerieEquipo: string;
  nombreEquipo: string;
  foto: string;
  numCanales: string;
};

export const EquipoClinica = {
  fromJson(json: unknown): EquipoClinica {
    const o = objeto(json);
    return {
      idCe: texto(o, 'id_ce'),
      clinica: texto(o, 'clinica'),
      equipo: texto(o, 'equipo'),
      fechaFactura: texto(o, 'fecha_factura'),
      fechaFinGarantia: texto(o, 'fecha_fin_garantia'),
      numFactura: texto(o, 'num_factura'),
      numSerieEquipo: texto(o, 'num_serie_equipo'),
      nombreEquipo: texto(o, 'nombre_equipo'),
      foto: texto(o, 'foto'),
      numCanales: texto(o, 'num_canales'),
    };
  },
};

export const equipoclinicaFromJson = EquipoClinica.fromJson;
