import { useTranslation } from 'react-i18next';
import { FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { fetchIncidencias } from '../../api/incidencias';
import { colores } from '../../constantes/colores';
import { TIPO_SANITARIA, TIPO_TECNICA } from '../../modelos/ValoresSat';
import type { PropsPantalla } from '../../navegacion/tipos';
import { getidClinicaActual } from '../../utilidades/utilidades_sp';
import { Pantalla } from '../../widgets/Pantalla';
import { Placeholder } from '../../widgets/Placeholder';
import { useListaPorRedibujo } from '../../widgets/marco/useListaPorRedibujo';
import { useMarco } from '../../widgets/marco/useMarco';
import { useRefresco } from '../../widgets/marco/useRefresco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { useValorSesion } from '../../widgets/marco/useValorSesion';
import { TarjetaIncidencia } from './componentes/TarjetaIncidencia';

const AJUSTES = {
  SATScreen: { titulo: 'SAT', tipo: TIPO_TECNICA, nueva: 'NuevoSatComun' },
  ISScreen: { titulo: 'incidenciasanitaria', tipo: TIPO_SANITARIA, nueva: 'NuevoSatComunPrevioIS' },
} as const;

const SEGUIMIENTO = { Fotos: 'SatFotos', Videos: 'SatVideos', Messages: 'SatMensajes' } as const;

type Props = PropsPantalla<'SATScreen'> | PropsPantalla<'ISScreen'>;

/** The clinic's requests of one kind: registered as SATScreen (technical) and ISScreen (health). */
export function ListaIncidencias({ navigation, route }: Props) {
  const { t } = useTranslation();
  const ajustes = AJUSTES[route.name];
  const marco = useMarco({ comprobarActivo: true });
  const { refrescando, refresh } = useRefresco(marco.redibujar);
  const idClinica = useValorSesion(getidClinicaActual);
  useSinRetroceso();

  const incidencias = useListaPorRedibujo(idClinica ? () => fetchIncidencias(idClinica, ajustes.tipo) : null, [
    marco.redibujo,
    idClinica,
  ]);

  return (
    <Pantalla marco={marco} testID={`lista-${route.name}`}>
      <Text style={styles.titulo} accessibilityRole="header">
        {t(ajustes.titulo)}
      </Text>
      <View style={styles.cabecera}>
        <Text style={styles.indicacion}>{t('SeleccionaIncidencia')}</Text>
        {Platform.OS === 'web' ? (
          // The web has no pull-to-refresh.
          <Pressable
            onPress={refresh}
            disabled={refrescando}
            style={styles.refrescar}
            accessibilityRole="button"
            accessibilityLabel={t('Actualizar')}
            testID="lista-refrescar"
          >
            <Text style={styles.textoRefrescar}>{refrescando ? '…' : `⟳ ${t('Actualizar')}`}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.area}>
        {incidencias ? (
          <FlatList
            data={incidencias}
            keyExtractor={(i, n) => `${i.idSat}-${n}`}
            renderItem={({ item }) => (
              <TarjetaIncidencia
                incidencia={item}
                onAbrir={(boton, codSat) => navigation.navigate(SEGUIMIENTO[boton], { codSat })}
              />
            )}
            refreshControl={
              <RefreshControl refreshing={refrescando} onRefresh={refresh} colors={[colores.azulMarca]} />
            }
            contentContainerStyle={styles.contenido}
            testID="lista-incidencias"
          />
        ) : (
          <Placeholder />
        )}
      </View>
      <Pressable
        onPress={() => navigation.navigate(ajustes.nueva)}
        style={styles.nueva}
        accessibilityRole="button"
        accessibilityLabel={t('CrearIncidencia')}
        testID="lista-nueva"
      >
        <Text style={styles.mas}>+</Text>
        <Text style={styles.textoNueva}>{t('CrearIncidencia')}</Text>
      </Pressable>
    </Pantalla>
  );
}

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
  refrescar: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colores.azulMarca,
  },
  textoRefrescar: { color: colores.azulMarca, fontSize: 13 },
  area: { flex: 1, marginTop: 8 },
  // Room under the last card for the floating button.
  contenido: { paddingBottom: 90 },
  nueva: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 48,
    borderRadius: 24,
    backgroundColor: colores.azulMarca,
    elevation: 6,
    shadowColor: colores.negro,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  mas: { color: colores.blanco, fontSize: 24, marginRight: 8, lineHeight: 26 },
  textoNueva: { color: colores.blanco, fontSize: 15, fontWeight: 'bold' },
});
