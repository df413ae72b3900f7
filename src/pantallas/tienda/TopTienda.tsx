/*
 * Shows a fixed row of pictures with a caption under each, built from the constant list ENTRADAS.
 * It takes no props and keeps no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../constantes/colores';

/**
 * Each require takes a literal path because the bundler resolves images at build time, so a path
 * put together at run time would not work. The texto values also serve as React keys and must stay
 * distinct.
 */
const ENTRADAS = [
  { imagen: require('../../../assets/images/comprasealizadas.jpeg') as number, texto: 'Mis pedidos' },
  { imagen: require('../../../assets/images/cesta.jpeg') as number, texto: 'Cesta' },
];

/** The strip above the tabs: orders and basket. Not tappable in this version of the catalogue. */
export function TopTienda() {
  return (
    <View style={styles.fila} testID="top-tienda">
      {ENTRADAS.map((e) => (
        <View key={e.texto} style={styles.entrada}>
          <Image source={e.imagen} style={styles.imagen} accessibilityIgnoresInvertColors />
          <Text style={styles.texto}>{e.texto}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  entrada: { alignItems: 'center' },
  imagen: { width: 60, height: 60 },
  texto: { marginTop: 4, fontSize: 13, color: colores.negro },
});
