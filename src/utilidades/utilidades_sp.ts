import type { Clinica } from '../modelos/Clinica';
import type { UsuarioLogin } from '../modelos/UsuarioLogin';
import { type Visibles, ZONAS_FORO, type ZonaForo } from '../modelos/Visibles';
import { log } from '../plataforma/log';
import {
  CLAVES_BOOLEANAS,
  CLAVES_TEXTO,
  type ClaveBooleana,
  type ClaveSesion,
  type ClaveTexto,
  SessionStore,
} from './SessionStore';

// Every read and write of the session store goes through this module; screens never name keys.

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
/** The profile photo's file name, which the home menu reads into the app bar's holder. */
export const cambiarFotoUsuario = (foto: string) => escribir(SessionStore.setString('foto', foto));
export const cambiarEspecialidadIdForo = (v: string) => escribir(SessionStore.setString('especialidad_foro_id', v));
export const cambiarEspecialidadIconoForo = (v: string) =>
  escribir(SessionStore.setString('especialidad_foro_icono', v));
export const cambiarEspecialidadNombreForo = (v: string) =>
  escribir(SessionStore.setString('especialidad_foro_nombre', v));

export const SIN_CLINICA = 'No clinic';

/**
 * A getter: reads one key and resolves with its value. A required value whose key is absent
 * resolves null (the screen keeps its empty field); so does a store failure.
 */
async function leerCabecera(clave: ClaveTexto, porDefecto: string | null): Promise<string | null> {
  try {
    const v = (await SessionStore.getString(clave)) ?? porDefecto;
    if (v === null) log(`session value "${clave}" is missing`);
    return v;
  } catch (e) {
    log(`session value "${clave}" could not be read`, String(e));
    return null;
  }
}

// Header values.
export const getEmailUsuarioActual = () => leerCabecera('email', null);
export const getImagenUsuarioActual = () => leerCabecera('foto', null);
export const getIdUsuarioActual = () => leerCabecera('id_usuario', null);
export const getClinicaActual = () => leerCabecera('clinicaUsuario', SIN_CLINICA);
export const getidClinicaActual = () => leerCabecera('clinicaUsuarioId', '0');
/** The clinic id where a screen requires one (the questionnaire's "c3"): absent resolves null. */
export const getidClinicaActualRequerido = () => leerCabecera('clinicaUsuarioId', null);
export const getLogoClinicaActual = () => leerCabecera('clinicaUsuarioLogo', 'clinica.png');
// The user's own values, required where they are read (questionnaire, new post, profile).
export const getNombreUsuarioActual = () => leerCabecera('nombre', null);
export const getApellidosUsuarioActual = () => leerCabecera('apellidos', null);
export const getTelUsuarioActual = () => leerCabecera('tel', null);

async function leerTexto(clave: ClaveTexto): Promise<string | null> {
  try {
    return await SessionStore.getString(clave);
  } catch {
    return null;
  }
}

async function leerBooleano(clave: ClaveBooleana): Promise<boolean | null> {
  try {
    return await SessionStore.getBool(clave);
  } catch {
    return null;
  }
}

/** The e-mail of the last user who signed in on this device, to pre-fill the sign-in screen. */
export const getUltimoEmailUsuarioActual = () => leerTexto('ultimo_email');

/** The stored signed-in flag; absent or unreadable counts as signed out. */
export const getEstadoLogeado = async () => (await leerBooleano('logeado')) === true;

/** Whether the usage rules were confirmed on this device; absent reads false. */
export const getEstadoConsentimientoLeido = async () => (await leerBooleano('consentimiento_leido')) === true;

const FLAGS: readonly [keyof Visibles, ClaveBooleana, () => void][] = [
  ['pacientes', 'pacientesVisible', asignarClinicaVisibilidadPacientesSP],
  ['agenda', 'agendaVisible', asignarClinicaVisibilidadAgendaSP],
  ['foro', 'foroVisible', asignarClinicaVisibilidadForoSP],
  ['sat', 'SATVisible', asignarClinicaVisibilidadSATSP],
  ['tienda', 'tiendaVisible', asignarClinicaVisibilidadTiendaSP],
];

