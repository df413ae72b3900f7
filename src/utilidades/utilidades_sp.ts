import { log } from '../plataforma/log';
import { type ClaveBooleana, type ClaveTexto, SessionStore } from './SessionStore';

// Write routines: callers start them and go on; a failed write is not reported.
const escribir = (p: Promise<void>) => {
  p.catch((e: unknown) => log('store write failed', String(e)));
};

export const asignarEstadoUsuario = (activo: boolean) => escribir(SessionStore.setBool('usuario_activo', activo));
export const asignarConsentimientoLeido = () => escribir(SessionStore.setBool('consentimiento_leido', true));
export const asignarClinicaVisibilidadPacientesSP = () => escribir(SessionStore.setBool('pacientesVisible', false));
export const asignarClinicaVisibilidadAgendaSP = () => escribir(SessionStore.setBool('agendaVisible', false));
export const asignarClinicaVisibilidadForoSP = () => escribir(SessionStore.setBool('foroVisible', false));
export const asignarClinicaVisibilidadSATSP = () => escribir(SessionStore.setBool('SATVisible', false));
export const asignarClinicaVisibilidadTiendaSP = () => escribir(SessionStore.setBool('tiendaVisible', false));
export const cambiarTelUsuario = (tel: string) => escribir(SessionStore.setString('tel', tel));
export const cambiarImagenUsuario = (imagen: string) => escribir(SessionStore.setString('imagen', imagen));
export const cambiarEspecialidadIdForo = (v: string) => escribir(SessionStore.setString('especialidad_foro_id', v));
export const cambiarEspecialidadIconoForo = (v: string) =>
  escribir(SessionStore.setString('especialidad_foro_icono', v));
export const cambiarEspecialidadNombreForo = (v: string) =>
  escribir(SessionStore.setString('especialidad_foro_nombre', v));

export const SIN_CLINICA = 'No clinic';

/**
 * A header getter: reads one key and hands the value to the screen. A required value whose key is
 * absent hands nothing (the screen keeps its empty field); a store failure keeps the previous value.
 */
async function leerCabecera(clave: ClaveTexto, porDefecto: string | null, guardar: (v: string) => void) {
  try {
    const v = (await SessionStore.getString(clave)) ?? porDefecto;
    if (v === null) {
      log(`header value "${clave}" is missing`);
      return;
    }
    guardar(v);
  } catch (e) {
    log(`header value "${clave}" could not be read`, String(e));
  }
}

type Guardar = (v: string) => void;

export const getEmailUsuarioActual = (g: Guardar) => leerCabecera('email', null, g);
export const getImagenUsuarioActual = (g: Guardar) => leerCabecera('foto', null, g);
export const getIdUsuarioActual = (g: Guardar) => leerCabecera('id_usuario', null, g);
export const getClinicaActual = (g: Guardar) => leerCabecera('clinicaUsuario', SIN_CLINICA, g);
export const getidClinicaActual = (g: Guardar) => leerCabecera('clinicaUsuarioId', '0', g);
export const getLogoClinicaActual = (g: Guardar) => leerCabecera('clinicaUsuarioLogo', 'clinica.png', g);

/** The e-mail of the last user who signed in on this device, to pre-fill the sign-in screen. */
export const getUltimoEmailUsuarioActual = () => leerTexto('ultimo_email');

/** Reads a text value that the screen needs once (not a header value): null when absent or unreadable. */
export async function leerTexto(clave: ClaveTexto): Promise<string | null> {
  try {
    return await SessionStore.getString(clave);
  } catch {
    return null;
  }
}

export async function leerBooleano(clave: ClaveBooleana): Promise<boolean | null> {
  try {
    return await SessionStore.getBool(clave);
  } catch {
    return null;
  }
}
