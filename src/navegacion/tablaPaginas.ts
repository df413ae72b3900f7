import { trasPrimerDibujo } from '../plataforma/primerDibujo';
import { type Pagina, perezosa } from './perezosa';
import type { RootStackParamList } from './tipos';

type RutaPerezosa = Exclude<keyof RootStackParamList, 'LoginScreen'>;

/**
 * Every page but the sign-in screen is in the module `paginas`, loaded after the sign-in screen
 * is drawn or when the first of them opens, so the sign-in screen's JS stays small. To add a
 * page: export it from paginas.ts and add one line here, `Nombre: perezosa(cargarPaginas, 'Nombre'),`.
 */
export const cargarPaginas = () => import('./paginas');

/**
 * Fetches the pages' code ahead, once the first page is on screen, so the next page opens at once.
 * A failed fetch is not kept: the page that needs the code asks for it again.
 */
export function precargarPaginas(): void {
  void trasPrimerDibujo()
    .then(cargarPaginas)
    .catch(() => undefined);
}

/** Every page but sign-in, each drawn by a screen that takes exactly its route's props. */
export type TablaPaginas = { [R in RutaPerezosa]: Pagina<R> };

/**
 * The route table: every route but sign-in and the screen that draws it. A route left out, or
 * given a screen made for another route, fails the type check.
 */
export const PAGINAS: TablaPaginas = {
  MyHomePage: perezosa(cargarPaginas, 'MyHomePage'),
  MisClinicas: perezosa(cargarPaginas, 'MisClinicas'),
  Proximamente: perezosa(cargarPaginas, 'Proximamente'),
  // Forum
  ForoScreen: perezosa(cargarPaginas, 'ForoScreen'),
  MensajesForoScreen: perezosa(cargarPaginas, 'MensajesForoScreen'),
  NuevoMensajeForoUno: perezosa(cargarPaginas, 'NuevoMensajeForoUno'),
  NuevoMensajeForoDos: perezosa(cargarPaginas, 'NuevoMensajeForoDos'),
  // Service requests
  NuevoSatMedia: perezosa(cargarPaginas, 'NuevoSatMedia'),
  NuevoSatISMedia: perezosa(cargarPaginas, 'NuevoSatISMedia'),
  SourcePage: perezosa(cargarPaginas, 'SourcePage'),
  VideoPlayerScreen: perezosa(cargarPaginas, 'VideoPlayerScreen'),
  SATScreen: perezosa(cargarPaginas, 'ListaIncidencias'),
  ISScreen: perezosa(cargarPaginas, 'ListaIncidencias'),
  NuevoSatComun: perezosa(cargarPaginas, 'NuevoSatComun'),
  NuevoSatComunPrevio: perezosa(cargarPaginas, 'NuevoSatComunPrevio'),
  NuevoSatComunPrevioIS: perezosa(cargarPaginas, 'NuevoSatComunPrevio'),
  NuevoSatComunUno: perezosa(cargarPaginas, 'NuevoSatComunUno'),
  NuevoSatComunUnoIS: perezosa(cargarPaginas, 'NuevoSatComunUno'),
  NuevoSatIT: perezosa(cargarPaginas, 'NuevoSatIT'),
  NuevoSatIS: perezosa(cargarPaginas, 'NuevoSatIS'),
  NuevoSatIdentificacion: perezosa(cargarPaginas, 'NuevoSatIdentificacion'),
  // A filed request's follow-up; its photos and videos are one screen
  SatMensajes: perezosa(cargarPaginas, 'SatMensajes'),
  NuevoMensajeSatUno: perezosa(cargarPaginas, 'NuevoMensajeSatUno'),
  SatFotos: perezosa(cargarPaginas, 'ListaMediaSat'),
  SatFotoAmpliada: perezosa(cargarPaginas, 'SatFotoAmpliada'),
  SatVideos: perezosa(cargarPaginas, 'ListaMediaSat'),
  SatVideoPlayer: perezosa(cargarPaginas, 'SatVideoPlayer'),
  // Announcements: the six viewers are one screen
  ComunicadoImagenEsp: perezosa(cargarPaginas, 'ComunicadoVisor'),
  ComunicadoImagenIngles: perezosa(cargarPaginas, 'ComunicadoVisor'),
  ComunicadoImagenTextoEsp: perezosa(cargarPaginas, 'ComunicadoVisor'),
  ComunicadoImagenTextoIngles: perezosa(cargarPaginas, 'ComunicadoVisor'),
  ComunicadoTextoEsp: perezosa(cargarPaginas, 'ComunicadoVisor'),
  ComunicadoTextoIngles: perezosa(cargarPaginas, 'ComunicadoVisor'),
  // Information, tutorials and shop
  AgendaScreen: perezosa(cargarPaginas, 'InformacionScreen'),
  PacientesScreen: perezosa(cargarPaginas, 'InformacionScreen'),
  PrivacidadScreen: perezosa(cargarPaginas, 'InformacionScreen'),
  ContactoScreen: perezosa(cargarPaginas, 'ContactoScreen'),
  TutorialesScreen: perezosa(cargarPaginas, 'TutorialesScreen'),
  TiendaScreen: perezosa(cargarPaginas, 'TiendaScreen'),
  // Profile
  MiPerfil: perezosa(cargarPaginas, 'MiPerfil'),
  CapturarImagenUsuarioScreen: perezosa(cargarPaginas, 'CapturarImagenUsuarioScreen'),
  // Outbox
  BandejaSalida: perezosa(cargarPaginas, 'BandejaSalida'),
};

export const NOMBRES = Object.keys(PAGINAS) as RutaPerezosa[];
