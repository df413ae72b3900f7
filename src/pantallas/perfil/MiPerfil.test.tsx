/*
 * Renders the profile screen against a fake server and checks what a user's action sends, what it
 * shows and what ends up in AsyncStorage. The variables activo, opciones and estado are read by
 * the server's handlers when a request arrives, so a test can change the next answer after the
 * screen is open. beforeEach puts them and the stored user back to known values. Most tests start
 * with abrir, act through testIDs, then compare the recorded requests, the toast in the mensajes
 * store and the elements on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Peticion } from '../../api/transporte';
import { i18n } from '../../plataforma/idioma';
import { log } from '../../plataforma/log';
import { limpiarMensajes, mensajes } from '../../plataforma/mensajes';
import { cuerpoComoCampos, renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { CapturarImagenUsuarioScreen } from './CapturarImagenUsuarioScreen';
import { MiPerfil } from './MiPerfil';

// Replaced by a mock so that its calls are recorded; the password test searches them for the typed
// text.
jest.mock('../../plataforma/log', () => ({ log: jest.fn() }));

/**
 * One switch record as the server sends it, with texts rather than numbers or booleans. Only
 * push_comunicados starts on. The overrides are spread last, so opcion({ push_todas: '1' }) gives
 * a record with both of them on.
 */
const opcion = (cambios: Record<string, string> = {}) => ({
  id: '5',
  push_todas: '0',
  push_comunicados: '1',
  push_foros: '0',
  push_agenda: '0',
  push_sat: '0',
  push_tienda: '0',
  ...cambios,
});

/**
 * Handlers read this at request time, so setting it to '0' after opening affects the next check of
 * the account.
 */
let activo = '1';
let opciones: unknown[] = [];
/** Status of every profile change; null: no answer at all. */
let estado: number | null = 200;

/**
 * Builds the fake server. The phone, password, removal and six push routes share one handler, so
 * estado decides the outcome of any change, while the two reading routes ignore it. That lets a
 * test make changes fail and still open the page normally.
 */
function servidor() {
  const cambio = () => {
    // The way fetch fails in React Native when there is no connection: an exception, not a
    // response with a status.
    if (estado === null) throw new TypeError('Network request failed');
    // The error field is a text as well: 201 gives 'false', 404 gives 'true'.
    return respuestaJson({ error: estado < 300 ? 'false' : 'true', mensaje: '' }, estado);
  };
  const rutas: Record<string, (p: Peticion) => ReturnType<typeof respuestaJson>> = {
    'get_datos_usuario.php': () => respuestaJson([{ email: 'ana@clinica-demo.es', activo }]),
    'get_opciones_push.php': () => respuestaJson(opciones),
  };
  for (const r of ['cambiar_tel_usuario.php', 'cambiar_pass_usuario.php', 'baja_usuario.php']) rutas[r] = cambio;
  for (const k of ['todas', 'comunicados', 'foros', 'agenda', 'sat', 'tienda']) rutas[`cambiar_push_${k}.php`] = cambio;
  return servidorFalso(rutas);
}

const ERROR = 'Se ha producido un error. Inténtalo de nuevo.';
/**
 * Undefined while no toast is showing.
 */
const toast = () => mensajes.getState().toast?.texto;

/**
 * Waits for both the stored phone and the switches, which arrive separately, so that later presses
 * find their targets. The switches are awaited with findAll because two records draw two elements
 * with the same testID, and a single find would throw. The returned server has already recorded
 * the requests made while opening.
 */
async function abrir() {
  const s = servidor();
  await renderizarPantallas({ MiPerfil }, 'MiPerfil');
  await screen.findByText('Cambiar teléfono (600111222)');
  await screen.findAllByTestId('push-todas');
  return s;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The tests rely on these values: '12' must appear in the requests, and 600111222 in the label
  // of the phone button.
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['id_usuario', '12'],
    ['tel', '600111222'],
    ['foto', 'ana.png'],
    ['clinicaUsuario', 'Clínica Central'],
  ]);
  activo = '1';
  opciones = [opcion()];
  estado = 200;
  // Calls recorded by the mock would otherwise carry over from one test to the next.
  jest.mocked(log).mockClear();
});
afterEach(async () => {
  // Undoes the fake clock of the inactive-account test, which would otherwise stay in place for
  // later tests.
  jest.useRealTimers();
  // One test switches to English, while the others look for Spanish texts.
  await i18n.changeLanguage('es-ES');
});

