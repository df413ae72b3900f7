import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { BotonRefrescar } from '../../widgets/marco/BotonRefrescar';
import { useMarco } from '../../widgets/marco/useMarco';
import { useRefresco } from '../../widgets/marco/useRefresco';
import { FotoZoom } from './seguimiento/FotoZoom';
import { CabeceraSeguimiento } from './seguimiento/ListaSeguimiento';

/** One photo of a request in a zoomable, rotatable view; a refresh loads it again. */
export function SatFotoAmpliada({ route }: PropsPantalla<'SatFotoAmpliada'>) {
  const { t } = useTranslation();
  const { archivo } = route.params;
  const marco = useMarco();
  const [tocando, setTocando] = useState(false);
  const [carga, setCarga] = useState(0);
  // A refresh draws the photo anew, so a photo that failed to arrive is asked for again.
  const recargar = useCallback(() => {
    setCarga((n) => n + 1);
    marco.redibujar();
  }, [marco]);
  const refresco = useRefresco(recargar);
  const foto = <FotoZoom key={carga} uri={urlArchivo('mediaSat', archivo)} onTocando={setTocando} />;

  return (
    <Pantalla marco={marco} anchoCompleto testID="sat-foto-ampliada">
      <CabeceraSeguimiento titulo={archivo} leyenda={t('ManipulaFoto')} />
      {Platform.OS === 'web' ? (
        <View style={styles.area}>
          <View style={styles.refresco}>
            <BotonRefrescar marco={refresco} />
          </View>
          <View style={styles.marco}>{foto}</View>
        </View>
      ) : (
        // The pull stays off while a finger is on the photo, so moving the photo does not refresh.
        <ScrollView
          style={styles.area}
          contentContainerStyle={styles.contenido}
          scrollEnabled={!tocando}
          refreshControl={
            <RefreshControl
              refreshing={refresco.refrescando}
              onRefresh={refresco.refresh}
              colors={[colores.azulMarca]}
            />
          }
        >
          <View style={styles.marco}>{foto}</View>
        </ScrollView>
      )}
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, marginTop: 8 },
  contenido: { flexGrow: 1 },
  refresco: { alignItems: 'center', marginRight: 12 },
  marco: { flex: 1, margin: 8, backgroundColor: colores.transparente },
});
