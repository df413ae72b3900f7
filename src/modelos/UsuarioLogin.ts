import { ZONAS_FORO } from './Visibles';

/** The user's values that a successful sign-in stores, each written as text. */
export type UsuarioLogin = {
  email: string;
  nombre: string;
  apellidos: string;
  imagen: string;
  id_usuario: string;
  tel: string;
  token_firebase: string;
} & Record<(typeof ZONAS_FORO)[number], string>;

const MIEMBROS = [
  'email',
  'nombre',
  'apellidos',
  'imagen',
  'id_usuario',
  'tel',
  'token_firebase',
  ...ZONAS_FORO,
] as const;

/** A JSON value written as text; a missing member becomes "null". */
function comoTexto(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/**
 * The sign-in answer: the user when it has a "user" object and "error" written as text is
 * "false" (the JSON false or the text "false"); null for a refusal or an unreadable answer.
 */
export function usuarioLoginFromRespuesta(textoRespuesta: string): UsuarioLogin | null {
  let r: unknown;
  try {
    r = JSON.parse(textoRespuesta);
  } catch {
    return null;
  }
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return null;
  const { user, error } = r as { user?: unknown; error?: unknown };
  if (comoTexto(error) !== 'false') return null;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) return null;
  const u = user as Record<string, unknown>;
  return Object.fromEntries(MIEMBROS.map((m) => [m, comoTexto(u[m])])) as UsuarioLogin;
}
