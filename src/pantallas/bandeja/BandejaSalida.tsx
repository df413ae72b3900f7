/*
 * Draws the outbox page from the list that `useBandeja` gives, one card per item. Discarding takes
 * two steps: a card's `onDescartar` calls `pedir` from `useDescarte`, and the layer that hook
 * returns is handed to `Pantalla`, so one dialog serves the whole list. The page itself holds no
 * copy of the items.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useBandeja } from '../../bandeja';
import type { ElementoBandeja } from '../../bandeja/tipos';
import { colores } from '../../constantes/colores';
import type { PropsPantalla } from '../../navegacion/tipos';
import { Pantalla } from '../../widgets/Pantalla';
import { useDescarte } from '../../widgets/bandeja/DialogoDescarte';
import { TarjetaPendiente } from '../../widgets/bandeja/TarjetaPendiente';
import { useMarco } from '../../widgets/marco/useMarco';

/**
 * Keyed by id, not by position, so each card stays tied to its item when an earlier one leaves the
 * list.
 */
const clave = (e: ElementoBandeja) => e.id;

/** Every item not sent yet, in the order they go out, each with "Try again" and "Discard". */
export function BandejaSalida(_: PropsPantalla<'BandejaSalida'>) {
  const { t } = useTranslation();
  const marco = useMarco();
  const elementos = useBandeja();
  const descarte = useDescarte();
  // Taken out so that the callback below depends on `pedir` alone: `fila` then keeps its identity
  // for as long as `pedir` does.
  const { pedir } = descarte;
  const fila = useCallback(
    ({ item }: { item: ElementoBandeja }) => (
      <TarjetaPendiente elemento={item} acciones="siempre" onDescartar={pedir} />
    ),
    [pedir],
  );
  // The title and hint stand outside the FlatList and do not scroll with it. With no items, the
  // list draws `ListEmptyComponent` in place of rows.
  return (
    <Pantalla marco={marco} capas={[descarte.capa]} testID="bandeja-salida">
      <Text style={styles.titulo} accessibilityRole="header">
        {t('BandejaTitulo')}
      </Text>
      <Text style={styles.indicacion}>{t('BandejaIndicacion')}</Text>
      <FlatList
        data={elementos}
        keyExtractor={clave}
        renderItem={fila}
        ListEmptyComponent={
          <Text style={styles.vacio} testID="bandeja-vacia">
            {t('BandejaVacia')}
          </Text>
        }
        contentContainerStyle={styles.contenido}
        testID="bandeja-lista"
      />
    </Pantalla>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 22, fontWeight: 'bold', color: colores.azulMarca, textAlign: 'center', marginTop: 14 },
  indicacion: { fontSize: 15, color: colores.negro, textAlign: 'center', marginHorizontal: 16, marginTop: 6 },
  contenido: { paddingVertical: 8 },
  vacio: { textAlign: 'center', color: colores.gris, marginTop: 24, fontSize: 15 },
});
