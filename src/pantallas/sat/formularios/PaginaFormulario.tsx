import type { ReactNode, RefObject } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { colores } from '../../../constantes/colores';
import { Pantalla } from '../../../widgets/Pantalla';
import type { Marco } from '../../../widgets/marco/useMarco';

type Props = {
  marco: Marco;
  titulo: string;
  textoSiguiente: string;
  onSiguiente: (e: GestureResponderEvent) => void;
  botonRedondeado: boolean;
  /** The scrolling column, for the form to bring a question into view. */
  refScroll?: RefObject<ScrollViewInstance | null>;
  testID: string;
  children: ReactNode;
};

// A tap on the page outside a field takes the focus away and hides the keyboard. Browsers do that
// themselves, and there a wrapper would also catch the clicks that focus a field.
function Columna({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.columna}>{children}</View>;
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.columna}>
      {children}
    </Pressable>
  );
}

/** The frame both incident forms share: app bar, a scrolling column under a title, and "Next". */
export function PaginaFormulario({
  marco,
  titulo,
  textoSiguiente,
  onSiguiente,
  botonRedondeado,
  refScroll,
  testID,
  children,
}: Props) {
  return (
    <Pantalla marco={marco} testID={testID}>
      <ScrollView ref={refScroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.contenido}>
        <Columna>
          <Text style={styles.titulo} accessibilityRole="header">
            {titulo}
          </Text>
          {children}
          <Pressable
            onPress={onSiguiente}
            style={[styles.boton, botonRedondeado && styles.redondeado]}
            accessibilityRole="button"
            accessibilityLabel={textoSiguiente}
            testID={`${testID}-siguiente`}
          >
            <Text style={styles.textoBoton}>{textoSiguiente}</Text>
          </Pressable>
          <View style={styles.pie} />
        </Columna>
      </ScrollView>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  contenido: { flexGrow: 1 },
  columna: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colores.azulMarca, marginVertical: 10 },
  boton: { backgroundColor: colores.azulMarca, paddingVertical: 14, alignItems: 'center', marginTop: 20 },
  redondeado: { borderRadius: 30 },
  textoBoton: { color: colores.blanco, fontSize: 16, fontWeight: 'bold' },
  pie: { height: 24 },
});
