/*
 * Mounts the request list in a test navigator against a fake server and checks what it draws, what
 * it asks for and when. The server's routes read the shared variables respuesta and comprobacion
 * at each request, so a test can change the answers while the list is open. The helper abrir
 * mounts the screen and returns the server, whose recorded requests the tests count and inspect.
 * The second describe block runs wholly on fake timers, because it checks the five-second tick,
 * aborted requests, the back button and which cards are redrawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { Respuesta } from '../../api/transporte';
import type { PropsPantalla } from '../../navegacion/tipos';
import {
  avanzarPorPasos,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
  tarde,
} from '../../test-utils';
import { filaIncidencia } from '../../test-utils-filas';
import { ListaIncidencias } from './ListaIncidencias';
import { pulsarAtras } from '../../test-utils-atras';

/**
 * Jest hoists mock factories above the imports and lets them refer only to outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
const mockBadges = jest.fn();
// Counts the badges drawn, to see which cards are drawn again.
jest.mock('../../widgets/InsigniaCuenta', () => {
  const real = jest.requireActual('../../widgets/InsigniaCuenta');
  return {
    InsigniaCuenta: (p: { cuenta: string; testID?: string }) => {
      // Recorded before the real badge is called, so the cards keep their normal output while each
      // badge render leaves its testID here.
      mockBadges(p.testID);
      return real.InsigniaCuenta(p);
    },
  };
});

// The replacement is loaded with require inside the factory because the hoisted call cannot rely
// on this module's imports.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('../../test-utils-atras').backHandlerFalso);

const EMAIL = 'ana@clinica-demo.es';

const incidencia = (cambios: Record<string, string>) => filaIncidencia({ num_fotos: '3', ...cambios });

function SeguimientoFalso({ route }: PropsPantalla<'SatFotos' | 'SatVideos' | 'SatMensajes'>) {
  // Name and code are drawn as one text, so a single lookup proves both which page opened and
  // which request it was given.
  return <Text>{`${route.name}:${route.params.codSat}`}</Text>;
}

const sustituta = (nombre: string) =>
  function Sustituta() {
    return <Text>{`pantalla:${nombre}`}</Text>;
  };

/**
 * Held as functions, not values: abrir wraps them in arrows, so a new assignment takes effect at
 * the next request without mounting again.
 */
let respuesta: () => Respuesta | Promise<Respuesta>;
let comprobacion: () => Respuesta | Promise<Respuesta>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The stored clinic id 7 is the one the request URLs are expected to carry, and the stored email
  // is the one the account check answers with.
  await AsyncStorage.multiSet([
    ['email', EMAIL],
    ['clinicaUsuario', 'Fisio Norte'],
    ['clinicaUsuarioId', '7'],
  ]);
  respuesta = () => respuestaJson([]);
  // An "activo" of "1" keeps the list on screen; tests that need the no-activo view answer "0"
  // instead.
  comprobacion = () => respuestaJson([{ email: EMAIL, activo: '1' }]);
  mockBadges.mockClear();
});
// Tests that switch to fake timers do not undo it themselves, so the real ones are restored here
// for the next test.
afterEach(() => jest.useRealTimers());

/** A page under the list, so that leaving the list can be seen. */
function Debajo({ navigation }: PropsPantalla<'MyHomePage'>) {
  return (
    <Pressable onPress={() => navigation.navigate('SATScreen')}>
      <Text>abrir</Text>
    </Pressable>
  );
}

/**
 * With one argument the list is the first page. With MyHomePage as the second, the test starts a
 * page lower and presses through, which leaves a page to go back to; that press goes to SATScreen,
 * so it must be paired with that route.
 */
const abrir = async (
  ruta: 'SATScreen' | 'ISScreen' = 'SATScreen',
  inicial: 'SATScreen' | 'ISScreen' | 'MyHomePage' = ruta,
) => {
  const s = servidorFalso({
    'get_incidencias.php': () => respuesta(),
    'get_datos_usuario.php': () => comprobacion(),
  });
  await renderizarPantallas(
    {
      [ruta]: ListaIncidencias,
      MyHomePage: Debajo,
      SatFotos: SeguimientoFalso,
      SatVideos: SeguimientoFalso,
      SatMensajes: SeguimientoFalso,
      NuevoSatComun: sustituta('NuevoSatComun'),
      NuevoSatComunPrevioIS: sustituta('NuevoSatComunPrevioIS'),
    },
    inicial,
  );
  if (inicial === 'MyHomePage') await fireEvent.press(screen.getByText('abrir'));
  return s;
};

