/*
 * Loads the announcements and shows them as a horizontal strip of cards. For each one,
 * `visorComunicado` chooses a viewer route from the announcement and the language flag, and the
 * `disposicion` listed for that route in `VISORES` decides how the card looks. A press passes
 * through the card's guard and opens that same route with the whole announcement as its parameter.
 * An announcement without a route draws nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { type GestureResponderEvent, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchComunicados } from '../../../api/comunicados';
import { urlArchivo } from '../../../constantes/Constantes';
import type { Comunicado } from '../../../modelos/Comunicado';
import { ListaMarco } from '../../../widgets/marco/ListaMarco';
import { type RutaVisor, textoComunicado, tituloComunicado, VISORES, visorComunicado } from '../../comunicados/visores';
import { useListaMarco } from '../../../widgets/marco/useListaPorRedibujo';
import type { Marco } from '../../../widgets/marco/useMarco';
import { useUnaVez } from '../../../widgets/marco/useUnaVez';
import { colores } from '../../../constantes/colores';
import { sombra } from '../../../widgets/sombra';

type PropsTarjeta = { c: Comunicado; espanol: boolean; onAbrir: (ruta: RutaVisor, c: Comunicado) => void };

/**
 * Memoised on its three props. This pays off because `TiraComunicados` passes a stable `abrir`:
 * when the strip redraws, a card whose announcement object and language are unchanged is skipped.
 * An inline callback there would defeat it.
 */
const Tarjeta = memo(function Tarjeta({ c, espanol, onAbrir }: PropsTarjeta) {
  const unaVez = useUnaVez();
  const ruta = visorComunicado(c, espanol);
  // This return has to stay below `useUnaVez`, since React needs the same hooks in the same order
  // on each render, even if the route comes or goes between two of them.
  if (!ruta) return null;
  const titulo = tituloComunicado(c);
  const texto = textoComunicado(c);
  // One guard serves the whole card, so the two halves of an English text card share it.
  const abrir = (e: GestureResponderEvent) => unaVez(e, () => onAbrir(ruta, c));
  // Cards with text are named by it; a picture alone by the title.
  const boton = { onPress: abrir, accessibilityRole: 'button' as const };
  const imagen = { uri: urlArchivo('comunicados', c.archivo) };
  // The choice is made on the layout and not on the route, so several routes can share one card
  // form.
  switch (VISORES[ruta].disposicion) {
    case 'imagen':
      return (
        <Pressable {...boton} accessibilityLabel={titulo} style={styles.tarjeta} testID={`comunicado-${c.id}`}>
          <Image source={imagen} style={styles.imagenSola} resizeMode="stretch" />
        </Pressable>
      );
    case 'imagenTexto':
      return (
        <Pressable {...boton} style={[styles.tarjeta, styles.centro]} testID={`comunicado-${c.id}`}>
          <Image source={imagen} style={styles.imagenPequena} resizeMode="stretch" />
          <Text style={[styles.caja, styles.titulo]} numberOfLines={2}>
            {titulo}
          </Text>
          <Text style={[styles.caja, styles.texto]} numberOfLines={2}>
            {texto}
          </Text>
        </Pressable>
      );
    case 'texto':
      // English text cards open only from their title or their text; each half of the card is one of them.
      if (ruta === 'ComunicadoTextoIngles') {
        // The outer View only holds the two halves and takes no press. Of its 180 height each half
        // gets 90; the title sits at the bottom of the upper one and the text at the top of the
        // lower one, so they meet in the middle. For id 7 the pressable parts are
        // `comunicado-7-titulo` and `comunicado-7-texto`.
        return (
          <View style={[styles.tarjeta, styles.soloTexto]} testID={`comunicado-${c.id}`}>
            <Pressable {...boton} style={[styles.mitad, styles.arriba]} testID={`comunicado-${c.id}-titulo`}>
              <Text style={[styles.titulo, styles.bloque]} numberOfLines={4}>
                {titulo}
              </Text>
            </Pressable>
            <Pressable {...boton} style={styles.mitad} testID={`comunicado-${c.id}-texto`}>
              <Text style={[styles.texto, styles.bloque]} numberOfLines={4}>
                {texto}
              </Text>
            </Pressable>
          </View>
        );
      }
      return (
        <Pressable {...boton} style={[styles.tarjeta, styles.centro, styles.soloTexto]} testID={`comunicado-${c.id}`}>
          <Text style={[styles.titulo, styles.bloque]} numberOfLines={4}>
            {titulo}
          </Text>
          <Text style={[styles.texto, styles.bloque]} numberOfLines={4}>
            {texto}
          </Text>
        </Pressable>
      );
  }
});

/**
 * Ids act as list keys, so they must be unique within one answer.
 */
const claveComunicado = (c: Comunicado) => c.id;

type Props = { marco: Marco; espanol: boolean };

/** The announcements in the user's language, fetched again at each redraw of the home menu. */
export function TiraComunicados({ marco, espanol }: Props) {
  const navigation = useNavigation();
  // The language takes no part in the request. It is applied later, card by card, when
  // `visorComunicado` picks the route.
  const lista = useListaMarco(marco, (_, signal) => fetchComunicados(signal));
  const abrir = useCallback(
    (ruta: RutaVisor, comunicado: Comunicado) => navigation.navigate(ruta, { comunicado }),
    [navigation],
  );
  return (
    <ListaMarco
      horizontal
      lista={lista}
      clave={claveComunicado}
      renderItem={({ item }) => <Tarjeta c={item} espanol={espanol} onAbrir={abrir} />}
      showsHorizontalScrollIndicator={false}
      testID="tira-comunicados"
    />
  );
}

const styles = StyleSheet.create({
  tarjeta: {
    backgroundColor: colores.blanco,
    borderRadius: 6,
    marginRight: 10,
    overflow: 'hidden',
    ...sombra(4),
  },
  centro: { alignItems: 'center' },
  soloTexto: { justifyContent: 'center', height: 180, width: 220 },
  imagenSola: { width: 200, height: 180 },
  imagenPequena: { width: 180, height: 80, marginTop: 6 },
  caja: { width: 220, height: 30, paddingHorizontal: 6 },
  mitad: { flex: 1, justifyContent: 'flex-start' },
  arriba: { justifyContent: 'flex-end' },
  bloque: { width: 220, paddingHorizontal: 6, marginVertical: 4 },
  titulo: { fontSize: 12, fontWeight: 'bold', textAlign: 'center' },
  texto: { fontSize: 12, textAlign: 'center' },
});
