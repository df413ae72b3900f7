/*
 * Follows sign-out from the home menu, with and without unsent items in a fake outbox. Each test
 * fills the outbox first and then calls `abrirMenu`, which prepares the server and the stored
 * session, renders the menu and presses sign-out. What follows is judged by the screen shown, the
 * stored email and the number of times the outbox was emptied.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { bandejaFalsa, elementoFalso } from '../../test-utils-bandejaFalsa';
import { renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { LoginScreen } from './LoginScreen';
import { MyHomePage } from './MyHomePage';

// Jest lifts this call above the imports, so the factory requires the helper itself and does not
// use the imported binding.
jest.mock('../../bandeja', () => require('../../test-utils-bandejaFalsa').bandejaFalsa.modulo);

const EMAIL = 'ana@clinica-demo.es';

/**
 * Items must be in the outbox before this is called, because its last step already presses the
 * sign-out tile.
 */
async function abrirMenu(locale = 'en_EN') {
  servidorFalso({
    'get_comunicados.php': () => respuestaJson([]),
    'get_datos_usuario.php': () => respuestaJson([{ email: EMAIL, activo: '1' }]),
    'get_cesta_usuario.php': () => respuestaJson([{ usuario: '12' }]),
    'get_clinicas.php': () => respuestaJson([]),
  });
  // The session has to be stored before rendering, so that the menu opens as that of a signed-in
  // user.
  await AsyncStorage.multiSet([
    ['logeado', '1'],
    ['email', EMAIL],
    ['id_usuario', '12'],
    ['consentimiento_leido', '1'],
    ['locale', locale],
  ]);
  await renderizarPantallas({ MyHomePage, LoginScreen }, 'MyHomePage');
  await fireEvent.press(await screen.findByTestId('celda-salir'));
}

// Call counts and storage outlive a single test, so both are reset; otherwise `vaciar` could start
// above zero.
beforeEach(async () => {
  bandejaFalsa.reiniciar();
  await AsyncStorage.clear();
});

describe('signing out with unsent items', () => {
  // One item checks the singular wording, two and three the plural, and the Spanish row the other
  // language.
  it.each([
    [1, 'en_EN', '1 item has not been sent. Sign out and discard it?'],
    [3, 'en_EN', '3 items have not been sent. Sign out and discard them?'],
    [2, 'es_ES', 'Hay 2 elementos que no se han enviado. ¿Cerrar sesión y descartarlos?'],
  ])('with %i asks first (%s); "Cancel" keeps the session and the items', async (n, locale, pregunta) => {
    await bandejaFalsa.poner(Array.from({ length: n }, () => elementoFalso({ tipo: 'post' })));
    await abrirMenu(locale);
    const dialogo = await screen.findByTestId('dialogo-salir');
    expect(within(dialogo).getByText(pregunta)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialogo-salir-no'));
    expect(screen.queryByTestId('dialogo-salir')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
    // Cancelling must leave both halves alone: no emptying of the outbox, and the email still
    // stored.
    expect(bandejaFalsa.llamadas.vaciar).toBe(0);
    expect(await AsyncStorage.getItem('email')).toBe(EMAIL);
  });

  it('"Sign out" empties the outbox, then the session, and opens the sign-in screen', async () => {
    await bandejaFalsa.poner([elementoFalso({ tipo: 'incidencia' }), elementoFalso({ tipo: 'mensajeSat' })]);
    await abrirMenu();
    await fireEvent.press(await screen.findByTestId('dialogo-salir-si'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(bandejaFalsa.llamadas.vaciar).toBe(1);
    expect(await AsyncStorage.getItem('email')).toBeNull();
  });

  it('with nothing unsent, signs out at once', async () => {
    await abrirMenu();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('dialogo-salir')).toBeNull();
  });
});
