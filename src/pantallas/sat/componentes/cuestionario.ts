import type { ClaveSat, ValoresSat } from '../../../modelos/ValoresSat';
import type { Clave } from '../../../plataforma/claves';

/** The values a request cannot go without, in the order their messages are shown. */
export const REQUERIDOS: readonly (readonly [ClaveSat, Clave])[] = [
  ['c2', 'RequireddataSat2'],
  ['c3', 'RequireddataSat3'],
  ['c4', 'RequireddataSat4'],
  ['c5', 'RequireddataSat5'],
  ['c6', 'RequireddataSat6'],
  ['c9', 'RequireddataSat9'],
  ['c11', 'RequireddataSat11'],
];

/** Translation keys of the messages for the missing values; a blank counts as content. */
export const faltanValores = (v: ValoresSat): Clave[] =>
  REQUERIDOS.filter(([clave]) => v[clave] === '').map(([, mensaje]) => mensaje);
