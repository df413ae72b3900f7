import { memo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { fetchComunicados } from '../../../api/comunicados';
import { urlArchivo } from '../../../constantes/Constantes';
import type { Comunicado } from '../../../modelos/Comunicado';
import { Placeholder } from '../../../widgets/Placeholder';
import { useListaMarco } from '../../../widgets/marco/useListaPorRedibujo';
import type { Marco } from '../../../widgets/marco/useMarco';

const Tarjeta = memo(function Tarjeta({ c, espanol }: { c: Comunicado; espanol: boolean }) {
  const ingles = c.enIngles === '1';
  if (ingles === espanol) return null;
  const titulo = ingles ? c.tituloIng : c.tituloEsp;
  const texto = ingles ? c.textoIng : c.textoEsp;
  const imagen = { uri: urlArchivo('comunicados', c.archivo) };
  switch (c.formato) {
    case 'Imagen':
      return (
        <View style={styles.tarjeta}>
          <Image source={imagen} style={styles.imagenSola} resizeMode="stretch" />
        </View>
      );
    case 'Imagen, título y texto':
      return (
        <View style={[styles.tarjeta, styles.centro]}>
          <Image source={imagen} style={styles.imagenPequena} resizeMode="stretch" />
          <Text style={[styles.caja, styles.titulo]} numberOfLines={2}>
            {titulo}
          </Text>
          <Text style={[styles.caja, styles.texto]} numberOfLines={2}>
            {texto}
          </Text>
        </View>
      );
    case 'Título y texto':
      return (
        <View style={[styles.tarjeta, styles.centro, styles.soloTexto]}>
          <Text style={[styles.titulo, styles.bloque]} numberOfLines={4}>
            {titulo}
          </Text>
          <Text style={[styles.texto, styles.bloque]} numberOfLines={4}>
            {texto}
          </Text>
        </View>
      );
    default:
      return null;
  }
});

const claveComunicado = (c: Comunicado) => c.id;

type Props = { marco: Marco; espanol: boolean };

/** The announcements in the user's language, fetched again at each redraw of the home menu. */
export function TiraComunicados({ marco, espanol }: Props) {
  const lista = useListaMarco(marco, (_, signal) => fetchComunicados(signal));
  if (!lista) return <Placeholder />;
  return (
    <FlatList
      horizontal
      data={lista}
      keyExtractor={claveComunicado}
      renderItem={({ item }) => <Tarjeta c={item} espanol={espanol} />}
      showsHorizontalScrollIndicator={false}
      testID="tira-comunicados"
    />
  );
}

const styles = StyleSheet.create({
  tarjeta: {
    backgroundColor: 'white',
    borderRadius: 6,
    marginRight: 10,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  centro: { alignItems: 'center' },
  soloTexto: { justifyContent: 'center', height: 180, width: 220 },
  imagenSola: { width: 200, height: 180 },
  imagenPequena: { width: 180, height: 80, marginTop: 6 },
  caja: { width: 220, height: 30, paddingHorizontal: 6 },
  bloque: { width: 220, paddingHorizontal: 6, marginVertical: 4 },
  titulo: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  texto: { fontSize: 12, textAlign: 'center' },
});
