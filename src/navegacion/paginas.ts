// Every page but the sign-in screen, in one module: the web build makes it one chunk, loaded
// after the sign-in screen is drawn (or when the first of them opens). Pages split across
// several chunks would share widgets and libraries, which the build then puts in a common
// chunk that loads with the sign-in screen.

export { MyHomePage } from '../pantallas/pantallas_menu_principales/MyHomePage';
export { MisClinicas } from '../pantallas/pantallas_menu_principales/MisClinicas';
export { Proximamente } from '../pantallas/pantallas_menu_principales/Proximamente';
export { ForoScreen } from '../pantallas/foro/ForoScreen';
export { MensajesForoScreen } from '../pantallas/foro/MensajesForoScreen';
export { NuevoMensajeForoUno } from '../pantallas/foro/NuevoMensajeForoUno';
export { NuevoMensajeForoDos } from '../pantallas/foro/NuevoMensajeForoDos';
export { NuevoSatMedia } from '../pantallas/sat/NuevoSatMedia';
export { NuevoSatISMedia } from '../pantallas/sat/NuevoSatMedia';
export { SourcePage } from '../pantallas/comun/SourcePage';
export { VideoPlayerScreen } from '../pantallas/foro/VideoPlayerScreen';
export { ListaIncidencias } from '../pantallas/sat/ListaIncidencias';
export { NuevoSatComun } from '../pantallas/sat/NuevoSatComun';
export { NuevoSatComunPrevio } from '../pantallas/sat/NuevoSatComunPrevio';
export { NuevoSatComunUno } from '../pantallas/sat/NuevoSatComunUno';
export { NuevoSatIT } from '../pantallas/sat/formularios/NuevoSatIT';
export { NuevoSatIS } from '../pantallas/sat/formularios/NuevoSatIS';
export { NuevoSatIdentificacion } from '../pantallas/sat/NuevoSatIdentificacion';
export { SatMensajes } from '../pantallas/sat/SatMensajes';
export { NuevoMensajeSatUno } from '../pantallas/sat/NuevoMensajeSatUno';
export { ListaMediaSat } from '../pantallas/sat/ListaMediaSat';
export { SatFotoAmpliada } from '../pantallas/sat/SatFotoAmpliada';
export { SatVideoPlayer } from '../pantallas/sat/SatVideoPlayer';
export { ComunicadoVisor } from '../pantallas/comunicados/ComunicadoVisor';
export { InformacionScreen } from '../pantallas/pantallas_menu_principales/InformacionScreen';
export { ContactoScreen } from '../pantallas/pantallas_menu_principales/ContactoScreen';
export { TutorialesScreen } from '../pantallas/pantallas_menu_principales/TutorialesScreen';
export { TiendaScreen } from '../pantallas/tienda/TiendaScreen';
export { MiPerfil } from '../pantallas/perfil/MiPerfil';
export { CapturarImagenUsuarioScreen } from '../pantallas/perfil/CapturarImagenUsuarioScreen';
export { BandejaSalida } from '../pantallas/bandeja/BandejaSalida';
