import { objeto, texto } from './json';

/** One element of the active-account answer: only the e-mail and the active mark are read. */
export type DatosUsuario = { email: string; activo: string };

export function datosUsuarioFromJson(json: unknown): DatosUsuario {
  const o = objeto(json);
  // Like every list, one member that is not text fails the whole answer, so the check changes nothing.
  return { email: texto(o, 'email'), activo: texto(o, 'activo') };
}
