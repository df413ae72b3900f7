import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LoginScreen } from '../pantallas/pantallas_menu_principales/LoginScreen';
import { MisClinicas } from '../pantallas/pantallas_menu_principales/MisClinicas';
import { MyHomePage } from '../pantallas/pantallas_menu_principales/MyHomePage';
import { Proximamente } from '../pantallas/pantallas_menu_principales/Proximamente';
import { NuevoSatIS } from '../pantallas/sat/formularios/NuevoSatIS';
import { NuevoSatIT } from '../pantallas/sat/formularios/NuevoSatIT';
import { ListaIncidencias } from '../pantallas/sat/ListaIncidencias';
import { NuevoSatComun } from '../pantallas/sat/NuevoSatComun';
import { NuevoSatComunPrevio } from '../pantallas/sat/NuevoSatComunPrevio';
import { NuevoSatComunUno } from '../pantallas/sat/NuevoSatComunUno';
import { VideoPlayerScreen } from '../pantallas/foro/VideoPlayerScreen';
import { SourcePage } from '../pantallas/foro/SourcePage';
import { NuevoSatISMedia, NuevoSatMedia } from '../pantallas/sat/NuevoSatMedia';
import { perezosa } from './perezosa';
import type { RootStackParamList } from './tipos';

// A filed request's follow-up is loaded when first opened, so the sign-in screen's JS stays small.
const SatMensajes = perezosa(() => import('../pantallas/sat/SatMensajes').then((m) => m.SatMensajes));
const NuevoMensajeSatUno = perezosa(() =>
  import('../pantallas/sat/NuevoMensajeSatUno').then((m) => m.NuevoMensajeSatUno),
);
const SatFotos = perezosa(() => import('../pantallas/sat/SatFotos').then((m) => m.SatFotos));
const SatFotoAmpliada = perezosa(() => import('../pantallas/sat/SatFotoAmpliada').then((m) => m.SatFotoAmpliada));
const SatVideos = perezosa(() => import('../pantallas/sat/SatVideos').then((m) => m.SatVideos));
const SatVideoPlayer = perezosa(() => import('../pantallas/sat/SatVideoPlayer').then((m) => m.SatVideoPlayer));
const NuevoSatIdentificacion = perezosa(() =>
  import('../pantallas/sat/NuevoSatIdentificacion').then((m) => m.NuevoSatIdentificacion),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application's one page stack; its first page depends on the stored signed-in flag. */
export function Pila({ logeado }: { logeado: boolean }) {
  return (
    <Stack.Navigator
      // A new key when the flag changes puts the right first page in place.
      key={logeado ? 'dentro' : 'fuera'}
      initialRouteName={logeado ? 'MyHomePage' : 'LoginScreen'}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'white' } }}
    >
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} />
      <Stack.Screen name="MisClinicas" component={MisClinicas} />
      <Stack.Screen name="Proximamente" component={Proximamente} />
      {/* Service requests */}
      <Stack.Screen name="NuevoSatMedia" component={NuevoSatMedia} />
      <Stack.Screen name="NuevoSatISMedia" component={NuevoSatISMedia} />
      <Stack.Screen name="SourcePage" component={SourcePage} />
      <Stack.Screen name="VideoPlayerScreen" component={VideoPlayerScreen} />
      <Stack.Screen name="SATScreen" component={ListaIncidencias} />
      <Stack.Screen name="ISScreen" component={ListaIncidencias} />
      <Stack.Screen name="NuevoSatComun" component={NuevoSatComun} />
      <Stack.Screen name="NuevoSatComunPrevio" component={NuevoSatComunPrevio} />
      <Stack.Screen name="NuevoSatComunPrevioIS" component={NuevoSatComunPrevio} />
      <Stack.Screen name="NuevoSatComunUno" component={NuevoSatComunUno} />
      <Stack.Screen name="NuevoSatComunUnoIS" component={NuevoSatComunUno} />
      <Stack.Screen name="NuevoSatIT" component={NuevoSatIT} />
      <Stack.Screen name="NuevoSatIS" component={NuevoSatIS} />
      <Stack.Screen name="NuevoSatIdentificacion" component={NuevoSatIdentificacion} />
      <Stack.Screen name="SatMensajes" component={SatMensajes} />
      <Stack.Screen name="NuevoMensajeSatUno" component={NuevoMensajeSatUno} />
      <Stack.Screen name="SatFotos" component={SatFotos} />
      <Stack.Screen name="SatFotoAmpliada" component={SatFotoAmpliada} />
      <Stack.Screen name="SatVideos" component={SatVideos} />
      <Stack.Screen name="SatVideoPlayer" component={SatVideoPlayer} />
    </Stack.Navigator>
  );
}
