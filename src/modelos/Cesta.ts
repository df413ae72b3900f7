import { objeto, texto } from './json';

/** A basket record of the server's list: only its owner is read. */
export type Cesta = { usuario: string };

export function cestaFromJson(json: unknown): Cesta {
  return { usuario: texto(objeto(json), 'usuario') };
}
