import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { Comunicado } from '../modelos/Comunicado';
import type { Especialidad } from '../modelos/Especialidad';
import type { MediaSource } from '../modelos/MediaSource';
import type { ArgumentosIdentificacion, ArgumentosMedia, ArgumentosSat } from '../modelos/ValoresSat';
import type { Clave } from '../plataforma/claves';

/** Every page of the one navigation stack, named as its screen, with its parameters. */
export type RootStackParamList = {
  LoginScreen: undefined;
  MyHomePage: undefined;
  MisClinicas: undefined;
  /** A module that is not in this version yet; `titulo` is the translation key of its tile. */
  Proximamente: { titulo: Clave };
  // Opened by the home tiles. A screen that is not registered in the stack yet opens
  // `Proximamente` in its place (see MyHomePage).
  MiPerfil: undefined;
  PacientesScreen: undefined;
  AgendaScreen: undefined;
  ForoScreen: undefined;
  TiendaScreen: undefined;
  PrivacidadScreen: undefined;
  TutorialesScreen: undefined;
  ContactoScreen: undefined;
  // Announcements: one viewer per language and format, each given the announcement tapped
  ComunicadoImagenEsp: { comunicado: Comunicado };
  ComunicadoImagenIngles: { comunicado: Comunicado };
  ComunicadoImagenTextoEsp: { comunicado: Comunicado };
  ComunicadoImagenTextoIngles: { comunicado: Comunicado };
  ComunicadoTextoEsp: { comunicado: Comunicado };
  ComunicadoTextoIngles: { comunicado: Comunicado };
  // Service requests
  SATScreen: undefined;
  ISScreen: undefined;
  NuevoSatComun: undefined;
  NuevoSatComunPrevio: undefined;
  NuevoSatComunPrevioIS: undefined;
  NuevoSatComunUno: undefined;
  NuevoSatComunUnoIS: undefined;
  NuevoSatIT: ArgumentosSat;
  NuevoSatIS: ArgumentosSat;
  NuevoSatMedia: ArgumentosMedia;
  NuevoSatISMedia: ArgumentosMedia;
  NuevoSatIdentificacion: ArgumentosIdentificacion;
  // A filed request's follow-up, keyed by its code; a medium by its file name.
  SatMensajes: { codSat: string };
  NuevoMensajeSatUno: { codSat: string };
  SatFotos: { codSat: string };
  SatFotoAmpliada: { archivo: string };
  SatVideos: { codSat: string };
  SatVideoPlayer: { archivo: string };
  // Forum
  MensajesForoScreen: { especialidad: Especialidad };
  NuevoMensajeForoUno: { especialidad: Especialidad };
  NuevoMensajeForoDos: { especialidad: Especialidad };
  /** `peticion` names the caller waiting for the file (see useSourcePage). */
  SourcePage: { mediaSource: MediaSource; peticion: string };
  /** `uri`: the video's URL on the server. */
  VideoPlayerScreen: { uri: string };
  // Profile
  CapturarImagenUsuarioScreen: undefined;
  /** Every item not sent yet, opened from the app bar's count. */
  BandejaSalida: undefined;
};

/** Pages that take no arguments: what a home tile may open. */
export type PantallaSinArgumentos = {
  [R in keyof RootStackParamList]: undefined extends RootStackParamList[R] ? R : never;
}[keyof RootStackParamList];

export type PropsPantalla<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