/** The five module flags; an absent flag reads false and is written back as false. */
export async function getZonasVisibles(): Promise<Visibles> {
  const v: Visibles = { pacientes: false, agenda: false, foro: false, sat: false, tienda: false };
  for (const [campo, clave, escribirFalso] of FLAGS) {
    const valor = await leerBooleano(clave);
    if (valor === null) escribirFalso();
    v[campo] = valor === true;
  }
  return v;
}

/** The forum zones the app knows, by "id_especialidad", with the key that says whether the user sees it. */
export const ZONA_POR_ESPECIALIDAD: Readonly<Record<string, ZonaForo>> = {
  '3': 'forome',
  '4': 'foroug',
  '5': 'forova',
  '6': 'forodf',
  '7': 'foroor',
  '9': 'forore',
};

/** The ids of the forum zones the signed-in user may see: those whose stored value is "1". */
export async function getEspecialidadesVisibles(): Promise<ReadonlySet<string>> {
  const valores = await Promise.all(ZONAS_FORO.map((z) => leerTexto(z)));
  const visibles = new Set(ZONAS_FORO.filter((_, i) => valores[i] === '1'));
  return new Set(Object.keys(ZONA_POR_ESPECIALIDAD).filter((id) => visibles.has(ZONA_POR_ESPECIALIDAD[id]!)));
}

/** The remembered interface language ("es_ES", "en_EN"), or null. */
export const getLocaleGuardado = () => leerTexto('locale');
export const guardarLocale = (locale: string) => SessionStore.setString('locale', locale);

/** Sign-in: stores the user's values, in this order. */
export async function guardarSesion(u: UsuarioLogin): Promise<void> {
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
    for (const z of ZONAS_FORO) await SessionStore.setString(z, u[z]);
  } catch (e) {
    log('session write failed', String(e));
  }
}

/** Clinic choice: stores the chosen clinic and its five module flags; only "1" makes a module visible. */
export function guardarClinica(c: Clinica): void {
  const escrituras = [
    SessionStore.setString('clinicaUsuario', c.nombreClinica),
    SessionStore.setString('clinicaUsuarioId', c.idClinica),
    SessionStore.setString('clinicaUsuarioLogo', c.logoClinica),
    SessionStore.setString('clinicaUsuarioDireccion', c.direccionClinica),
    SessionStore.setBool('pacientesVisible', c.visiblePacientes === '1'),
    SessionStore.setBool('agendaVisible', c.visibleAgenda === '1'),
    SessionStore.setBool('foroVisible', c.visibleForo === '1'),
    SessionStore.setBool('SATVisible', c.visibleSAT === '1'),
    SessionStore.setBool('tiendaVisible', c.visibleTienda === '1'),
  ];
  Promise.all(escrituras).catch((e: unknown) => log('clinic write failed', String(e)));
}

/**
 * The outbox: its items as one JSON text (what the user sent and has not yet gone, with the
 * names of its kept files). Unreadable reads null. It belongs to the user, so sign-out removes it.
 */
export const getBandejaSalida = () => leerTexto('bandeja_salida');
/** Resolves once written: the outbox writes before it sends, so a step is never sent unrecorded. */
export const guardarBandejaSalida = (json: string) => SessionStore.setString('bandeja_salida', json);
export const borrarBandejaSalida = () => SessionStore.remove(['bandeja_salida']);

/** What belongs to the device rather than to the user, and so survives sign-out. */
export const CLAVES_DEL_DISPOSITIVO: readonly ClaveSesion[] = ['ultimo_email', 'locale', 'consentimiento_leido'];

/**
 * Sign-out removes every value of the user and of the clinic (names, phone, ids, photo, push
 * token, forum zones and choice, module flags, active flag), so nothing personal stays on the
 * device; only the pre-fill e-mail, the language and the usage-rules flag stay.
 */
export async function borrarSesion(): Promise<void> {
  try {
    await SessionStore.remove(
      [...CLAVES_TEXTO, ...CLAVES_BOOLEANAS].filter((k) => !CLAVES_DEL_DISPOSITIVO.includes(k)),
    );
  } catch (e) {
    log('session removal failed', String(e));
  }
}
