import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';
import { LoginScreen } from '../pantallas/pantallas_menu_principales/LoginScreen';
import { perezosa } from './perezosa';
import type { RootStackParamList } from './tipos';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Every page but the sign-in screen loads on first use, so the sign-in screen's JS stays small.
 * To add a lazily loaded page, add one line: `Nombre: perezosa(() => import('../pantallas/modulo/Nombre'), 'Nombre'),`
 */
const PAGINAS = {
  MyHomePage: perezosa(() => import('../pantallas/pantallas_menu_principales/MyHomePage'), 'MyHomePage'),
  MisClinicas: perezosa(() => import('../pantallas/pantallas_menu_principales/MisClinicas'), 'MisClinicas'),
  Proximamente: perezosa(() => import('../pantallas/pantallas_menu_principales/Proximamente'), 'Proximamente'),
  // Forum
  ForoScreen: perezosa(() => import('../pantallas/foro/ForoScreen'), 'ForoScreen'),
  MensajesForoScreen: perezosa(() => import('../pantallas/foro/MensajesForoScreen'), 'MensajesForoScreen'),
  NuevoMensajeForoUno: perezosa(() => import('../pantallas/foro/NuevoMensajeForoUno'), 'NuevoMensajeForoUno'),
  NuevoMensajeForoDos: perezosa(() => import('../pantallas/foro/NuevoMensajeForoDos'), 'NuevoMensajeForoDos'),
  // Service requests
  NuevoSatMedia: perezosa(() => import('../pantallas/sat/NuevoSatMedia'), 'NuevoSatMedia'),
  NuevoSatISMedia: perezosa(() => import('../pantallas/sat/NuevoSatMedia'), 'NuevoSatISMedia'),
  SourcePage: perezosa(() => import('../pantallas/foro/SourcePage'), 'SourcePage'),
  VideoPlayerScreen: perezosa(() => import('../pantallas/foro/VideoPlayerScreen'), 'VideoPlayerScreen'),
  SATScreen: perezosa(() => import('../pantallas/sat/ListaIncidencias'), 'ListaIncidencias'),
  ISScreen: perezosa(() => import('../pantallas/sat/ListaIncidencias'), 'ListaIncidencias'),
  NuevoSatComun: perezosa(() => import('../pantallas/sat/NuevoSatComun'), 'NuevoSatComun'),
  NuevoSatComunPrevio: perezosa(() => import('../pantallas/sat/NuevoSatComunPrevio'), 'NuevoSatComunPrevio'),
  NuevoSatComunPrevioIS: perezosa(() => import('../pantallas/sat/NuevoSatComunPrevio'), 'NuevoSatComunPrevio'),
  NuevoSatComunUno: perezosa(() => import('../pantallas/sat/NuevoSatComunUno'), 'NuevoSatComunUno'),
  NuevoSatComunUnoIS: perezosa(() => import('../pantallas/sat/NuevoSatComunUno'), 'NuevoSatComunUno'),
  NuevoSatIT: perezosa(() => import('../pantallas/sat/formularios/NuevoSatIT'), 'NuevoSatIT'),
  NuevoSatIS: perezosa(() => import('../pantallas/sat/formularios/NuevoSatIS'), 'NuevoSatIS'),
  NuevoSatIdentificacion: perezosa(() => import('../pantallas/sat/NuevoSatIdentificacion'), 'NuevoSatIdentificacion'),
  // A filed request's follow-up
  SatMensajes: perezosa(() => import('../pantallas/sat/SatMensajes'), 'SatMensajes'),
  NuevoMensajeSatUno: perezosa(() => import('../pantallas/sat/NuevoMensajeSatUno'), 'NuevoMensajeSatUno'),
  SatFotos: perezosa(() => import('../pantallas/sat/SatFotos'), 'SatFotos'),
  SatFotoAmpliada: perezosa(() => import('../pantallas/sat/SatFotoAmpliada'), 'SatFotoAmpliada'),
  SatVideos: perezosa(() => import('../pantallas/sat/SatVideos'), 'SatVideos'),
  SatVideoPlayer: perezosa(() => import('../pantallas/sat/SatVideoPlayer'), 'SatVideoPlayer'),
  // Announcements: the six viewers are one screen
  ComunicadoImagenEsp: perezosa(() => import('../pantallas/comunicados/ComunicadoVisor'), 'ComunicadoVisor'),
  ComunicadoImagenIngles: perezosa(() => import('../pantallas/comunicados/ComunicadoVisor'), 'ComunicadoVisor'),
  ComunicadoImagenTextoEsp: perezosa(() => import('../pantallas/comunicados/ComunicadoVisor'), 'ComunicadoVisor'),
  ComunicadoImagenTextoIngles: perezosa(() => import('../pantallas/comunicados/ComunicadoVisor'), 'ComunicadoVisor'),
  ComunicadoTextoEsp: perezosa(() => import('../pantallas/comunicados/ComunicadoVisor'), 'ComunicadoVisor'),
  ComunicadoTextoIngles: perezosa(() => import('../pantallas/comunicados/ComunicadoVisor'), 'ComunicadoVisor'),
  // Information, tutorials and shop
  AgendaScreen: perezosa(
    () => import('../pantallas/pantallas_menu_principales/InformacionScreen'),
    'InformacionScreen',
  ),
  PacientesScreen: perezosa(
    () => import('../pantallas/pantallas_menu_principales/InformacionScreen'),
    'InformacionScreen',
  ),
  PrivacidadScreen: perezosa(
    () => import('../pantallas/pantallas_menu_principales/InformacionScreen'),
    'InformacionScreen',
  ),
  ContactoScreen: perezosa(() => import('../pantallas/pantallas_menu_principales/ContactoScreen'), 'ContactoScreen'),
  TutorialesScreen: perezosa(
    () => import('../pantallas/pantallas_menu_principales/TutorialesScreen'),
    'TutorialesScreen',
  ),
  TiendaScreen: perezosa(() => import('../pantallas/tienda/TiendaScreen'), 'TiendaScreen'),
  // Profile
  MiPerfil: perezosa(() => import('../pantallas/perfil/MiPerfil'), 'MiPerfil'),
  CapturarImagenUsuarioScreen: perezosa(
    () => import('../pantallas/perfil/CapturarImagenUsuarioScreen'),
    'CapturarImagenUsuarioScreen',
  ),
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
