import type { ClaveTexto } from './SessionStore';
import { leerTexto } from './utilidades_sp';

/** The six zones the app knows, by id, and the session key that says whether the user may see each. */
export const CLAVES_ZONAS_FORO: Readonly<Record<string, ClaveTexto>> = {
  '3': 'forome',
  '4': 'foroug',
  '5': 'forova',
  '6': 'forodf',
  '7': 'foroor',
  '9': 'forore',
};

export type ValoresZonas = Partial<Record<ClaveTexto, string | null>>;

/** A zone shows only when it is one of the six and its stored value is exactly "1". */
export function zonaVisible(idEspecialidad: string, valores: ValoresZonas): boolean {
  const clave = Object.hasOwn(CLAVES_ZONAS_FORO, idEspecialidad) ? CLAVES_ZONAS_FORO[idEspecialidad] : undefined;
  return clave !== undefined && valores[clave] === '1';
}

/** The six stored zone values, read once when the forum opens. */
export async function leerZonasForo(): Promise<ValoresZonas> {
  const v: ValoresZonas = {};
  for (const clave of Object.values(CLAVES_ZONAS_FORO)) v[clave] = await leerTexto(clave);
  return v;
}

/** Spanish posts for a Spanish interface; the English edition for any other language. */
export const esEspanol = (idioma: string) => idioma.split(/[-_]/)[0]?.toLowerCase() === 'es';
