import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense } from 'react';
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
import type { PropsPantalla, RootStackParamList } from './tipos';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The profile screens load on first use, so the sign-in screen's code stays small.
const MiPerfilDiferido = lazy(() => import('../pantallas/perfil/MiPerfil').then((m) => ({ default: m.MiPerfil })));
const CapturarDiferido = lazy(() =>
  import('../pantallas/perfil/CapturarImagenUsuarioScreen').then((m) => ({ default: m.CapturarImagenUsuarioScreen })),
);
const MiPerfilPantalla = (p: PropsPantalla<'MiPerfil'>) => (
  <Suspense fallback={null}>
    <MiPerfilDiferido {...p} />
  </Suspense>
);
const CapturarPantalla = (p: PropsPantalla<'CapturarImagenUsuarioScreen'>) => (
  <Suspense fallback={null}>
    <CapturarDiferido {...p} />
  </Suspense>
);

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
      {/* Profile */}
      <Stack.Screen name="MiPerfil" component={MiPerfilPantalla} />
      <Stack.Screen name="CapturarImagenUsuarioScreen" component={CapturarPantalla} />
    </Stack.Navigator>
  );
}
