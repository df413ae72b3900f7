/*
 * Lists the tutorial videos that suit the interface language, the chosen clinic and its visible
 * modules, and opens one in the player. The frame supplies the clinic and the stored module flags,
 * while the list hook fetches all tutorials. The filter needs both, so it yields null until the
 * two have arrived, and ListaMarco then shows its placeholder. The array, the open handler and the
 * memoised cards are kept stable together, so that a redraw by the frame doesn't redraw every
 * card.
 */
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAnchoColumna } from '../../widgets/columna';
import { fetchTutoriales, urlVideoTutorial } from '../../api/tutoriales';
import { colores } from '../../constantes/colores';
import { type Tutorial, tutorialVisible } from '../../modelos/Tutorial';
import type { PropsPantalla } from '../../navegacion/tipos';
import { esModoEspanol } from '../../plataforma/idioma';
import { getZonasVisibles, SIN_CLINICA } from '../../utilidades/utilidades_sp';
import { MiniaturaVideo } from '../../widgets/MiniaturaVideo';
import { Pantalla } from '../../widgets/Pantalla';
import { BotonRefrescar } from '../../widgets/marco/BotonRefrescar';
import { ListaMarco } from '../../widgets/marco/ListaMarco';
import { useListaMarco } from '../../widgets/marco/useListaPorRedibujo';
import { lectura } from '../../widgets/marco/useMarco';
import { useMarcoLista } from '../../widgets/marco/useMarcoLista';
import { useUnaVez } from '../../widgets/marco/useUnaVez';
import { sombra } from '../../widgets/sombra';

/** The card's 80 and its padding, plus the gap around it: every row has this height. */
const ALTO_TARJETA = 92;
/**
 * The 10 is the card's marginVertical of 5 above and below: 92 + 5 + 5 = 102. The list is told
 * this height, so a change to that margin has to be made here too.
 */
const ALTO_FILA = ALTO_TARJETA + 10;

const claveTutorial = (t: Tutorial) => t.id;

type PropsTarjeta = { tutorial: Tutorial; espanol: boolean; ancho: number; onAbrir: (t: Tutorial) => void };

/**
 * memo helps only while the props keep their identity, which is why the screen passes one
 * unchanging onAbrir and lets the card itself bind the tutorial.
 */
const TarjetaTutorial = memo(function TarjetaTutorial({ tutorial, espanol, ancho, onAbrir }: PropsTarjeta) {
  const { t } = useTranslation();
  const unaVez = useUnaVez();
  const titulo = espanol ? tutorial.tituloEsp : tutorial.tituloIng;
  // The title takes 60% of the width and the image 40% less 40, but at least 80. A width of 400
  // gives 240 and 120; a width of 280 gives 168 and 80, where the sum alone would give 72.
  return (
    <Pressable
      onPress={(e) => unaVez(e, () => onAbrir(tutorial))}
      style={styles.tarjeta}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      accessibilityHint={t('verTutorial')}
      testID={`tutorial-${tutorial.id}`}
    >
      <View style={[styles.cajaTitulo, { width: ancho * 0.6 }]}>
        <Text style={styles.titulo} numberOfLines={4}>
          {titulo}
        </Text>
      </View>
      <View style={[styles.cajaMiniatura, { width: Math.max(80, ancho * 0.4 - 40) }]}>
        <MiniaturaVideo url={urlVideoTutorial(tutorial)} />
      </View>
    </Pressable>
  );
});

// Missing module flags are written back as false on the way.
const VALORES = { visibles: lectura(getZonasVisibles) };

/** The tutorial videos meant for this user and clinic; a tap plays one full screen. */
export function TutorialesScreen({ navigation }: PropsPantalla<'TutorialesScreen'>) {
  const { t } = useTranslation();
  const width = useAnchoColumna();
  // The account check that the home menu asks for is turned off here; the module flags are read
  // along with the frame's own values.
  const marco = useMarcoLista({ comprobarActivo: false, valores: VALORES });
  const visibles = marco.valores.visibles;

  // The signal is handed on so that the hook can abort the request.
  const lista = useListaMarco(marco, (_, signal) => fetchTutoriales(signal));
  const espanol = esModoEspanol();
  // Both an empty name and the stored SIN_CLINICA text mean that no clinic is chosen. Flags left
  // over from an earlier clinic must not count then, so this goes to the filter separately.
  const clinicaElegida = marco.clinica !== '' && marco.clinica !== SIN_CLINICA;
  // The same array while nothing it depends on changes, so the list is not laid out again for nothing.
  const visiblesAhora = useMemo(
    () => (lista && visibles ? lista.filter((tu) => tutorialVisible(tu, { espanol, clinicaElegida, visibles })) : null),
    [lista, visibles, espanol, clinicaElegida],
  );
  // Kept the same between redraws because it is a prop of the memoised cards. The player gets the
  // same address that the still image is made from.
  const abrir = useCallback(
    (tu: Tutorial) => navigation.navigate('VideoPlayerScreen', { uri: urlVideoTutorial(tu) }),
    [navigation],
  );

  // For the list, null and an empty array differ: null means the tutorials or flags are not there
  // yet, while an empty array means that none fits this user.
  return (
    <Pantalla marco={marco} testID="tutoriales">
      <View style={styles.cabecera}>
        <Text style={styles.cabeceraTitulo} accessibilityRole="header">
          {t('tutoriales')}
        </Text>
        <BotonRefrescar marco={marco} />
      </View>
      <View style={styles.area}>
        {/* Without a list the placeholder can be pulled down too: that is how a failed fetch is tried again. */}
        <ListaMarco
          lista={visiblesAhora}
          marco={marco}
          altoFila={ALTO_FILA}
          clave={claveTutorial}
          renderItem={({ item }) => <TarjetaTutorial tutorial={item} espanol={espanol} ancho={width} onAbrir={abrir} />}
          contentContainerStyle={styles.contenido}
          testID="lista-tutoriales"
        />
      </View>
    </Pantalla>
  );
}

/**
 * tarjeta has a fixed height because the list relies on equal rows; a long title is cut at four
 * lines instead of growing the card. The 80-high boxes are centred in the 92, leaving 6 above and
 * below.
 */
const styles = StyleSheet.create({
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    marginHorizontal: 12,
  },
  cabeceraTitulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center' },
  area: { flex: 1, marginTop: 8 },
  contenido: { paddingBottom: 20 },
  tarjeta: {
    height: ALTO_TARJETA,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.fondoTarjeta,
    borderRadius: 6,
    marginHorizontal: 10,
    marginVertical: 5,
    ...sombra(3),
  },
  cajaTitulo: { height: 80, justifyContent: 'center', paddingHorizontal: 10 },
  titulo: { fontSize: 15, color: colores.negro },
  cajaMiniatura: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
