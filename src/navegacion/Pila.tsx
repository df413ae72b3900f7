import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';
import { LoginScreen } from '../pantallas/pantallas_menu_principales/LoginScreen';
import { NOMBRES, PAGINAS } from './tablaPaginas';
import type { RootStackParamList } from './tipos';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colores.blanco } }}
      screenLayout={conEspera}
    >
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      {NOMBRES.map((n) => (
        // Each route's screen is checked against its props by the table's type.
        <Stack.Screen key={n} name={n} component={PAGINAS[n] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  cargando: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
});
