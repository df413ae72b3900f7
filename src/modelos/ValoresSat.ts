import type { Campos } from './Campos';

/** The request values collected by the questionnaire, under the names the server files them. */
export const CLAVES_SAT = [
  'c2',
  'c3',
  'c4',
  'c5',
  'c6',
  'c7',
  'c8',
  'c9',
  'c10',
  'c11',
  'c12',
  'c13',
  'c14',
  'c15',
  'c16',
] as const;
export type ClaveSat = (typeof CLAVES_SAT)[number];
export type ValoresSat = Record<ClaveSat, string>;

/** What the questionnaire hands to the forms: the fifteen values and the equipment's name. */
export type ArgumentosSat = { valores: ValoresSat; equipo: string };

/** What a form hands to the media page: the above plus its own answers, in order (p2…p14 or is2…is41). */
export type ArgumentosMedia = ArgumentosSat & { respuestas: Campos };

export const TIPO_TECNICA = 'Incidencia técnica';
export const TIPO_SANITARIA = 'Incidencia sanitaria';

/** What the guided identification is opened with: the contact values, the equipment number, the filing time and the equipment's name. */
export type ArgumentosIdentificacion = Pick<ValoresSat, 'c2' | 'c4' | 'c6' | 'c9' | 'c15'> & { equipo: string };
