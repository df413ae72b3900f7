/*
 * Runs the whole shop screen against a fake server that answers the three product requests. The
 * tests follow what a user does, changing tabs and typing in the search box, and read the result
 * from the test ids of the cards on screen. One test holds the answers back to choose the order in
 * which they arrive. Storage is reset before each test, so none depends on another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Respuesta } from '../../api/transporte';
import { renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { TiendaScreen } from './TiendaScreen';

/**
 * The default category and description both contain "crema", so a search that looked beyond the
 * name would find every product. `cambios` comes last and replaces any default.
 */
const producto = (id: string, nombre: string, cambios: Record<string, string | null> = {}) => ({
  id,
  sku: `SKU-${id}`,
  nombre,
  descripcion: 'crema',
  destacado: '0',
  visible_en_tienda: '1',
  imagen: `p${id}.png`,
  categoria: 'Cremas',
  sub_cat: 'Masaje',
  sub_cat2: 'Profesional',
  sub_cat3: '1 l',
  precio: '10,00',
  ...cambios,
});

/**
 * The second product has no price and no subcategories, for the check of how empty parts are
 * written.
 */
const CREMAS = [
  producto('1', 'crema conductora'),
  producto('2', 'Gel frío', { precio: null, sub_cat: null, sub_cat2: null, sub_cat3: null }),
];
/**
 * In each of the three lists just one name contains "crema", here in capitals, so a search has one
 * expected hit per tab.
 */
const ACCESORIOS = [producto('3', 'Electrodo'), producto('4', 'espátula de CREMA')];
const MARKETING = [producto('5', 'expositor de crema'), producto('6', 'Folletos')];

/**
 * Ids of the cards in one tab, in the order shown. The query variant gives an empty array for a
 * list without cards, where the get variant would throw. The hyphen in the pattern keeps out the
 * list's own id, which starts with "productos-".
 */
const ids = (pagina: string) =>
  within(screen.getByTestId(`productos-${pagina}`))
    .queryAllByTestId(/^producto-/)
    .map((e) => (e.props as { testID: string }).testID.replace('producto-', ''));

/**
 * Routes passed in replace the default ones of the same name, so a test states only the answer it
 * needs to change.
 */
function servidor(rutas: Record<string, () => Respuesta | Promise<Respuesta>> = {}) {
  return servidorFalso({
    'get_productos_cremas.php': () => respuestaJson(CREMAS),
    'get_productos_accesorios.php': () => respuestaJson(ACCESORIOS),
    'get_productos_marketing.php': () => respuestaJson(MARKETING),
    ...rutas,
  });
}

beforeEach(async () => {
  // The clear must finish before the email is written, or it could wipe it.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('email', 'ana@clinica-demo.es');
});

