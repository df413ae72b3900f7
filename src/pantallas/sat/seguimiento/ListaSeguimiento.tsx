import { useNavigation } from '@react-navigation/native';
import { type ReactElement, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { colores } from '../../../constantes/colores';
import { Placeholder } from '../../../widgets/Placeholder';
import { useRefresco } from '../../../widgets/marco/useRefresco';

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

/** The web has no pull-to-refresh: the same 2-second refresh sits behind a button there. */
export function BotonRefrescar({ refrescando, refresh }: { refrescando: boolean; refresh: () => void }) {
  const { t } = useTranslation();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={refresh}
      disabled={refrescando}
      style={styles.refrescar}
      accessibilityRole="button"
      accessibilityLabel={t('Actualizar')}
      aria-busy={refrescando}
      testID="seguimiento-refrescar"
    >
      <Text style={styles.textoRefrescar}>{refrescando ? '…' : `⟳ ${t('Actualizar')}`}</Text>
    </Pressable>
  );
}

/** Going back to the page from one opened above it redraws it, and so fetches again. */
export function useRedibujoAlVolver(redibujar: () => void): void {
  const navigation = useNavigation();
  useEffect(() => {
    let primera = true;
    return navigation.addListener('focus', () => {
      if (primera) primera = false;
      else redibujar();
    });
  }, [navigation, redibujar]);
}

type Props<T> = {
  datos: T[] | null;
  redibujar: () => void;
  clave: (item: T, indice: number) => string;
  fila: (item: T) => ReactElement;
  /** Rows of a fixed height are placed without measuring; messages grow with their text. */
  altoFila?: number;
  /** Room left under the last row (for a floating button). */
  margenInferior?: number;
  testID: string;
};

/** A request's list inside a pull-to-refresh area; the empty-state image while there is no list. */
export function ListaSeguimiento<T>({
  datos,
  redibujar,
  clave,
  fila,
  altoFila,
  margenInferior = 16,
  testID,
}: Props<T>) {
  const { refrescando, refresh } = useRefresco(redibujar);
  return (
    <View style={styles.area}>
      <BotonRefrescar refrescando={refrescando} refresh={refresh} />
      {datos ? (
        <FlatList
          data={datos}
          keyExtractor={clave}
          renderItem={({ item }) => fila(item)}
          getItemLayout={altoFila ? (_, i) => ({ length: altoFila, offset: altoFila * i, index: i }) : undefined}
          refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refresh} colors={[colores.azulMarca]} />}
          contentContainerStyle={{ paddingBottom: margenInferior }}
          testID={testID}
        />
      ) : (
        <Placeholder />
      )}
    </View>
  );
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
  area: { flex: 1 },
  refrescar: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginBottom: 4,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colores.azulMarca,
  },
  textoRefrescar: { color: colores.azulMarca, fontSize: 15 },
});
