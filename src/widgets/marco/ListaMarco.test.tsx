/*
 * Renders the list area without rows, with and without a frame, and tells the outcomes apart by
 * test id: the bare placeholder, the placeholder inside a pullable scroll view, or the list
 * itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ListaMarco } from './ListaMarco';

const fila = ({ item }: { item: string }) => <Text>{item}</Text>;

describe('ListaMarco', () => {
  it('lets the placeholder of a failed fetch be pulled to refresh, like the list', async () => {
    const refresh = jest.fn();
    await render(
      <ListaMarco lista={null} marco={{ refrescando: false, refresh }} clave={(s) => s} renderItem={fila} />,
    );
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    // No pull is simulated: the handler is taken from the scroll view's `refreshControl` element
    // and called directly.
    screen.getByTestId('placeholder-refresco').props.refreshControl.props.onRefresh();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the plain placeholder where the screen has no pull-to-refresh, and an empty array as an empty list', async () => {
    await render(<ListaMarco lista={null} clave={(s) => s} renderItem={fila} />);
    expect(screen.getByTestId('placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('placeholder-refresco')).toBeNull();
    // `screen` now points at this second render, so the queries below no longer see the first.
    await render(<ListaMarco lista={[]} clave={(s) => s} renderItem={fila} testID="lista" />);
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('lista')).toBeOnTheScreen();
  });
});
