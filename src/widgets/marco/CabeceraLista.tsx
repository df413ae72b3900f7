/*
 * Stacks the title over a centred row in a fragment, so the parent lays both out. It keeps no
 * state: `marco` goes untouched to the button, which draws nothing off the web and leaves the
 * instruction alone in the row.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../../constantes/colores';
import { BotonRefrescar } from './BotonRefrescar';

/** A list screen's title, its one-line instruction and, on web, the refresh button beside it. */
export function CabeceraLista({
  titulo,
  indicacion,
  marco,
}: {
  titulo: string;
  indicacion: string;
  marco: { refrescando: boolean; refresh: () => void };
}) {
  return (
    <>
      <Text style={styles.titulo} accessibilityRole="header">
        {titulo}
      </Text>
      <View style={styles.cabecera}>
        <Text style={styles.indicacion}>{indicacion}</Text>
        <BotonRefrescar marco={marco} />
      </View>
    </>
  );
}

/**
 * `flexShrink` lets a long instruction wrap instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginTop: 14 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
    marginTop: 6,
  },
  indicacion: { fontSize: 15, color: colores.negro, textAlign: 'center', flexShrink: 1 },
});
