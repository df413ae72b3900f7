/*
 * Checks the clinic list against a fake server: what it shows, when it asks again and how it
 * reacts to an account being switched off. `abrir` wires two endpoints, the list and the account
 * check, to the variables `clinicas` and `activo`, then renders the screen. The timing cases use
 * fake timers and step through the 5 s tick by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { avanzarPorPasos, renderizarPantallas, respuestaJson, servidorFalso, tarde } from '../../test-utils';
import { MisClinicas } from './MisClinicas';

const EMAIL = 'ana@clinica-demo.es';
/**
 * The id and the flags are strings, as a valid row has them; one case below turns a single flag
 * into a number to make the row invalid.
 */
const CLINICA = {
  id_clinica: '1',
  nombre_clinica: 'Fisio Norte',
  direccion_clinica: 'Gran Vía 2, Bilbao',
  tel_clinica: '944000000',
  email_clinica: 'norte@demo.es',
  cod_clinica: 'C-1',
  fecha_ingreso_clinica: '2021-03-15',
  logo_clinica: 'norte.png',
  visiblePacientes: '0',
  visibleAgenda: '0',
  visibleForo: '1',
  visibleSAT: '0',
  visibleTienda: '0',
};

/**
 * The handlers read these two when a request arrives, not when the server is set up, so a test can
 * change the next answer while the screen is open. `activo` is reset before each test; `clinicas`
 * is not, so each test sets it before opening.
 */
let clinicas: unknown = [];
let activo = '1';

// The user id has to be stored before the screen opens, since without one it asks for no list.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', EMAIL],
    ['id_usuario', '12'],
  ]);
  activo = '1';
});
// Runs even after a failed test, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

/** `lento`: how long the list and the check take to answer, in ms; 0 answers at once. */
const abrir = async (lento = { lista: 0, comprobacion: 0 }) => {
  // A delay of 0 uses the handler as it is, with no timer, which lets tests on real time run
  // without waiting.
  const con = (ms: number, m: () => ReturnType<typeof respuestaJson>) => (ms ? tarde(ms, m) : m);
  const s = servidorFalso({
    'get_clinicas.php': con(lento.lista, () => respuestaJson(clinicas)),
    'get_datos_usuario.php': con(lento.comprobacion, () => respuestaJson([{ email: EMAIL, activo }])),
  });
  const r = await renderizarPantallas({ MisClinicas }, 'MisClinicas');
  return { ...r, s };
};

describe('MisClinicas', () => {
  it('lists the clinics and never asks with an empty user id', async () => {
    clinicas = [CLINICA];
    const { s } = await abrir();
    expect(await screen.findByText('Fisio Norte')).toBeTruthy();
    expect(screen.getByText('Gran Vía 2, Bilbao')).toBeTruthy();
    expect(screen.getByTestId('clinica-actual').props.children).toBe('No clinic');
    // `every` is true for an empty array, but the clinic found above proves that a request was
    // made.
    expect(s.a('get_clinicas.php').every((p) => p.url.endsWith('get_clinicas.php?usuario=12'))).toBe(true);
  });

  it('asks once at opening, with the user id, and again at each tick', async () => {
    jest.useFakeTimers();
    clinicas = [CLINICA];
    // The check answers after the list: an answer that changes nothing asks for no list.
    const { s } = await abrir({ lista: 100, comprobacion: 300 });
    // 600 ms is enough for the list at 100 and the check at 300, and well short of the next tick,
    // so exactly one list request is expected.
    await avanzarPorPasos(600);
    expect(screen.getByText('Fisio Norte')).toBeTruthy();
    expect(s.a('get_clinicas.php').map((p) => p.url)).toEqual([
      'http://127.0.0.1:8080/api/get_clinicas.php?usuario=12',
    ]);
    await avanzarPorPasos(5000);
    expect(s.a('get_clinicas.php')).toHaveLength(2);
  });

  // One field of the wrong type is enough to keep the placeholder up, whereas an empty list is a
  // valid answer and removes it.
  it.each([
    ['a flag sent as a number keeps the placeholder', [{ ...CLINICA, visibleForo: 1 }], true],
    ['an empty list shows no placeholder', [], false],
  ])('%s', async (_, lista, placeholder) => {
    clinicas = lista;
    const { s } = await abrir();
    // Without this wait the check could run before the answer had any effect on the screen.
    await s.respondidas('get_clinicas.php');
    expect(screen.queryByTestId('placeholder') !== null).toBe(placeholder);
  });

  it('shows NoActivo when the account is switched off, and sends no check after it closes', async () => {
    jest.useFakeTimers();
    clinicas = [CLINICA];
    const { s, unmount } = await abrir();
    await screen.findByText('Fisio Norte');
    // Changed after opening, so it is the check at the 5 s tick that brings the news.
    activo = '0';
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(await screen.findByTestId('no-activo')).toBeTruthy();
    await unmount();
    // Counted after closing; the 30 s that follow would hold six ticks, so a timer left running
    // would raise the number.
    const antes = s.a('get_datos_usuario.php').length;
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    expect(s.a('get_datos_usuario.php')).toHaveLength(antes);
  });
});