describe('password sheet', () => {
  // The button has to be pressed first, because the two fields exist only while the sheet is open.
  const escribir = async (a: string, b: string) => {
    await fireEvent.press(screen.getByTestId('perfil-clave'));
    await fireEvent.changeText(screen.getByTestId('hoja-clave-1'), a);
    await fireEvent.changeText(screen.getByTestId('hoja-clave-2'), b);
    await fireEvent.press(screen.getByTestId('hoja-clave-confirmar'));
  };

  // Each row breaks the rule differently: '12345' twice is equal but has 5 characters, the second
  // pair is long enough but differs in its last letter, and two empty texts are equal with length
  // 0.
  it.each([
    ['the same 5 characters', '12345', '12345'],
    ['two different texts of 8', 'abcdefgh', 'abcdefgX'],
    ['both empty', '', ''],
  ])('%s: refused, the sheet stays open, nothing is sent', async (_n, a, b) => {
    const s = await abrir();
    await escribir(a, b);
    expect(toast()).toBe('Las contraseñas no coinciden o tienen menos de 6 caracteres');
    expect(screen.getByTestId('hoja-clave')).toBeTruthy();
    // The toast alone would not prove that the request was held back.
    expect(s.a('cambiar_pass_usuario.php')).toEqual([]);
  });

  it('6 equal characters are sent; the password is kept nowhere after the sheet closes', async () => {
    const s = await abrir();
    // Exactly 6 characters, the shortest password that passes.
    await escribir('secr3t', 'secr3t');
    // Checked before waiting for the toast: the sheet closes on confirming, not on the answer.
    expect(screen.queryByTestId('hoja-clave')).toBeNull();
    // Pairs in an array, so the order of the fields is checked along with their values.
    expect(s.a('cambiar_pass_usuario.php').map(cuerpoComoCampos)).toEqual([
      [
        ['password', 'secr3t'],
        ['usuario', '12'],
      ],
    ]);
    await waitFor(() => expect(toast()).toBe('Contraseña cambiada'));
    // Reads every stored key, so the password would be found under whatever name it was saved.
    const guardado = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(guardado.filter(([, v]) => v?.includes('secr3t'))).toEqual([]);
    expect(JSON.stringify(jest.mocked(log).mock.calls)).not.toContain('secr3t');
    // Opening again mounts a new sheet, whose fields must start empty.
    await fireEvent.press(screen.getByTestId('perfil-clave'));
    expect(screen.getByTestId('hoja-clave-1').props.value).toBe('');
    expect(screen.getByTestId('hoja-clave-2').props.value).toBe('');
  });
});

