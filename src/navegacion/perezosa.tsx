import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colores } from '../constantes/colores';

/**
 * A screen whose code is fetched the first time it is drawn: on web a dynamic import is its own
 * chunk. A spinner holds its place meanwhile.
 */
export function perezosa<P extends object>(cargar: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Pantalla = lazy(() => cargar().then((c) => ({ default: c })));
  return function Perezosa(props: P) {
    return (
      <Suspense
        fallback={
          <View style={styles.espera}>
            <ActivityIndicator size="large" color={colores.azulMarca} />
          </View>
        }
      >
        <Pantalla {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  espera: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
});
