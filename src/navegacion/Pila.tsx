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
import { ForoScreen } from '../pantallas/foro/ForoScreen';
import { MensajesForoScreen } from '../pantallas/foro/MensajesForoScreen';
import { NuevoMensajeForoDos } from '../pantallas/foro/NuevoMensajeForoDos';
import { NuevoMensajeForoUno } from '../pantallas/foro/NuevoMensajeForoUno';
import { VideoPlayerScreen } from '../pantallas/foro/VideoPlayerScreen';
import { SourcePage } from '../pantallas/foro/SourcePage';
import { NuevoSatISMedia, NuevoSatMedia } from '../pantallas/sat/NuevoSatMedia';
import type { RootStackParamList } from './tipos';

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
      {/* Forum */}
      <Stack.Screen name="ForoScreen" component={ForoScreen} />
      <Stack.Screen name="MensajesForoScreen" component={MensajesForoScreen} />
      <Stack.Screen name="NuevoMensajeForoUno" component={NuevoMensajeForoUno} />
      <Stack.Screen name="NuevoMensajeForoDos" component={NuevoMensajeForoDos} />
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
    </Stack.Navigator>
  );
}
