import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchEspecialidades } from '../../api/foro';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import { type Especialidad, nombreEspecialidad } from '../../modelos/Especialidad';
import type { PropsPantalla } from '../../navegacion/tipos';
import {
  cambiarEspecialidadIconoForo,
  cambiarEspecialidadIdForo,
  cambiarEspecialidadNombreForo,
  getEspecialidadesVisibles,
  getidClinicaActual,
} from '../../utilidades/utilidades_sp';
import { esModoEspanol } from '../../plataforma/idioma';
import { Pantalla } from '../../widgets/Pantalla';
import { CabeceraLista } from '../../widgets/marco/CabeceraLista';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { lectura } from '../../widgets/marco/useMarco';
import { useMarcoLista } from '../../widgets/marco/useMarcoLista';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { sombra } from '../../widgets/sombra';

// The card is as high as the framed icon; every row has the same height.
const ALTO_TARJETA_ZONA = 101;
const ALTO_FILA_ZONA = ALTO_TARJETA_ZONA + 12;

// The zones the user may see are read with the header values, so the list is asked for once.
const VALORES = { idClinica: getidClinicaActual, visibles: lectura(getEspecialidadesVisibles) };
const claveZona = (z: Especialidad) => z.idEspecialidad;

/** The forum's entry: the chosen clinic's zones that the user may see. */
export function ForoScreen({ navigation }: PropsPantalla<'ForoScreen'>) {
  const { t } = useTranslation();
  // Read at each drawing: a language switch redraws through useTranslation.
  const espanol = esModoEspanol();
  const marco = useMarcoLista({ valores: VALORES });
  const unaVez = useUnaVez();
  const visibles = marco.valores.visibles;
  // A clinic without a stored id asks with "0" (the getter's default).
  const zonas = useListaMarco(marco, (v, signal) => fetchEspecialidades(v.idClinica, signal));
  const mostradas = useMemo(
    () => (zonas && visibles ? zonas.filter((z) => visibles.has(z.idEspecialidad)) : null),
    [zonas, visibles],
  );

  const abrir = useCallback(
    (zona: Especialidad, recordar: boolean) =>
      unaVez(undefined, () => {
        if (recordar) {
          cambiarEspecialidadIdForo(zona.idEspecialidad);
          cambiarEspecialidadIconoForo(zona.iconoEspecialidad);
          cambiarEspecialidadNombreForo(nombreEspecialidad(zona, espanol));
        }
        navigation.navigate('MensajesForoScreen', { especialidad: zona });
      }),
    [navigation, espanol, unaVez],
  );
  const fila = useCallback(
    ({ item }: { item: Especialidad }) => <TarjetaZona zona={item} espanol={espanol} onAbrir={abrir} />,
    [espanol, abrir],
  );

  return (
    <Pantalla marco={marco} testID="foro-screen">
      <CabeceraLista titulo={t('Foro')} indicacion={t('SeleccionaEspecialidad')} marco={marco} />
      <View style={styles.area}>
        <ListaMarco
          lista={mostradas}
          marco={marco}
          altoFila={ALTO_FILA_ZONA}
          clave={claveZona}
          renderItem={fila}
          contentContainerStyle={styles.contenido}
          testID="foro-zonas"
        />
      </View>
    </Pantalla>
  );
}

type PropsTarjeta = { zona: Especialidad; espanol: boolean; onAbrir: (z: Especialidad, recordar: boolean) => void };

const TarjetaZona = memo(function TarjetaZona({ zona, espanol, onAbrir }: PropsTarjeta) {
  const nombre = nombreEspecialidad(zona, espanol);
  return (
    <Pressable
      style={({ pressed }) => [styles.tarjeta, pressed && styles.pulsada]}
      onPress={() => onAbrir(zona, true)}
      accessibilityRole="button"
      testID={`zona-${zona.idEspecialidad}`}
    >
      <Text style={styles.nombre} numberOfLines={3}>
        {nombre}
      </Text>
      {/* A tap on the framed icon opens the zone without recording it. It is no control of its
          own for the keyboard or a screen reader: the card is the one control of a zone. */}
      <Pressable
        style={styles.marcoIcono}
        onPress={() => onAbrir(zona, false)}
        focusable={false}
        accessible={false}
        tabIndex={-1}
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
  area: { flex: 1, marginTop: 10 },
  contenido: { paddingBottom: 24 },
  tarjeta: {
    height: ALTO_TARJETA_ZONA,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    ...sombra(3),
  },
  pulsada: { opacity: 0.85 },
  nombre: { flex: 1, fontSize: 17, fontWeight: '600', color: colores.negro, marginRight: 12 },
  marcoIcono: { borderWidth: 2, borderColor: colores.azulMarca, borderRadius: 15, padding: 4, overflow: 'hidden' },
  icono: { width: 65, height: 65, borderRadius: 11 },
});