describe('confirmations follow the server answer', () => {
  // Each action opens its sheet, fills it in where needed and confirms, but does not wait for the
  // answer; the caller does that.
  const acciones = {
    phone: async () => {
      await fireEvent.press(screen.getByTestId('perfil-tel'));
      // The plus sign, space and dot are there on purpose: the number must reach the store without
      // being tidied.
      await fireEvent.changeText(screen.getByTestId('hoja-tel-campo'), '+34 611.222');
      await fireEvent.press(screen.getByTestId('hoja-tel-confirmar'));
    },
    password: async () => {
      await fireEvent.press(screen.getByTestId('perfil-clave'));
      await fireEvent.changeText(screen.getByTestId('hoja-clave-1'), 'nueva-clave');
      await fireEvent.changeText(screen.getByTestId('hoja-clave-2'), 'nueva-clave');
      await fireEvent.press(screen.getByTestId('hoja-clave-confirmar'));
    },
    removal: async () => {
      await fireEvent.press(screen.getByTestId('perfil-baja'));
      await fireEvent.press(screen.getByTestId('hoja-baja-confirmar'));
    },
  };

  // The password and removal confirmations in the red of sent messages; the phone's in the brand blue.
  const AZUL = '#1360AD';
  // Failures use this red too, so for password and removal the colour cannot tell success from
  // error; the text does.
  const ROJO = '#E54242';
  // The 201 row shows that success is not limited to 200, and the null rows that a lost connection
  // gives the same message as a refusal.
  it.each([
    ['phone', 200, 'Teléfono cambiado', AZUL],
    ['password', 200, 'Contraseña cambiada', ROJO],
    ['removal', 201, 'Hemos recibido tu solicitud de baja', ROJO],
    ['phone', 500, ERROR, ROJO],
    ['password', 400, ERROR, ROJO],
    ['removal', 404, ERROR, ROJO],
    ['phone', null, ERROR, ROJO],
    ['password', null, ERROR, ROJO],
    ['removal', null, ERROR, ROJO],
  ] as const)('%s answered %s: "%s"', async (accion, status, esperado, color) => {
    // Can be set before opening, since the requests made on opening do not depend on it.
    estado = status;
    await abrir();
    await acciones[accion]();
    await waitFor(() => expect(toast()).toBe(esperado));
    expect(mensajes.getState().toast?.color).toBe(color);
    // The pattern matches any sheet, and holds for failures too: a refused change does not bring
    // its sheet back.
    expect(screen.queryByTestId(/^hoja-/)).toBeNull();
  });

  it('the phone is stored, and shown, only after a 2xx answer', async () => {
    estado = 500;
    await abrir();
    await acciones.phone();
    await waitFor(() => expect(toast()).toBe(ERROR));
    expect(await AsyncStorage.getItem('tel')).toBe('600111222');
    // The user has read the message before trying again.
    await act(async () => limpiarMensajes());
    // Same screen, new answer: the second attempt succeeds without reopening the page.
    estado = 200;
    await acciones.phone();
    await waitFor(() => expect(toast()).toBe('Teléfono cambiado'));
    expect(await AsyncStorage.getItem('tel')).toBe('+34 611.222');
    expect(screen.getByText('Cambiar teléfono (+34 611.222)')).toBeTruthy();
  });

  it('an empty phone is sent as it is and stored', async () => {
    const s = await abrir();
    await fireEvent.press(screen.getByTestId('perfil-tel'));
    // Confirmed without typing, so the sheet sends its initial empty text.
    await fireEvent.press(screen.getByTestId('hoja-tel-confirmar'));
    expect(s.a('cambiar_tel_usuario.php').map(cuerpoComoCampos)).toEqual([
      [
        ['tel', ''],
        ['id', '12'],
      ],
    ]);
    await waitFor(() => expect(toast()).toBe('Teléfono cambiado'));
    // The store's test double reads an empty text back as absent, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('tel', '');
  });
});

