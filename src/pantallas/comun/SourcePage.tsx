import { startTransition, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PropsPantalla } from '../../navegacion/tipos';
import type { PickedFile } from '../../plataforma/archivos';
import { BarraTitulo } from '../../widgets/BarraTitulo';
import { estiloColumna } from '../../widgets/columna';
import { CameraButtonWidget } from '../../widgets/EntradaCamara';
import { GalleryButtonWidget } from '../../widgets/EntradaGaleria';
import { entregarOrigen } from '../../widgets/media/origenMedia';
import { colores } from '../../constantes/colores';

/** Asks where the medium comes from; a cancelled picker leaves the page open. */
export function SourcePage({ navigation, route }: PropsPantalla<'SourcePage'>) {
  const { mediaSource, peticion } = route.params;
  // Leaving by back, or any other way, hands nothing back.
  useEffect(() => () => entregarOrigen(peticion, null), [peticion]);
  const alElegir = (f: PickedFile) => {
    entregarOrigen(peticion, f);
    // Drawn in slices: the page below starts the file's upload meanwhile.
    startTransition(() => navigation.goBack());
  };
  return (
    <View style={styles.pagina} testID="source-page">
      <BarraTitulo titulo="Seleccionar origen / Select Source " testID="source-barra" />
      <View style={[styles.lista, estiloColumna]}>
        <CameraButtonWidget mediaSource={mediaSource} onElegido={alElegir} />
        <GalleryButtonWidget mediaSource={mediaSource} onElegido={alElegir} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  lista: { paddingVertical: 8 },
});