describe('request lists', () => {
  it('shows the placeholder until the answer arrives, then one card per request', async () => {
    let responder: (r: Respuesta) => void = () => undefined;
    // Keeping the promise's resolver lets the test hold the answer back long enough to see the
    // placeholder.
    respuesta = () => new Promise((r) => (responder = r));
    const s = await abrir();
    await waitFor(() => expect(s.a('get_incidencias.php').length).toBeGreaterThan(0));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () =>
      responder(
        respuestaJson([
          incidencia({}),
          incidencia({ id_sat: '2', cod_sat: '222-BbB-222', estado: '2', fecha_sat: 'sin fecha' }),
        ]),
      ),
    );
    // Any repeat fetch from here on is answered at once instead of waiting on a new promise that
    // nothing would resolve.
    respuesta = () => respuestaJson([incidencia({})]);
    expect(await screen.findByText('111-aaa-111')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('incidencia-111-aaa-111-fecha')).toHaveTextContent('05-03-2023 14:07');
    // A date that cannot be read keeps its row and shows as sent.
    expect(screen.getByTestId('incidencia-222-BbB-222-fecha')).toHaveTextContent('sin fecha');
    expect(screen.getAllByText('Incidencia técnica con equipo Q-200')).toHaveLength(2);
    const tarjeta = within(screen.getByTestId('incidencia-111-aaa-111'));
    expect(tarjeta.getByTestId('incidencia-111-aaa-111-fotos-cuenta')).toHaveTextContent('3');
    expect(tarjeta.getByTestId('incidencia-111-aaa-111-videos-cuenta')).toHaveTextContent('0');
    // Without exact, the matcher looks for a substring, and an empty string is contained in any
    // text, so the check could not fail.
    expect(tarjeta.getByTestId('incidencia-111-aaa-111-mensajes-cuenta')).toHaveTextContent('', { exact: true });
    const urls = s.a('get_incidencias.php').map((p) => p.url);
    expect(urls.length).toBeGreaterThan(0);
    // Never asked before the clinic id was read, and the kind travels encoded.
    expect(urls.every((u) => u.endsWith('get_incidencias.php?clinica=7&tipo=Incidencia%20t%C3%A9cnica'))).toBe(true);
  });

  it.each([
    ['1', 'Abierta', '#00B300'],
    ['2', 'Pendiente', '#FF7329'],
    ['3', 'Cerrada', '#E54242'],
    ['', 'Abierta', '#00B300'],
    ['4', 'Abierta', '#00B300'],
  ])('state %j reads %s in %s', async (estado, texto, color) => {
    respuesta = () => respuestaJson([incidencia({ estado })]);
    await abrir();
    const etiqueta = await screen.findByTestId('incidencia-111-aaa-111-estado');
    // The label ends in a space. Comparing children keeps it, whereas a text matcher trims by
    // default. The last two table rows show that an empty or unknown state reads as Abierta in
    // green.
    expect(etiqueta.props.children).toBe(`${texto} `);
    expect(etiqueta).toHaveStyle({ color });
  });

  it.each([
    ['a member sent as a number', () => respuestaJson([{ ...incidencia({}), num_fotos: 3 }])],
    ['an error page', () => respuestaTexto('<html>fatal</html>', 500)],
  ])('keeps the placeholder on %s', async (_, r) => {
    respuesta = r;
    const s = await abrir();
    // The placeholder is also there before any answer, so the check below means something only
    // once the bad answer has come in.
    await s.respondidas('get_incidencias.php');
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  it('shows an empty answer as an empty list, not the placeholder', async () => {
    const s = await abrir();
    await s.respondidas('get_incidencias.php');
    // An empty array counts as a loaded list; only a fetch that has not succeeded leaves the
    // placeholder up.
    expect(screen.getByTestId('lista-incidencias')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it.each([
    ['SATScreen', 'Servicio técnico', 'Incidencia%20t%C3%A9cnica', 'pantalla:NuevoSatComun'],
    ['ISScreen', 'Incidencia sanitaria', 'Incidencia%20sanitaria', 'pantalla:NuevoSatComunPrevioIS'],
  ] as const)('%s: title, kind asked for and new-request screen', async (ruta, titulo, tipo, nueva) => {
    const s = await abrir(ruta);
    expect(await screen.findByText(titulo)).toBeTruthy();
    await waitFor(() => expect(s.a('get_incidencias.php').length).toBeGreaterThan(0));
    expect(s.a('get_incidencias.php')[0]!.url).toContain(`&tipo=${tipo}`);
    await fireEvent.press(screen.getByTestId('lista-nueva'));
    expect(await screen.findByText(nueva)).toBeTruthy();
  });

  it.each([
    ['fotos', 'SatFotos'],
    ['videos', 'SatVideos'],
    ['mensajes', 'SatMensajes'],
  ])('the %s button opens %s for the request code', async (boton, pantalla) => {
    respuesta = () => respuestaJson([incidencia({})]);
    await abrir();
    await fireEvent.press(await screen.findByTestId(`incidencia-111-aaa-111-${boton}`));
    expect(await screen.findByText(`${pantalla}:111-aaa-111`)).toBeTruthy();
  });

  it('pull to refresh fetches again after 2 seconds', async () => {
    jest.useFakeTimers();
    const s = await abrir();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // The pull is judged against the count at this moment, so the test does not depend on how many
    // fetches opening took.
    const antes = s.a('get_incidencias.php').length;
    const lista = screen.getByTestId('lista-incidencias');
    await act(async () => lista.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('lista-incidencias').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      // At 1900 ms the 2-second delay is not over and the count must be unchanged; the 200 ms that
      // follow bring it to 2100 ms, past the delay.
      await jest.advanceTimersByTimeAsync(1900);
    });
    expect(s.a('get_incidencias.php')).toHaveLength(antes);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(s.a('get_incidencias.php').length).toBeGreaterThan(antes);
    expect(screen.getByTestId('lista-incidencias').props.refreshControl.props.refreshing).toBe(false);
  });

  it('checks the account every 5 seconds and stops when the list closes', async () => {
    jest.useFakeTimers();
    const s = await abrir();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    const alAbrir = s.a('get_datos_usuario.php').length;
    expect(alAbrir).toBe(1);
    await act(async () => {
      // With the 100 ms above, the clock stands at 5100 ms, so exactly one tick has passed and the
      // count goes from 1 to 2.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(s.a('get_datos_usuario.php')).toHaveLength(2);
    await screen.unmount();
    await act(async () => {
      // Thirty seconds would hold six more ticks if the timer outlived the list.
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(s.a('get_datos_usuario.php')).toHaveLength(2);
  });
});

describe('request lists: one fetch per redraw', () => {
  // Runs after the file-level beforeEach, so these delayed answers replace the immediate ones set
  // there.
  beforeEach(() => {
    jest.useFakeTimers();
    // Answers take a moment, as on a network, so each is drawn on its own.
    respuesta = tarde(100, () => respuestaJson([]));
    comprobacion = tarde(100, () => respuestaJson([{ email: EMAIL, activo: '1' }]));
  });
  const avanzar = (ms: number) => avanzarPorPasos(ms);
  // A promise that never settles keeps a request out for as long as the test needs.
  const colgada = () => new Promise<Respuesta>(() => undefined);
  // List fetches come first in the pair and account checks second, so [2, 1] means the list was
  // fetched again but no second check was sent.
  const cuentas = (s: Awaited<ReturnType<typeof abrir>>) => [
    s.a('get_incidencias.php').length,
    s.a('get_datos_usuario.php').length,
  ];

  it('opening sends one list request and one check; each tick one of each, an unchanged check nothing more', async () => {
    const s = await abrir();
    await avanzar(300);
    expect(cuentas(s)).toEqual([1, 1]);
    await avanzar(5000);
    expect(cuentas(s)).toEqual([2, 2]);
    // The clock goes from 5.3 s to 15.3 s and passes the ticks at 10 and 15 seconds, adding two of
    // each: 2 + 2 = 4.
    await avanzar(10000);
    expect(cuentas(s)).toEqual([4, 4]);
  });

  it('a tick whose check is still out sends none, the list still refreshes, and the answer still counts', async () => {
    let contestar: (r: Respuesta) => void = () => undefined;
    comprobacion = () => new Promise((r) => (contestar = r));
    const s = await abrir();
    await avanzar(5100);
    expect(cuentas(s)).toEqual([2, 1]);
    // This answers the check sent on opening, after a tick has already passed. The no-activo view
    // proves that the tick neither aborted the check nor made its answer stale.
    await act(async () => contestar(respuestaJson([{ email: EMAIL, activo: '0' }])));
    expect(screen.getByTestId('no-activo')).toBeTruthy();
    comprobacion = () => respuestaJson([{ email: EMAIL, activo: '1' }]);
    // The tick at 10 seconds finds no check out, so it sends the second one, and its "1" brings
    // the list back.
    await avanzar(5000);
    expect(s.a('get_datos_usuario.php')).toHaveLength(2);
    expect(screen.getByTestId('lista-incidencias')).toBeTruthy();
  });

  it('a check still out at the second tick is given up and replaced by that tick', async () => {
    comprobacion = colgada;
    const s = await abrir();
    const checks = () => s.a('get_datos_usuario.php');
    // At 9 s only the tick at 5 s has passed, and it leaves the pending check alone. Another 1100
    // ms reaches 10.1 s, past the second tick, which aborts that check and sends a new one.
    await avanzar(9000);
    expect(checks()).toHaveLength(1);
    expect(checks()[0]!.signal!.aborted).toBe(false);
    await avanzar(1100);
    expect(checks().map((c) => c.signal!.aborted)).toEqual([true, false]);
    // At 15.1 s the check sent at 10 s has seen just one tick, so it is still waiting and the
    // count stays at 2.
    await avanzar(5000);
    expect(checks()).toHaveLength(2);
    // The server answers again: the tick that replaces the lost check gets its answer.
    comprobacion = () => respuestaJson([{ email: EMAIL, activo: '0' }]);
    // The tick at 20 s is the second one for that check, so it is aborted in turn and the third
    // check gets the answer set above.
    await avanzar(5000);
    expect(checks().map((c) => c.signal!.aborted)).toEqual([true, true, false]);
    expect(screen.getByTestId('no-activo')).toBeTruthy();
  });

  it('aborts a list fetch that a newer one replaces, and whatever is out when the list closes', async () => {
    respuesta = colgada;
    comprobacion = colgada;
    const s = await abrir();
    await avanzar(5100);
    const [primera, segunda] = s.a('get_incidencias.php');
    expect([primera!.signal!.aborted, segunda!.signal!.aborted]).toEqual([true, false]);
    await screen.unmount();
    expect(segunda!.signal!.aborted).toBe(true);
    // One tick does not abort a check, so the one sent on opening was still out and has to be
    // ended by the unmount.
    expect(s.a('get_datos_usuario.php')[0]!.signal!.aborted).toBe(true);
  });

  it('refuses back while it shows the list; on NoActivo it fetches no list and back leaves it', async () => {
    // Starting from MyHomePage puts a page beneath the list; otherwise a refused back could not be
    // told from having nowhere to go.
    const s = await abrir('SATScreen', 'MyHomePage');
    await avanzar(300);
    await pulsarAtras();
    expect(screen.getByTestId('lista-incidencias')).toBeTruthy();
    comprobacion = () => respuestaJson([{ email: EMAIL, activo: '0' }]);
    await avanzar(5000);
    expect(screen.getByTestId('no-activo')).toBeTruthy();
    const listas = s.a('get_incidencias.php').length;
    // Three ticks fall in these 15 seconds, yet the list count taken after the switch to no-activo
    // must not move.
    await avanzar(15000);
    expect(s.a('get_incidencias.php')).toHaveLength(listas);
    await pulsarAtras();
    expect(screen.getByText('abrir')).toBeTruthy();
    expect(screen.queryByTestId('no-activo')).toBeNull();
  });

  it('a refetch that brings the same rows draws none of them again; a changed row alone is drawn', async () => {
    const filas = [incidencia({}), incidencia({ id_sat: '2', cod_sat: '222-bbb-222' })];
    // The array is read again for each answer, so replacing an entry later changes what the next
    // fetch brings.
    respuesta = tarde(100, () => respuestaJson(filas));
    await abrir();
    await avanzar(300);
    expect(screen.getByTestId('incidencia-222-bbb-222')).toBeTruthy();
    const alAbrir = mockBadges.mock.calls.length;
    // Two cards with three badges each make 6 calls.
    expect(alAbrir).toBe(6);
    await avanzar(10000);
    expect(mockBadges).toHaveBeenCalledTimes(alAbrir);
    filas[1] = incidencia({ id_sat: '2', cod_sat: '222-bbb-222', num_fotos: '4' });
    await avanzar(5000);
    expect(screen.getByTestId('incidencia-222-bbb-222-fotos-cuenta')).toHaveTextContent('4');
    // Only calls made after opening are compared. The changed card redraws its three badges,
    // including the two whose counts are the same, while the first card does not appear at all.
    expect(mockBadges.mock.calls.slice(alAbrir).map(([id]) => id)).toEqual([
      'incidencia-222-bbb-222-fotos-cuenta',
      'incidencia-222-bbb-222-videos-cuenta',
      'incidencia-222-bbb-222-mensajes-cuenta',
    ]);
  });

  it('lays the list out from the cards’ fixed height', async () => {
    respuesta = () => respuestaJson([incidencia({})]);
    await abrir();
    await avanzar(300);
    const { height, marginVertical } = StyleSheet.flatten(screen.getByTestId('incidencia-111-aaa-111').props.style);
    // A row takes up its height plus the margin above and below. With a height of 100 and a margin
    // of 8 that would be 116, and row 3 would start at 348.
    const alto = height + 2 * marginVertical;
    const capa = screen.getByTestId('lista-incidencias').props.getItemLayout(null, 3);
    expect(capa).toEqual({ length: alto, offset: 3 * alto, index: 3 });
  });
});
