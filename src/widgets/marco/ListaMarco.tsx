import { useCallback } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItem,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { colores } from '../../constantes/colores';
import { Placeholder } from '../Placeholder';

type Props<T> = {
  /** Null: no list (waiting or failed), so the placeholder shows; an empty array is an empty list. */
  lista: T[] | null;
  /** Pull-to-refresh; leave it out on lists that have none. */
  marco?: { refrescando: boolean; refresh: () => void };
  /**
   * Height of one row, margins included: every row has it, so the list lays itself out unmeasured.
   * Left out for rows that grow with their text, which the list then measures.
   */
  altoFila?: number;
  /** The row's id, which keys it. */
  clave: (item: T) => string;
  /** Draws a memoised row component with stable props, so a redraw that brings the same rows skips them. */
  renderItem: ListRenderItem<T>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows that hold no control: the list itself takes the keyboard focus, so its arrows scroll it. */
  enfocable?: boolean;
  testID?: string;
} & Pick<
  FlatListProps<T>,
  | 'horizontal'
  | 'showsHorizontalScrollIndicator'
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'ListEmptyComponent'
  | 'keyboardShouldPersistTaps'
>;

/**
 * The list area of every list screen: the placeholder while there is no list (one that can be
 * pulled down where the list can), else its rows, of a fixed height when `altoFila` is given.
 */
export function ListaMarco<T>({
  lista,
  marco,
  altoFila,
  clave,
  renderItem,
  contentContainerStyle,
  enfocable,
  testID,
  ...comoLista
}: Props<T>) {
  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: altoFila ?? 0,
      offset: (altoFila ?? 0) * index,
      index,
    }),
    [altoFila],
  );
  const refresco = marco ? (
    <RefreshControl
      refreshing={marco.refrescando}
      onRefresh={marco.refresh}
      colors={[colores.azulMarca]}
      tintColor={colores.azulMarca}
    />
  ) : undefined;
  if (!lista) {
    // A failed fetch can be pulled again on a phone, as the list itself can.
    if (!refresco) return <Placeholder />;
    return (
      <ScrollView contentContainerStyle={styles.lleno} refreshControl={refresco} testID="placeholder-refresco">
        <Placeholder />
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={lista}
      keyExtractor={clave}
      renderItem={renderItem}
      getItemLayout={altoFila === undefined ? undefined : getItemLayout}
      // A list may hold a thousand rows: the rows of two screens above and below are enough
      // ahead, drawn a few at a time, so no drawing step keeps a slow device from taps.
      windowSize={5}
      maxToRenderPerBatch={4}
      refreshControl={refresco}
      contentContainerStyle={contentContainerStyle}
      focusable={enfocable}
      testID={testID}
      {...comoLista}
    />
  );
}

const styles = StyleSheet.create({ lleno: { flexGrow: 1 } });
