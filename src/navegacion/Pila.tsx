import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';
import { LoginScreen } from '../pantallas/pantallas_menu_principales/LoginScreen';
import { trasPrimerDibujo } from '../plataforma/primerDibujo';
import { perezosa } from './perezosa';
import type { RootStackParamList } from './tipos';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every page but the sign-in screen is in the module `paginas`, loaded after the sign-in screen
 * is drawn or when the first of them opens, so the sign-in screen's JS stays small. To add a
 * page: export it from paginas.ts and add one line here, `Nombre: perezosa(cargarPaginas, 'Nombre'),`.
 */
const cargarPaginas = () => import('./paginas');

/**
 * Fetches the pages' code ahead, once the first page is on screen, so the next page opens at once.
 * A failed fetch is not kept: the page that needs the code asks for it again.
 */
export function precargarPaginas(): void {
  void trasPrimerDibujo()
    .then(cargarPaginas)
    .catch(() => undefined);
}

const PAGINAS = {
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
  // A filed request's follow-up
  SatMensajes: perezosa(cargarPaginas, 'SatMensajes'),
  NuevoMensajeSatUno: perezosa(cargarPaginas, 'NuevoMensajeSatUno'),
  SatFotos: perezosa(cargarPaginas, 'SatFotos'),
  SatFotoAmpliada: perezosa(cargarPaginas, 'SatFotoAmpliada'),
  SatVideos: perezosa(cargarPaginas, 'SatVideos'),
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
} satisfies Partial<Record<Exclude<keyof RootStackParamList, 'LoginScreen'>, unknown>>;

const NOMBRES = Object.keys(PAGINAS) as (keyof typeof PAGINAS)[];

/** While a page's code arrives: the page's white background and a spinner. */
function Cargando() {
  return (
    <View style={styles.cargando} testID="pagina-cargando">
      <ActivityIndicator color={colores.azulMarca} size="large" />
    </View>
  );
}

const conEspera = ({ children }: { children: ReactNode }) => <Suspense fallback={<Cargando />}>{children}</Suspense>;

/** The application's one page stack; its first page depends on the stored signed-in flag. */
export function Pila({ logeado }: { logeado: boolean }) {
  return (
    <Stack.Navigator
      // A new key when the flag changes puts the right first page in place.
      key={logeado ? 'dentro' : 'fuera'}
      initialRouteName={logeado ? 'MyHomePage' : 'LoginScreen'}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
      screenLayout={conEspera}
    >
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      {NOMBRES.map((n) => (
        <Stack.Screen key={n} name={n} component={PAGINAS[n]} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
});