describe('push panel', () => {
  // Shortens each push request to its script name and the value of its first field, such as
  // 'cambiar_push_todas.php 1', keeping the order of sending.
  const envios = (s: ReturnType<typeof servidor>) =>
    s.a('cambiar_push_').map((p) => `${new URL(p.url).pathname.split('/').pop()} ${cuerpoComoCampos(p)[0]?.[1]}`);
  // Throws when the testID appears twice, so it suits tests with a single record.
  const marcado = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked as boolean;

  it('"all" while off sends six requests in order, then shows what the server holds', async () => {
    const s = await abrir();
    expect(s.a('get_opciones_push.php?usuario=12')).toHaveLength(1);
    // Changed before the tap. The change handler never touches opciones, so the new state can
    // reach the screen only through a second read.
    opciones = [opcion({ push_todas: '1', push_comunicados: '0' })];
    await fireEvent.press(screen.getByTestId('push-todas'));
    // The tapped switch goes first with '1', then the other five with '0', including those that
    // were already off.
    expect(envios(s)).toEqual([
      'cambiar_push_todas.php 1',
      'cambiar_push_comunicados.php 0',
      'cambiar_push_foros.php 0',
      'cambiar_push_agenda.php 0',
      'cambiar_push_sat.php 0',
      'cambiar_push_tienda.php 0',
    ]);
    expect(s.a('cambiar_push_todas.php').map(cuerpoComoCampos)[0]).toEqual([
      ['opcion', '1'],
      ['id', '12'],
    ]);
    // Waits for the new read that follows the answers.
    await waitFor(() => expect(marcado('push-todas')).toBe(true));
    expect(['comunicados', 'foros', 'agenda', 'sat', 'tienda'].map((k) => marcado(`push-${k}`))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('a value other than "1" shows off; two records draw two sets of six', async () => {
    // Neither the empty text nor 'true' counts as on, so in the first set foros and sat are off
    // and only comunicados is on.
    opciones = [opcion({ push_foros: '', push_sat: 'true' }), opcion({ id: '6', push_todas: '1' })];
    await abrir();
    const grupos = screen.getAllByTestId('panel-push-grupo');
    expect(grupos).toHaveLength(2);
    // Both sets repeat the same testIDs, so each search is limited to its own group.
    const estados = grupos.map((g) =>
      ['todas', 'comunicados', 'foros', 'sat'].map(
        (k) => within(g).getByTestId(`push-${k}`).props.accessibilityState?.checked,
      ),
    );
    expect(estados).toEqual([
      [false, true, false, false],
      [true, true, false, false],
    ]);
  });

  it('a change that gets no answer ends the busy state with "Error"', async () => {
    estado = null;
    const s = await abrir();
    await fireEvent.press(screen.getByTestId('push-comunicados'));
    // comunicados starts on, so the tap sends '0', and this switch sends no request for the
    // others.
    expect(envios(s)).toEqual(['cambiar_push_comunicados.php 0']);
    await waitFor(() => expect(toast()).toBe(ERROR));
    expect(screen.queryByTestId('panel-push-ocupado')).toBeNull();
  });

  it('shows the placeholder while the switches cannot be read', async () => {
    // A number where a text is expected, and the other switches absent.
    opciones = [{ id: '5', push_todas: 1 }];
    // abrir cannot be used here: it waits for a switch that never appears.
    servidor();
    await renderizarPantallas({ MiPerfil }, 'MiPerfil');
    expect(await screen.findByTestId('placeholder')).toBeTruthy();
    expect(screen.queryByTestId('push-todas')).toBeNull();
  });
});

describe('profile page', () => {
  // The closing icon's testID is the sheet's own plus '-cerrar', which is how one test body serves
  // all three sheets.
  it.each([
    ['perfil-tel', 'hoja-tel'],
    ['perfil-clave', 'hoja-clave'],
    ['perfil-baja', 'hoja-baja'],
  ])('%s opens %s over the whole page, which a screen reader no longer reaches', async (boton, hoja) => {
    await abrir();
    await fireEvent.press(screen.getByTestId(boton));
    expect(screen.getByTestId(hoja)).toBeTruthy();
    expect(screen.queryByTestId('perfil-foto')).toBeNull();
    expect(screen.queryByTestId('barra-atras')).toBeNull();
    await fireEvent.press(screen.getByTestId(`${hoja}-cerrar`));
    expect(screen.queryByTestId(hoja)).toBeNull();
    expect(screen.getByTestId('perfil-foto')).toBeTruthy();
  });

  it('the language pills follow the interface language, and English is remembered', async () => {
    await abrir();
    expect(screen.getByTestId('idioma-es').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('idioma-en').props.accessibilityState?.checked).toBe(false);
    await fireEvent.press(screen.getByTestId('idioma-en'));
    // The open page is redrawn in English with the same number.
    expect(await screen.findByText('Change phone (600111222)')).toBeTruthy();
    expect(screen.getByTestId('idioma-en').props.accessibilityState?.checked).toBe(true);
    // Stored with an underscore, unlike the 'es-ES' that afterEach passes to i18n.
    expect(await AsyncStorage.getItem('locale')).toBe('en_EN');
  });

  it('turns into the inactive-account page within 5 s', async () => {
    // Must come before opening, so that the timers started by the page belong to the fake clock.
    jest.useFakeTimers();
    await abrir();
    // Changed once the page is open, so the page has to notice it by asking again.
    activo = '0';
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(await screen.findByTestId('no-activo')).toBeTruthy();
  });

  it('the add-photo square opens the photo screen', async () => {
    // abrir registers MiPerfil alone; here the photo screen is needed as well, as the target of
    // the navigation.
    servidor();
    await renderizarPantallas({ MiPerfil, CapturarImagenUsuarioScreen }, 'MiPerfil');
    await fireEvent.press(await screen.findByTestId('perfil-cambiar-foto'));
    expect(await screen.findByTestId('capturar-imagen')).toBeTruthy();
  });
});
