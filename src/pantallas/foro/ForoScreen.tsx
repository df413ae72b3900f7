import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { fetchEspecialidades } from '../../api/foro';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import { type Especialidad, nombreEspecialidad } from '../../modelos/Especialidad';
import type { PropsPantalla } from '../../navegacion/tipos';
import {
  cambiarEspecialidadIconoForo,
  cambiarEspecialidadIdForo,
  cambiarEspecialidadNombreForo,
  getidClinicaActual,
} from '../../utilidades/utilidades_sp';
import { esEspanol, leerZonasForo, type ValoresZonas, zonaVisible } from '../../utilidades/zonasForo';
import { Pantalla } from '../../widgets/Pantalla';
import { Placeholder } from '../../widgets/Placeholder';
import { useListaPorRedibujo } from '../../widgets/marco/useListaPorRedibujo';
import { useMarco } from '../../widgets/marco/useMarco';
import { useRefresco } from '../../widgets/marco/useRefresco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { useValorSesion } from '../../widgets/marco/useValorSesion';

/** The forum's entry: the chosen clinic's zones that the user may see. */
export function ForoScreen({ navigation }: PropsPantalla<'ForoScreen'>) {
  const { t, i18n } = useTranslation();
  const espanol = esEspanol(i18n.language);
  const marco = useMarco({ comprobarActivo: true });
  const { refrescando, refresh } = useRefresco(marco.redibujar);
  const idClinica = useValorSesion(getidClinicaActual);
  const valores = useZonas();
  useSinRetroceso();

  const zonas = useListaPorRedibujo(idClinica ? () => fetchEspecialidades(idClinica) : null, [
    marco.redibujo,
    idClinica,
    valores,
  ]);
  const visibles = zonas?.filter((z) => zonaVisible(z.idEspecialidad, valores)) ?? null;

  const abrir = (zona: Especialidad, recordar: boolean) => {
    if (recordar) {
      cambiarEspecialidadIdForo(zona.idEspecialidad);
      cambiarEspecialidadIconoForo(zona.iconoEspecialidad);
      cambiarEspecialidadNombreForo(nombreEspecialidad(zona, espanol));
    }
    navigation.navigate('MensajesForoScreen', { especialidad: zona });
  };

  return (
    <Pantalla marco={marco} testID="foro-screen">
      <Text style={styles.titulo} accessibilityRole="header">
        {t('Foro')}
      </Text>
      <View style={styles.cabecera}>
        <Text style={styles.subtitulo}>{t('SeleccionaEspecialidad')}</Text>
        {Platform.OS === 'web' ? (
          // RefreshControl does nothing on web: a button stands in for pulling the list down.
          <Pressable
            onPress={refresh}
            disabled={refrescando}
            style={styles.refrescar}
            accessibilityRole="button"
            accessibilityLabel={t('Actualizar')}
            aria-busy={refrescando}
            testID="foro-refrescar"
          >
            <Text style={styles.textoRefrescar}>{refrescando ? '…' : `⟳ ${t('Actualizar')}`}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.area}>
        {visibles ? (
          <FlatList
            data={visibles}
            keyExtractor={(z) => z.idEspecialidad}
            renderItem={({ item }) => <TarjetaZona zona={item} espanol={espanol} onAbrir={abrir} />}
            refreshControl={
              <RefreshControl refreshing={refrescando} onRefresh={refresh} colors={[colores.azulMarca]} />
            }
            contentContainerStyle={styles.contenido}
            testID="foro-zonas"
          />
        ) : (
          <Placeholder />
        )}
      </View>
    </Pantalla>
  );
}

/** The six zone values, read once when the screen opens; an empty record until then. */
function useZonas(): ValoresZonas {
  const [valores, setValores] = useState<ValoresZonas>({});
  useEffect(() => {
    let vivo = true;
    void leerZonasForo().then((v) => {
      if (vivo) setValores(v);
    });
    return () => {
      vivo = false;
    };
  }, []);
  return valores;
}

type PropsTarjeta = { zona: Especialidad; espanol: boolean; onAbrir: (z: Especialidad, recordar: boolean) => void };

const TarjetaZona = memo(function TarjetaZona({ zona, espanol, onAbrir }: PropsTarjeta) {
  const { t } = useTranslation();
  const nombre = nombreEspecialidad(zona, espanol);
  return (
    <Pressable
      style={({ pressed }) => [styles.tarjeta, pressed && styles.pulsada]}
      onPress={() => onAbrir(zona, true)}
      accessibilityRole="button"
      accessibilityLabel={nombre}
      testID={`zona-${zona.idEspecialidad}`}
    >
      <Text style={styles.nombre}>{nombre}</Text>
      <Pressable
        style={styles.marcoIcono}
        onPress={() => onAbrir(zona, false)}
        accessibilityRole="button"
        accessibilityLabel={`${nombre}: ${t('Foro')}`}
        testID={`zona-icono-${zona.idEspecialidad}`}
      >
        <Image
          source={{ uri: urlArchivo('especialidades', zona.iconoEspecialidad) }}
          style={styles.icono}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginTop: 14 },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
    marginTop: 4,
  },
  subtitulo: { fontSize: 15, color: colores.negro, textAlign: 'center', flexShrink: 1 },
  refrescar: {
    marginLeft: 12,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colores.azulMarca,
    justifyContent: 'center',
  },
  textoRefrescar: { color: colores.azulMarca, fontSize: 13 },
  area: { flex: 1, marginTop: 10 },
  contenido: { paddingBottom: 24 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    elevation: 3,
    shadowColor: colores.negro,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pulsada: { opacity: 0.85 },
  nombre: { flex: 1, fontSize: 17, fontWeight: '600', color: colores.negro, marginRight: 12 },
  marcoIcono: { borderWidth: 2, borderColor: colores.azulMarca, borderRadius: 15, padding: 4, overflow: 'hidden' },
  icono: { width: 65, height: 65, borderRadius: 11 },
});
