import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useRefresco } from '../../widgets/marco/useRefresco';
import { FotoZoom } from './seguimiento/FotoZoom';
import { BotonRefrescar, CabeceraSeguimiento } from './seguimiento/ListaSeguimiento';

/** One photo of a request in a zoomable, rotatable view; a refresh loads it again. */
export function SatFotoAmpliada({ route }: PropsPantalla<'SatFotoAmpliada'>) {
  const { t } = useTranslation();
  const { archivo } = route.params;
  const marco = useMarco();
  const [carga, setCarga] = useState(0);
  const [tocando, setTocando] = useState(false);
  // A redraw loads the photo again, so a photo that failed to arrive can be asked for once more.
  const recargar = useCallback(() => {
    setCarga((n) => n + 1);
    marco.redibujar();
  }, [marco]);
  const { refrescando, refresh } = useRefresco(recargar);
  const uri = urlArchivo('mediaSat', archivo);
  const foto = <FotoZoom key={carga} uri={uri} onTocando={setTocando} />;

  return (
    <Pantalla marco={marco} testID="sat-foto-ampliada">
      <CabeceraSeguimiento titulo={archivo} leyenda={t('ManipulaFoto')} />
      {Platform.OS === 'web' ? (
        <View style={styles.area}>
          <BotonRefrescar refrescando={refrescando} refresh={refresh} />
          <View style={styles.marco}>{foto}</View>
        </View>
      ) : (
        // The pull stays off while a finger is on the photo, so moving the photo does not refresh.
        <ScrollView
          style={styles.area}
          contentContainerStyle={styles.contenido}
          scrollEnabled={!tocando}
          refreshControl={<RefreshControl refreshing={refrescando} onRefresh={refresh} colors={[colores.azulMarca]} />}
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
  marco: { flex: 1, margin: 8, backgroundColor: 'transparent' },
});
