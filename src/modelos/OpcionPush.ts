import { objeto, texto } from './json';

/** The user's six push switches, as the server keeps them; "1" is on, anything else off. */
export type OpcionPush = {
  id: string;
  push_todas: string;
  push_comunicados: string;
  push_foros: string;
  push_agenda: string;
  push_sat: string;
  push_tienda: string;
};

export const CLAVES_OPCION_PUSH = [
  'id',
  'push_todas',
  'push_comunicados',
  'push_foros',
  'push_agenda',
  'push_sat',
  'push_tienda',
] as const satisfies readonly (keyof OpcionPush)[];

export function opcionPushFromJson(json: unknown): OpcionPush {
  const o = objeto(json);
  const r = {} as OpcionPush;
  for (const k of CLAVES_OPCION_PUSH) r[k] = texto(o, k);
  return r;
}

export const encendido = (valor: string) => valor === '1';
