import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaSource } from '../../modelos/MediaSource';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { PickedFile } from '../../plataforma/archivos';
import { BarraTitulo } from '../../widgets/BarraTitulo';
import { CameraButtonWidget } from '../../widgets/EntradaCamara';
import { GalleryButtonWidget } from '../../widgets/EntradaGaleria';

// Route params must stay plain values, so the caller's pending result waits here under an id.
const pendientes = new Map<string, (f: PickedFile | null) => void>();
let siguiente = 0;

function entregar(peticion: string, f: PickedFile | null) {
  const resolver = pendientes.get(peticion);
  pendientes.delete(peticion);
  resolver?.(f);
}

/** Opens the source page and resolves with the picked file, or null when the user went back. */
export function useSourcePage(): (mediaSource: MediaSource) => Promise<PickedFile | null> {
  const navigation = useNavigation();
  return useCallback(
    (mediaSource) =>
      new Promise((resolve) => {
        const peticion = `origen-${++siguiente}`;
        pendientes.set(peticion, resolve);
        navigation.navigate('SourcePage', { mediaSource, peticion });
      }),
    [navigation],
  );
}

/** Asks where the medium comes from; a cancelled picker leaves the page open. */
export function SourcePage({ navigation, route }: PropsPantalla<'SourcePage'>) {
  const { mediaSource, peticion } = route.params;
  // Leaving by back, or any other way, hands nothing back.
  useEffect(() => () => entregar(peticion, null), [peticion]);
  const alElegir = (f: PickedFile) => {
    entregar(peticion, f);
    navigation.goBack();
  };
  return (
    <View style={styles.pagina} testID="source-page">
      <BarraTitulo titulo="Seleccionar origen / Select Source " testID="source-barra" />
      <View style={styles.lista}>
        <CameraButtonWidget mediaSource={mediaSource} onElegido={alElegir} />
        <GalleryButtonWidget mediaSource={mediaSource} onElegido={alElegir} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: 'white' },
  lista: { paddingVertical: 8 },
});
