import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { alTerminarCualquiera, useBandeja } from '../../bandeja';
import type { ElementoBandeja } from '../../bandeja/tipos';
import { TarjetaPendiente } from './TarjetaPendiente';

type Props = {
  /** The items this screen shows; keep it stable (useCallback), it filters at each outbox change. */
  filtro: (e: ElementoBandeja) => boolean;
  onDescartar: (id: string) => void;
  /**
   * Runs when one of them has gone all the way: the screen fetches its list again, so what was
   * sent takes the card's place.
   */
  alEnviarse: () => void;
  testID: string;
};

/**
 * The unsent items that belong on a screen, over its list: each with its state, and "Try again"
 * and "Discard" once it has failed. Nothing while there are none.
 */
export function PendientesEnLugar({ filtro, onDescartar, alEnviarse, testID }: Props) {
  const elementos = useBandeja(filtro);
  const ultimos = useRef({ filtro, alEnviarse });
  useEffect(() => {
    ultimos.current = { filtro, alEnviarse };
  });
  useEffect(
    () =>
      alTerminarCualquiera((e, fin) => {
        if (fin === 'enviado' && ultimos.current.filtro(e)) ultimos.current.alEnviarse();
      }),
    [],
  );
  if (elementos.length === 0) return null;
  return (
    <ScrollView style={styles.zona} contentContainerStyle={styles.contenido} testID={testID}>
      {elementos.map((e) => (
        <TarjetaPendiente key={e.id} elemento={e} acciones="siFalla" onDescartar={onDescartar} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Room for about two cards; the screen's own list keeps the rest.
  zona: { flexGrow: 0, maxHeight: 290 },
  contenido: { paddingVertical: 4 },
});
