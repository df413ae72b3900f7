/*
 * Shows the photos and videos of a request as pressable cards, one component for each kind.
 * Neither card opens anything itself: a press hands the file name to `onAbrir`, and the caller
 * decides what follows. The height constants feed both the styles here and the exported row
 * heights, so a list that relies on those heights agrees with what is drawn.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { urlArchivo } from '../../../constantes/Constantes';
import { colores } from '../../../constantes/colores';
import type { IncidenciaMedia } from '../../../modelos/IncidenciaMedia';
import { FotoNoDisponible } from './FotoNoDisponible';
import { sombra } from '../../../widgets/sombra';

/**
 * `onAbrir` receives `archivo`, not the media id. Pass the same function at each render, or `memo`
 * cannot skip the cards that did not change.
 */
export type PropsTarjetaMedia = { media: IncidenciaMedia; onAbrir: (archivo: string) => void };

/**
 * A photo row is 360 + 3 + 12 = 375: the card, the extra gap below it, and 6 of padding above and
 * below.
 */
const ALTO_FOTO = 360;
const SEPARACION_FOTO = 3;
const ALTO_VIDEO = 85;

/** Room each card takes in its list, margins included. */
export const ALTO_FILA_FOTO = ALTO_FOTO + SEPARACION_FOTO + 12;
/**
 * 85 + 12 = 97, the 12 being the 6 of padding above and below the card.
 */
export const ALTO_FILA_VIDEO = ALTO_VIDEO + 12;

/** A photo of a request, loaded into a 300 × 300 box; one that cannot be loaded says so. */
export const TarjetaFoto = memo(function TarjetaFoto({ media: foto, onAbrir }: PropsTarjetaMedia) {
  const { t } = useTranslation();
  // Only the content of the box depends on this, so a card whose photo failed can still be
  // pressed.
  const [fallo, setFallo] = useState(false);
  return (
    <View style={styles.filaFoto}>
      <Pressable
        onPress={() => onAbrir(foto.archivo)}
        style={[styles.tarjeta, styles.tarjetaFoto]}
        accessibilityRole="button"
        accessibilityLabel={t('FotoDe', { nombre: foto.archivo })}
        testID={`sat-foto-${foto.idMediaSat}`}
      >
        <View style={styles.cajaFoto}>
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

/** A video of a request, by its file name; no thumbnail. */
export const TarjetaVideo = memo(function TarjetaVideo({ media: video, onAbrir }: PropsTarjetaMedia) {
  // The file name is both the visible text and the spoken label; on screen it is cut after two
  // lines, while the label keeps it whole.
  return (
    <View style={styles.filaVideo}>
      <Pressable
        onPress={() => onAbrir(video.archivo)}
        style={[styles.tarjeta, styles.tarjetaVideo]}
        accessibilityRole="button"
        accessibilityLabel={video.archivo}
        testID={`sat-video-${video.idMediaSat}`}
      >
        <View style={styles.cajaVideo}>
          <Text style={styles.nombre} numberOfLines={2}>
            {video.archivo}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Row heights include their padding, so a change to a padding here needs the same change in the
 * ALTO_FILA constants. The boxes' `maxWidth` lets them shrink on a card narrower than 300 or 280.
 */
const styles = StyleSheet.create({
  filaFoto: { height: ALTO_FILA_FOTO, paddingTop: 6, paddingBottom: SEPARACION_FOTO + 6 },
  filaVideo: { height: ALTO_FILA_VIDEO, paddingVertical: 6 },
  tarjeta: {
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colores.fondoTarjeta,
    ...sombra(6),
  },
  tarjetaFoto: { height: ALTO_FOTO, alignItems: 'center', justifyContent: 'center' },
  tarjetaVideo: { height: ALTO_VIDEO, flexDirection: 'row', alignItems: 'center' },
  cajaFoto: { width: 300, height: 300, maxWidth: '100%' },
  foto: { width: '100%', height: '100%' },
  cajaVideo: { width: 280, maxWidth: '100%', height: 60, margin: 4, paddingHorizontal: 8, justifyContent: 'center' },
  nombre: { fontWeight: 'bold', color: colores.azulMarca, fontSize: 18 },
});
