/*
 * Renders the home menu with its neighbouring screens against a fake server, and checks what the
 * user sees, what AsyncStorage holds and which requests went out. A test stores a session with
 * sesion and starts servidor before it renders, because the screen reads the session and asks the
 * server as it opens. The module variables activo, lento and cestas steer the server's answers and
 * are put back before every test. Tests that depend on the 5-second tick switch to fake timers
 * before rendering, so that the interval is created on the clock they advance.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { servicioPush, usarServicioPush } from '../../plataforma/push';
import { servicioPushFalso } from '../../plataforma/push/servicioPushFalso';
import {
  avanzarPorPasos,
  cuerpoComoCampos,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
  tarde,
} from '../../test-utils';
import { LoginScreen } from './LoginScreen';
import { MisClinicas } from './MisClinicas';
import { MyHomePage } from './MyHomePage';
import { EquipoSatProvider, ForoProvider, UsuarioProvider } from '../../providers/holders';

const EMAIL = 'ana@clinica-demo.es';

/**
 * A clinic row as the server sends it, with the module flags at '0'. The flags argument is spread
 * last, so a test names just the modules it turns on.
 */
const clinica = (id: string, nombre: string, flags: Partial<Record<string, string>>) => ({
  id_clinica: id,
  nombre_clinica: nombre,
  direccion_clinica: 'Calle Mayor 1',
  tel_clinica: '910000000',
  email_clinica: 'c@demo.es',
  cod_clinica: `C-${id}`,
  fecha_ingreso_clinica: '2021-03-15',
  logo_clinica: `logo${id}.png`,
  visiblePacientes: '0',
  visibleAgenda: '0',
  visibleForo: '0',
  visibleSAT: '0',
  visibleTienda: '0',
  ...flags,
});

/**
 * Read while an answer is being built, so a test can change it after servidor() and the next
 * account check sees the new value.
 */
let activo = '1';
/** Delay of every answer, in ms; 0 answers at once. */
let lento = 0;
let cestas: unknown[] = [];

/**
 * lento is read here, once, so it has to be set before this call; activo and cestas are read again
 * for every answer.
 */
function servidor() {
  // The account list holds the same e-mail in capitals first, marked inactive. A comparison that
  // ignored case would stop at that row and show the inactive page even though activo is '1'.
  const rutas = {
    'get_comunicados.php': () => respuestaJson([]),
    'get_datos_usuario.php': () =>
      respuestaJson([
        { email: EMAIL.toUpperCase(), activo: '0' },
        { email: EMAIL, activo },
      ]),
    'get_cesta_usuario.php': () => respuestaJson(cestas),
    'guardar_cesta_usuario.php': () => respuestaTexto('OK'),
    'get_clinicas.php': () =>
      respuestaJson([
        clinica('1', 'Fisio Norte', { visibleForo: '1' }),
        clinica('2', 'Estética Sur', { visibleForo: 'true', visibleSAT: '1' }),
      ]),
  };
  return servidorFalso(
    lento === 0 ? rutas : Object.fromEntries(Object.entries(rutas).map(([k, m]) => [k, tarde(lento, m)])),
  );
}

/**
 * Stores a signed-in user with id 12 who has confirmed the rules. The argument is spread last and
 * overrides the defaults, but it can't leave a key out: an empty string is stored as such.
 */
async function sesion(valores: Record<string, string> = {}) {
  await AsyncStorage.multiSet(
    Object.entries({
      logeado: '1',
      email: EMAIL,
      foto: 'ana.png',
      id_usuario: '12',
      consentimiento_leido: '1',
      ...valores,
    }),
  );
}

/**
 * LoginScreen is needed here because signing out and confirming the rules both navigate to it.
 */
const pantallas = { MyHomePage, MisClinicas, LoginScreen };

beforeEach(async () => {
  await AsyncStorage.clear();
  activo = '1';
  lento = 0;
  cestas = [];
});

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => jest.useRealTimers());

