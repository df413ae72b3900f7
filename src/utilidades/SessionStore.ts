/*
 * Gives typed access to the preferences store: the two key lists produce the key types, and these
 * decide which keys the text and boolean accessors accept. Errors from the store are passed on to
 * the caller, and an absent key reads null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ZONAS_FORO } from '../modelos/Visibles';

// The device's preferences store holds text only, so booleans are kept as "1" / "0".

export const CLAVES_TEXTO = [
  'email',
  'ultimo_email',
  'nombre',
  'apellidos',
  'foto',
  'id_usuario',
  'tel',
  ...ZONAS_FORO,
  'clinicaUsuario',
  'clinicaUsuarioId',
  'clinicaUsuarioLogo',
  'clinicaUsuarioDireccion',
  'locale',
  'token_firebase',
  'imagen',
  'especialidad_foro_id',
  'especialidad_foro_icono',
  'especialidad_foro_nombre',
  'bandeja_salida',
] as const;

/**
 * A key belongs in one list only, since the list decides whether its value is read as text or as a
 * flag. Adding a name here also extends the types below.
 */
export const CLAVES_BOOLEANAS = [
  'logeado',
  'pacientesVisible',
  'agendaVisible',
  'foroVisible',
  'SATVisible',
  'tiendaVisible',
  'consentimiento_leido',
  'usuario_activo',
] as const;

export type ClaveTexto = (typeof CLAVES_TEXTO)[number];
export type ClaveBooleana = (typeof CLAVES_BOOLEANAS)[number];
export type ClaveSesion = ClaveTexto | ClaveBooleana;

/**
 * Absent stays null, distinct from a stored false, so callers can choose their own default. Only
 * "1" is true: "0", "true" and an empty text all read false.
 */
const comoBooleano = (v: string | null | undefined) => (v == null ? null : v === '1');

export const SessionStore = {
  getString: (k: ClaveTexto): Promise<string | null> => AsyncStorage.getItem(k),
  setString: (k: ClaveTexto, v: string): Promise<void> => AsyncStorage.setItem(k, v),
  getBool: async (k: ClaveBooleana): Promise<boolean | null> => comoBooleano(await AsyncStorage.getItem(k)),
  /** What start-up needs before the first page, in one read of the store. */
  async getArranque(): Promise<{ locale: string | null; logeado: boolean | null }> {
    // multiGet yields [key, value] pairs, so a Map finds each by name whatever their order.
    const v = new Map(await AsyncStorage.multiGet(['locale', 'logeado']));
    return { locale: v.get('locale') ?? null, logeado: comoBooleano(v.get('logeado')) };
  },
  setBool: (k: ClaveBooleana, v: boolean): Promise<void> => AsyncStorage.setItem(k, v ? '1' : '0'),
  remove: (claves: readonly ClaveSesion[]): Promise<void> => AsyncStorage.multiRemove([...claves]),
};
