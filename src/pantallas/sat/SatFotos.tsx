/*
 * Shows the photos of one request as a list of equally tall cards and opens the pressed one on its
 * own screen. The request code from the route drives the fetch, and the rows it returns go through
 * the shared list widget to a memoized card. A press travels back up with only the file name,
 * through `abrir` and `unaVez`, to the navigation call. Each card keeps its own load-failure
 * state, so the screen itself holds nothing about single images.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { fetchIncidenciasFotos } from '../../api/seguimiento';
import { urlArchivo } from '../../constantes/Constantes';
import { colores } from '../../constantes/colores';
import type { IncidenciaMedia } from '../../modelos/IncidenciaMedia';
import type { PropsPantalla } from '../../navegacion/tipos';
import { log } from '../../plataforma/log';
import { Pantalla } from '../../widgets/Pantalla';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { FotoNoDisponible } from './seguimiento/FotoNoDisponible';
import { CabeceraSeguimiento, RefrescoSeguimiento, useMarcoSeguimiento } from './seguimiento/ListaSeguimiento';
import { useUnaVez } from '../../widgets/marco/useUnaVez';

/**
 * The row height must agree in two places, `altoFila` and the `fila` style: 360 + 3 + 12 = 375.
 * The 12 is the 6 of padding above the card plus the 6 added to the separation below it.
 */
const ALTO_TARJETA = 360;
const SEPARACION = 3;

const claveMedia = (m: IncidenciaMedia) => m.idMediaSat;

/** The photos of one request; a tap opens one in the zoomable view. */
export function SatFotos({ navigation, route }: PropsPantalla<'SatFotos'>) {
  const { t } = useTranslation();
  const { codSat } = route.params;
  const marco = useMarcoSeguimiento();
  const unaVez = useUnaVez();
  const fotos = useListaMarco(marco, (_, signal) => fetchIncidenciasFotos(codSat, signal), codSat);
  const abrir = useCallback(
    (archivo: string) => {
      log('photo opened', archivo);
      // The card passes up a file name and not its press event, so there is no event to hand to
      // `unaVez`.
      unaVez(undefined, () => navigation.navigate('SatFotoAmpliada', { archivo }));
    },
    [navigation, unaVez],
  );
  // Keeping this callback and `abrir` stable lets the memoized cards skip redrawing when only the
  // screen around them changes.
  const fila = useCallback(
    ({ item }: { item: IncidenciaMedia }) => <TarjetaFoto foto={item} onAbrir={abrir} />,
    [abrir],
  );
  return (
    <Pantalla marco={marco} testID="sat-fotos">
      <CabeceraSeguimiento titulo={codSat} leyenda={t('SeleccionaFoto')} />
      <RefrescoSeguimiento marco={marco} />
      <ListaMarco
        lista={fotos}
        marco={marco}
        altoFila={ALTO_TARJETA + SEPARACION + 12}
        clave={claveMedia}
        renderItem={fila}
        testID="sat-fotos-lista"
      />
    </Pantalla>
  );
}

const TarjetaFoto = memo(function TarjetaFoto({
  foto,
  onAbrir,
}: {
  foto: IncidenciaMedia;
  onAbrir: (archivo: string) => void;
}) {
  const { t } = useTranslation();
  // Failure is kept per card, so one missing file replaces only its own picture, and the card can
  // still be pressed.
  const [fallo, setFallo] = useState(false);
  return (
    <View style={styles.fila}>
      <Pressable
        onPress={() => onAbrir(foto.archivo)}
        style={styles.tarjeta}
        accessibilityRole="button"
        accessibilityLabel={t('FotoDe', { nombre: foto.archivo })}
        testID={`sat-foto-${foto.idMediaSat}`}
      >
        <View style={styles.caja}>
          {fallo ? (
            <FotoNoDisponible testID={`sat-foto-${foto.idMediaSat}-no-disponible`} />
          ) : (
            <Image
              source={{ uri: urlArchivo('mediaSat', foto.archivo) }}
              style={styles.foto}
              resizeMode="contain"
              onError={() => setFallo(true)}
              accessibilityIgnoresInvertColors
              testID={`sat-foto-${foto.idMediaSat}-imagen`}
            />
          )}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * `fila` leaves exactly the card's height inside its padding: 375 − 6 − 9 = 360. A change to
 * either padding has to be carried into `altoFila` too.
 */
const styles = StyleSheet.create({
  fila: { height: ALTO_TARJETA + SEPARACION + 12, paddingTop: 6, paddingBottom: SEPARACION + 6 },
  tarjeta: {
    height: ALTO_TARJETA,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colores.negro,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  caja: { width: 300, height: 300, maxWidth: '100%' },
  foto: { width: '100%', height: '100%' },
});