describe('MyHomePage', () => {
  it('with no clinic offers only the clinic, profile, sign-out and privacy tiles, and writes the flags back', async () => {
    servidor();
    await sesion();
    await renderizarPantallas(pantallas, 'MyHomePage');
    expect(await screen.findByTestId('celda-salir')).toBeTruthy();
    expect(screen.getByTestId('celda-MiPerfil')).toBeTruthy();
    expect(screen.getByTestId('celda-PrivacidadScreen')).toBeTruthy();
    expect(screen.getAllByText('Ninguna clínica seleccionada')).toHaveLength(2);
    expect(screen.queryByTestId('celda-ForoScreen')).toBeNull();
    // The session stored no foroVisible and the store was cleared before, so this '0' was written
    // by the screen while it read the flags.
    expect(await AsyncStorage.getItem('foroVisible')).toBe('0');
  });

  it('follows the clinic chosen in MisClinicas as soon as the choice closes; only "1" shows a module', async () => {
    const s = servidor();
    await sesion();
    await renderizarPantallas(pantallas, 'MyHomePage');
    // Opening the clinic list blurs the home menu, and closing it gives the focus back. That pair
    // of events makes the home menu read its stored values again.
    await fireEvent.press(await screen.findByTestId('celda-MisClinicas'));
    await fireEvent.press(await screen.findByTestId('clinica-1'));
    expect(await screen.findByTestId('celda-ForoScreen')).toBeTruthy();
    expect(screen.getAllByTestId('oculto-ocultarSAT')).toHaveLength(2);
    expect(screen.getByTestId('oculto-ocultarTienda')).toBeTruthy();
    expect(screen.getByText('Clínica seleccionada: Fisio Norte')).toBeTruthy();
    expect(s.a('get_clinicas.php?usuario=12')).not.toHaveLength(0);

    // A second choice shows that the blur and focus pair works more than once. Clinic 2 has
    // visibleForo 'true' and visibleSAT '1', so the forum tile gives way to the hidden one while
    // the SAT tile appears.
    await fireEvent.press(screen.getByTestId('celda-MisClinicas'));
    await fireEvent.press(await screen.findByTestId('clinica-2'));
    expect(await screen.findByTestId('celda-SATScreen')).toBeTruthy();
    expect(screen.getByTestId('oculto-ocultarForo')).toBeTruthy();
  }, 20000);

  it('turns into the inactive-account page within 5 s and back at the next tick; exact e-mail only', async () => {
    jest.useFakeTimers();
    servidor();
    await sesion();
    await renderizarPantallas(pantallas, 'MyHomePage');
    expect(await screen.findByTestId('home')).toBeTruthy();
    // The page already shown doesn't change yet; the new value arrives with the answer to the next
    // tick.
    activo = '0';
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(await screen.findByTestId('no-activo')).toBeTruthy();
    expect(await AsyncStorage.getItem('usuario_activo')).toBe('0');
    // The inactive page is returned by the same component, whose timer keeps running beneath it.
    // That is why one more tick is enough to bring the menu back.
    activo = '1';
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  it('the announcement strip asks once at opening and once per tick', async () => {
    jest.useFakeTimers();
    // With slow answers the screen redraws several times while requests are still open, which
    // would show up here as extra requests if a redraw could start one.
    lento = 100;
    const s = servidor();
    await sesion({ clinicaUsuario: 'Fisio Norte', clinicaUsuarioId: '1' });
    await renderizarPantallas(pantallas, 'MyHomePage');
    // 500 ms leaves room for the 100 ms answers of the opening and stays well short of the first
    // tick at 5000.
    await avanzarPorPasos(500);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(s.a('get_comunicados.php')).toHaveLength(1);
    // The clock stands near 5500, 10500 and 15500 ms after the three steps, so each step crosses
    // one tick and adds one request: 2, 3, 4.
    for (const n of [2, 3, 4]) {
      await avanzarPorPasos(5000);
      expect(s.a('get_comunicados.php')).toHaveLength(n);
    }
  });

  it('signs out: keeps only the last e-mail, language and rules flag, resets the holders, shows the sign-in screen', async () => {
    servidor();
    // A session as sign-in, the clinic choice, the forum, the profile and the checks leave it.
    await sesion({
      ultimo_email: EMAIL,
      locale: 'en_EN',
      nombre: 'Ana',
      apellidos: 'Ruiz Gil',
      tel: '600111222',
      token_firebase: 'tok-123',
      imagen: 'ana2.png',
      usuario_activo: '1',
      forodf: '1',
      forome: '0',
      clinicaUsuario: 'Fisio Norte',
      clinicaUsuarioId: '1',
      clinicaUsuarioLogo: 'logo1.png',
      clinicaUsuarioDireccion: 'Calle Mayor 1',
      SATVisible: '1',
      foroVisible: '1',
      especialidad_foro_id: '6',
      especialidad_foro_icono: 'df.png',
      especialidad_foro_nombre: 'Fisioterapia',
    });
    const { registro } = await renderizarPantallas(pantallas, 'MyHomePage');
    const equipo = registro.obtener(EquipoSatProvider);
    const foro = registro.obtener(ForoProvider);
    // The holders are filled before signing out, so the empty values checked below prove a reset
    // and not just an untouched initial state.
    equipo.getState().cambiarNumSerieEquipoState('SN-88412');
    equipo.getState().cambiarNumFacturaState('F-2023-118');
    equipo.getState().cambiarNumFotosState(2);
    foro.getState().asignarAsuntoNuevoPost('Dolor lumbar');
    foro.getState().otroVideo();
    // Nothing waits to be sent in this test, so the tile signs out at once without the question
    // about unsent items.
    await fireEvent.press(await screen.findByTestId('celda-salir'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // The farewell is in English because the session stored the locale en_EN, which also has to
    // survive the sign-out.
    expect(await screen.findByText('Thank you for using the Quenvara app')).toBeTruthy();
    // Reading every key that is left, and comparing with toEqual, makes the test fail for a
    // session key that borrarSesion forgets, including one added later.
    const quedan = Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(quedan).toEqual({ ultimo_email: EMAIL, locale: 'en_EN', consentimiento_leido: '1' });
    expect(equipo.getState()).toMatchObject({ numSerieEquipo: '', numFactura: '', fechaFactura: '', numFotos: 0 });
    expect(foro.getState()).toMatchObject({ asuntoNuevoPost: '', textoNuevoPost: '', numFotos: 0, numVideos: 0 });
    // The home menu had copied 'ana.png' from the store into this holder, so it was not empty
    // before.
    expect(registro.obtener(UsuarioProvider).getState().fotoUsuario).toBe('');
  });

  it('shows the usage rules on a new device; confirming records it and opens the sign-in screen', async () => {
    servidor();
    await sesion({ consentimiento_leido: '' });
    // sesion can only blank the key; removing it gives the state of a device where the rules were
    // never confirmed.
    await AsyncStorage.removeItem('consentimiento_leido');
    await renderizarPantallas(pantallas, 'MyHomePage');
    expect(await screen.findByText('Muchas gracias a todos.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('reglas-confirmar'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await AsyncStorage.getItem('consentimiento_leido')).toBe('1');
    // The sign-in screen replaces the whole stack: no home menu stays beneath it, checking.
    expect(screen.queryByText('Muchas gracias a todos.', { includeHiddenElements: true })).toBeNull();
    // A screen left lower in the stack counts as hidden, and a plain query would skip it and pass
    // wrongly.
    expect(screen.queryByTestId('reglas-confirmar', { includeHiddenElements: true })).toBeNull();
  });
});

describe('basket check', () => {
  // Opens the home menu with the given basket list and returns the parsed bodies of the baskets it
  // created. Passing valores replaces the default clinic 3 altogether, so {} means a session
  // without a clinic.
  const creaciones = async (lista: unknown[], valores: Record<string, string> = { clinicaUsuarioId: '3' }) => {
    cestas = lista;
    const s = servidor();
    await sesion(valores);
    await renderizarPantallas(pantallas, 'MyHomePage');
    await screen.findByTestId('celda-salir');
    // Once the basket list has been answered and acted on, any basket to create has been sent.
    await s.respondidas('get_cesta_usuario.php');
    // When the user already has a basket no such request exists, so this wait must also end with
    // none sent.
    await s.respondidas('guardar_cesta_usuario.php', 0);
    return s.a('guardar_cesta_usuario.php').map((p) => JSON.parse(p.cuerpo ?? '{}'));
  };

  // Ids 120 and 1 overlap with the user's 12 as text, so a match on part of the id would wrongly
  // find a basket and create none.
  it.each([
    ['an empty list', []],
    ['only other users', [{ usuario: '5' }, { usuario: '120' }, { usuario: '1' }]],
  ])('%s creates exactly one basket for the user', async (_, lista) => {
    const hechas = await creaciones(lista);
    expect(hechas).toHaveLength(1);
    // The server's field names and their order are pinned: c2 is the clinic, c3 the user and c4
    // the local form of date and time down to the minute.
    expect(Object.keys(hechas[0])).toEqual(['c2', 'c3', 'c4']);
    expect(hechas[0]).toMatchObject({ c2: '3', c3: '12', c4: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
  });

  it('finds the user basket in any position and creates none', async () => {
    expect(await creaciones([{ usuario: '5' }, { usuario: '12' }])).toHaveLength(0);
  });

  // The home menu starts the check only with a non-empty clinic id, so a session without one must
  // still yield a value, which ends up as '0' in c2.
  it('without a clinic in the session the new basket carries "0"', async () => {
    expect((await creaciones([], {}))[0]).toMatchObject({ c2: '0', c3: '12' });
  });
});

describe('push token registration', () => {
  // The push service is shared module state, so the one in place is kept and put back after each
  // test.
  const previo = servicioPush();
  afterEach(() => {
    usarServicioPush(previo);
    jest.restoreAllMocks();
  });

  it('posts "token" then "id" at opening and at every 5-second tick', async () => {
    jest.useFakeTimers();
    // The spy goes on after the fake timers are installed, as installing them replaces
    // setInterval, and before rendering, so that it sees the screen's timer being created.
    const intervalos = jest.spyOn(global, 'setInterval');
    // The token contains / and + on purpose: in a form body an unescaped + stands for a space.
    usarServicioPush(servicioPushFalso({ token: 'fcm/tok+1' }).servicio);
    const s = servidor();
    await sesion();
    await renderizarPantallas(pantallas, 'MyHomePage');
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Collected anew at each call, with fields as ordered pairs, so both the number of posts and
    // the order of token and id are checked.
    const envios = () => s.a('cambiar_token_fb_usuario.php').map(cuerpoComoCampos);
    expect(envios()).toEqual([
      [
        ['token', 'fcm/tok+1'],
        ['id', '12'],
      ],
    ]);
    // Each tick is a redraw of its own, as on a device.
    for (const n of [2, 3]) {
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(envios()).toHaveLength(n);
    }
    // One 5-second timer, the frame's, drives both the account check and the token.
    expect(s.a('get_datos_usuario.php')).toHaveLength(3);
    // Timers with other delays may exist, so just those of 5000 ms are counted.
    expect(intervalos.mock.calls.filter(([, ms]) => ms === 5000)).toHaveLength(1);
  });

  it.each([
    ['the service gives no token', null, {}],
    ['the user id is missing', 'tok', { id_usuario: '' }],
  ])('nothing is posted when %s', async (_n, token, valores) => {
    jest.useFakeTimers();
    usarServicioPush(servicioPushFalso({ token }).servicio);
    const s = servidor();
    await sesion(valores);
    await renderizarPantallas(pantallas, 'MyHomePage');
    expect(await screen.findByTestId('home')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // More than one account check proves that the tick really ran; without this the empty list
    // below could merely mean it was looked at too early.
    expect(s.a('get_datos_usuario.php').length).toBeGreaterThan(1);
    expect(s.a('cambiar_token_fb_usuario.php')).toEqual([]);
  });
});
