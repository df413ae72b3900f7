/*
 * Renders the whole app root against a fake server and a scripted connection check, then looks at
 * the page shown, the stored connection text and the banners. Storage, messages and call counts
 * are cleared before each test. A test first prepares storage, timers or the push service, and
 * then starts the app through one helper, because the root reads these while it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, within } from '@testing-library/react-native';
import { Envoltorio, registrarHolders } from './main';
import { MyApp } from './MyApp';
import { consultarConexion, type TipoConexion } from './plataforma/conectividad';
import { iniciarIdioma } from './plataforma/idioma';
import { limpiarMensajes } from './plataforma/mensajes';
import { servicioPush, usarServicioPush } from './plataforma/push';
import { servicioPushFalso } from './plataforma/push/servicioPushFalso';
import { ConexionProvider } from './providers/holders';
import { respuestaJson, servidorFalso } from './test-utils';

// Only the connection query is steered by the tests. The recovery listener never fires and hands
// back an empty unsubscribe function, so the calls counted come from explicit checks.
jest.mock('./plataforma/conectividad', () => ({
  consultarConexion: jest.fn(),
  alRecuperarConexion: () => () => undefined,
  revisarConexion: () => undefined,
}));
const conexion = consultarConexion as jest.MockedFunction<typeof consultarConexion>;

const METRICAS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The connection answer, the server replies and the language are ready before rendering, since
 * effects start using them at mount. The registry is returned so that tests can read the holders'
 * state.
 */
async function arrancar(tipo: TipoConexion) {
  conexion.mockResolvedValue(tipo);
  servidorFalso({ 'get_comunicados.php': () => respuestaJson([]), 'get_datos_usuario.php': () => respuestaJson([]) });
  await iniciarIdioma();
  const registro = registrarHolders();
  await render(
    <Envoltorio registro={registro} metricas={METRICAS}>
      <MyApp />
    </Envoltorio>,
  );
  return registro;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  limpiarMensajes();
  // Clears the recorded calls, which the last test counts; the answer itself is set again at each
  // start.
  conexion.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the root with push', () => {
  // The service in use is taken before any test replaces it, and put back after each one.
  const previo = servicioPush();
  afterEach(() => usarServicioPush(previo));

  it('counts across messages and draws the badge in the banner', async () => {
    const f = servicioPushFalso();
    usarServicioPush(f.servicio);
    await arrancar('wifi');
    await screen.findByTestId('login-screen');
    // Each message gets its own act, so the first banner is drawn before the second message raises
    // the count.
    await act(async () => f.emitir({ notification: { title: 'Uno', body: 'primero' } }));
    await act(async () => f.emitir({ notification: { title: 'Dos', body: 'segundo' } }));
    const azules = screen.getAllByTestId('banner').filter((b) => within(b).queryByText(/^\d+$/));
    // The number is the running count at the time each message arrived. The newest banner comes
    // first, hence 2 before 1.
    expect(azules.map((b) => within(b).getByText(/^\d+$/).props.children)).toEqual([2, 1]);
    await screen.unmount();
  });
});

describe('MyApp', () => {
  it('registers the five holders in their order', () => {
    expect(registrarHolders().orden).toEqual([
      'UsuarioProvider',
      'ForoProvider',
      'ConexionProvider',
      'EquipoSatProvider',
      'CestaProvider',
    ]);
  });

  it('starts on the sign-in screen on a new device', async () => {
    await arrancar('wifi');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  it('shows the home menu once the stored flag reads true', async () => {
    await AsyncStorage.multiSet([
      ['logeado', '1'],
      ['email', 'ana@clinica-demo.es'],
      ['id_usuario', '12'],
      ['consentimiento_leido', '1'],
    ]);
    // The flag has to be in storage by now, because the root reads it once when it opens.
    await arrancar('wifi');
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  // The kind "otra" has no text of its own, so the check returns without storing anything and the
  // holder keeps its starting value, "Datos".
  it.each([
    ['wifi', 'Conexión a la red Wifi'],
    ['movil', 'Conexión a la red móvil de datos'],
    ['ethernet', 'Conexión a la red Ethernet'],
    ['otra', 'Datos'],
  ] as const)('a %s connection stores %j and shows no banner', async (tipo, texto) => {
    const registro = await arrancar(tipo);
    // An empty act lets the pending promises settle, so the check has finished before the state is
    // read.
    await act(async () => undefined);
    expect(registro.obtener(ConexionProvider).getState().tipoConexion).toBe(texto);
    expect(screen.queryByTestId('banner')).toBeNull();
  });

  it('without a connection shows the red banner at start and again every 600 s', async () => {
    // Fake timers must be in place before the app starts; otherwise the repeating check would run
    // on the real clock.
    jest.useFakeTimers();
    const registro = await arrancar('ninguna');
    // Two matches come from one banner, whose title and subtitle have the same text.
    expect(await screen.findAllByText('Sin conexión a Internet')).toHaveLength(2);
    expect(registro.obtener(ConexionProvider).getState().tipoConexion).toBe('Sin internet');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.queryByTestId('banner')).toBeNull();
    // The 5,000 ms already passed plus 595,000 ms make exactly the 600,000 ms period, so the
    // second check fires and brings the banner back.
    await act(async () => {
      jest.advanceTimersByTime(595_000);
    });
    expect(await screen.findByTestId('banner')).toBeTruthy();
    expect(conexion).toHaveBeenCalledTimes(2);
  });
});
