/*
 * Writes a user's values to the session store at sign-in and removes a set of them at sign-out.
 * Both functions log a store failure instead of throwing, so their promises resolve either way and
 * a caller cannot tell from them whether the store changed.
 */
import type { UsuarioLogin } from '../modelos/UsuarioLogin';
import { log } from '../plataforma/log';
import { SessionStore, ZONAS_FORO } from './SessionStore';

/** Stores a signed-in user's values, in this order. */
export async function guardarSesion(u: UsuarioLogin): Promise<void> {
  // Each write waits for the one before it. If one fails, the values already written stay and the
  // later ones are skipped.
  try {
    await SessionStore.setString('email', u.email);
    await SessionStore.setBool('logeado', true);
    await SessionStore.setString('ultimo_email', u.email);
    await SessionStore.setString('nombre', u.nombre);
    await SessionStore.setString('apellidos', u.apellidos);
    await SessionStore.setString('foto', u.imagen);
    await SessionStore.setString('id_usuario', u.id_usuario);
    await SessionStore.setString('tel', u.tel);
    await SessionStore.setString('token_firebase', u.token_firebase);
    // Each zone's name is both the store key and the field of the user object.
    for (const z of ZONAS_FORO) await SessionStore.setString(z, u[z]);
  } catch (e) {
    log('session write failed', String(e));
  }
}

/** Sign-out removes the user's and the clinic's values; flags, "ultimo_email" and consent stay. */
export async function borrarSesion(): Promise<void> {
  try {
    // A removed flag reads null afterwards, not false.
    await SessionStore.remove([
      'logeado',
      'email',
      ...ZONAS_FORO,
      'clinicaUsuario',
      'clinicaUsuarioId',
      'clinicaUsuarioLogo',
      'clinicaUsuarioDireccion',
    ]);
  } catch (e) {
    log('session removal failed', String(e));
  }
}
