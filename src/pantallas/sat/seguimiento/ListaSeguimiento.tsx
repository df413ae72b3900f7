import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import { BotonRefrescar } from '../../../widgets/marco/BotonRefrescar';
import { type MarcoLista, useMarcoLista } from '../../../widgets/marco/useMarcoLista';

/** Title and caption of the follow-up pages of a request. */
export function CabeceraSeguimiento({ titulo, leyenda }: { titulo: string; leyenda: string }) {
  return (
    <>
      <Text style={styles.titulo} accessibilityRole="header" testID="seguimiento-titulo">
        {titulo}
      </Text>
      <Text style={styles.leyenda}>{leyenda}</Text>
    </>
  );
}

/** The web's refresh button, centred under the caption (nothing on a phone, which pulls). */
export function RefrescoSeguimiento({ marco }: { marco: MarcoLista }) {
  return (
    <View style={styles.refresco}>
      <BotonRefrescar marco={marco} />
    </View>
  );
}

/**
 * The frame of a follow-up page: header values, pull-to-refresh, and a redraw (so a new fetch)
 * when the user comes back to it from a page opened above. These pages have no account check
 * and leave on the system back gesture.
 */
export function useMarcoSeguimiento() {
  const marco = useMarcoLista({ comprobarActivo: false, permitirRetroceso: true });
  const navigation = useNavigation();
  const { redibujar } = marco;
  useEffect(() => {
    let fuera = false;
    const deja = navigation.addListener('blur', () => {
      fuera = true;
    });
    const vuelve = navigation.addListener('focus', () => {
      if (fuera) redibujar();
      fuera = false;
    });
    return () => {
      deja();
      vuelve();
    };
  }, [navigation, redibujar]);
  return marco;
}

const styles = StyleSheet.create({
  titulo: {
    fontSize: 24,
    fontWeight: 'bold',
    color: colores.negro,
    textAlign: 'center',
    marginTop: 12,
    marginHorizontal: 12,
  },
  leyenda: { fontSize: 18, color: colores.negro, textAlign: 'center', margin: 8 },
  // The button's own start margin is for a header row; here it sits centred.
  refresco: { alignItems: 'center', marginRight: 12, marginBottom: 4 },
});