describe('TiendaScreen', () => {
  it('opens on the creams tab: cards with picture, name, category line with empty parts, and price', async () => {
    servidor();
    await renderizarPantallas({ TiendaScreen }, 'TiendaScreen');
    expect(await screen.findByTestId('producto-1')).toBeTruthy();
    expect(screen.getByTestId('pestana-ListaCremas')).toBeSelected();
    expect(screen.getByText('Mis pedidos')).toBeTruthy();
    expect(screen.getByText('Cesta')).toBeTruthy();
    const lleno = within(screen.getByTestId('producto-1'));
    expect(lleno.getByText('Cremas / Masaje / Profesional / 1 l')).toBeTruthy();
    expect(lleno.getByText('10,00 € ')).toBeTruthy();
    expect(lleno.getByLabelText('crema conductora')).toHaveProp('source', {
      uri: 'http://127.0.0.1:8080/administrar/application/admin/tienda/p1.png',
    });
    // Missing subcategories leave their slashes in place, so the line still has four parts.
    const vacio = within(screen.getByTestId('producto-2'));
    expect(vacio.getByText('Cremas /  /  / ')).toBeTruthy();
    // The default normalizer trims and joins spaces; this one leaves the text alone, so the spaces
    // around the sign are compared too.
    expect(vacio.getByText(' € ', { normalizer: (t) => t })).toBeTruthy();
  });

  it.each([
    ['ListaCremas', ['1']],
    ['ListaAccesorios', ['4']],
    ['ListaMarketing', ['5']],
  ])('on %s, "CREMA" finds names in any case, never a category or description', async (pagina, esperados) => {
    servidor();
    await renderizarPantallas({ TiendaScreen }, 'TiendaScreen');
    await fireEvent.press(screen.getByTestId(`pestana-${pagina}`));
    await screen.findByTestId(`productos-${pagina}`);
    await fireEvent.changeText(screen.getByTestId(`buscar-${pagina}`), 'CREMA');
    // A new search puts the placeholder back until its answer is in, so the test waits for the
    // expected card before it reads the ids.
    await screen.findByTestId(`producto-${esperados[0]}`);
    expect(ids(pagina)).toEqual(esperados);
    await fireEvent.changeText(screen.getByTestId(`buscar-${pagina}`), '');
    await screen.findByTestId(`productos-${pagina}`);
    expect(ids(pagina)).toHaveLength(2);
  });

  it('each search fetches anew; only the answer to the latest shows, the placeholder until it is in', async () => {
    // Each request adds a function that answers it, so the test decides when and in which order
    // the answers arrive.
    const pendientes: (() => void)[] = [];
    const s = servidor({
      'get_productos_cremas.php': () => new Promise<Respuesta>((r) => pendientes.push(() => r(respuestaJson(CREMAS)))),
    });
    await renderizarPantallas({ TiendaScreen }, 'TiendaScreen');
    // `splice(0)` takes the waiting requests and empties the array, so later ones start again at
    // index 0.
    await act(async () => pendientes.splice(0).forEach((r) => r()));
    await screen.findByTestId('productos-ListaCremas');
    // Counted here because the first load need not be a single request; the searches are measured
    // against this number.
    const antes = s.a('get_productos_cremas.php').length;

    await fireEvent.changeText(screen.getByTestId('buscar-ListaCremas'), 'g');
    await fireEvent.changeText(screen.getByTestId('buscar-ListaCremas'), 'gel');
    expect(s.a('get_productos_cremas.php')).toHaveLength(antes + 2);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // Requests are stored in the order they were made, so "g" is first and "gel" second.
    const [viejaG, gel] = pendientes.splice(0);
    await act(async () => gel!());
    expect(await screen.findByTestId('producto-2')).toBeTruthy();
    // The answer to "g" comes last and is dropped.
    await act(async () => viejaG!());
    expect(ids('ListaCremas')).toEqual(['2']);
  });

  it('a 404 answer gives an empty tab, not the placeholder; the search text stays when tabs change', async () => {
    // The body still carries products, so an empty tab shows that the status decides and not the
    // content.
    servidor({ 'get_productos_marketing.php': () => respuestaJson(MARKETING, 404) });
    await renderizarPantallas({ TiendaScreen }, 'TiendaScreen');
    await fireEvent.changeText(await screen.findByTestId('buscar-ListaCremas'), 'gel');
    await fireEvent.press(screen.getByTestId('pestana-ListaMarketing'));
    expect(await screen.findByTestId('productos-ListaMarketing')).toBeTruthy();
    expect(ids('ListaMarketing')).toEqual([]);
    expect(screen.getByTestId('pestana-ListaMarketing')).toBeSelected();
    expect(screen.getByTestId('pestana-ListaCremas')).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('pestana-ListaCremas'));
    // The text and the filter are checked apart: first the box still holds "gel", then the list
    // shows only the product that matches it.
    expect(screen.getByTestId('buscar-ListaCremas')).toHaveProp('value', 'gel');
    await screen.findByTestId('producto-2');
    expect(ids('ListaCremas')).toEqual(['2']);
  });
});
