/*
 * Draws a tabbed catalogue from PAGINAS_TIENDA, where a tab is known by its index in that array. A
 * press runs elegir, which updates two states: the index on show and the set of indexes opened so
 * far. Pages in the set stay mounted, and those not on show are only hidden. Each mounted page
 * gets redibujo and listo from the one useMarco frame, which Pantalla also receives.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { useMarco } from '../../widgets/marco/useMarco';
import { useSinRetroceso } from '../../widgets/marco/useSinRetroceso';
import { ListaProductos, PAGINAS_TIENDA } from './ListaProductos';
import { TopTienda } from './TopTienda';

/** The shop catalogue: creams, accessories and marketing material, each a searchable tab. */
export function TiendaScreen(_: PropsPantalla<'TiendaScreen'>) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const marco = useMarco();
  const [elegida, setElegida] = useState(0);
  // A page is made when first shown and then kept, so its search text survives a change of tab.
  const [vistas, setVistas] = useState<ReadonlySet<number>>(() => new Set([0]));
  useSinRetroceso();

  // Both updates belong together: an index chosen but not added to vistas would leave the panel
  // empty. The set is copied, since React compares by reference and would miss a change made in
  // place; returning the same set for a known tab avoids a needless change.
  const elegir = (i: number) => {
    setElegida(i);
    setVistas((v) => (v.has(i) ? v : new Set([...v, i])));
  };

  // The panel needs a height of its own because its pages fill it with flex. It is the window
  // height less 240, but at least 320: a height of 800 gives 560, while 500 would give 260 and so
  // gets 320.
  return (
    <Pantalla marco={marco} testID="tienda">
      <TopTienda />
      <View style={[styles.panel, { height: Math.max(320, height - 240) }]}>
        <View style={styles.barra} accessibilityRole="tablist" accessibilityLabel={t('pestanasTienda')}>
          {PAGINAS_TIENDA.map((p, i) => {
            const activa = i === elegida;
            return (
              <Pressable
                key={p.nombre}
                onPress={() => elegir(i)}
                style={[styles.pestana, activa && styles.pestanaActiva]}
                accessibilityRole="tab"
                accessibilityLabel={t(p.titulo)}
                aria-selected={activa}
                testID={`pestana-${p.nombre}`}
              >
                <Text style={[styles.etiqueta, activa && styles.etiquetaActiva]} numberOfLines={1}>
                  {t(p.titulo)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {PAGINAS_TIENDA.map((p, i) =>
          vistas.has(i) ? (
            <View key={p.nombre} style={i === elegida ? styles.pagina : styles.oculta}>
              <ListaProductos pagina={p} redibujo={marco.redibujo} listo={marco.listo} activa={i === elegida} />
            </View>
          ) : null,
        )}
      </View>
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 10 },
  barra: {
    flexDirection: 'row',
    backgroundColor: colores.azulMarca,
    borderRadius: 5,
    padding: 3,
  },
  pestana: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 5 },
  pestanaActiva: { backgroundColor: colores.blanco },
  etiqueta: { color: colores.blanco, fontSize: 15, fontWeight: '600' },
  etiquetaActiva: { color: colores.azulMarca },
  pagina: { flex: 1 },
  oculta: { display: 'none' },
});
