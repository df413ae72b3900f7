/*
 * Drives the login screen against a fake server and checks what the user sees, what is sent and
 * what ends up in AsyncStorage. Most cases go through `entrar`, which fills in the form and
 * presses the button; the timeout, pre-fill and language cases set up their own server and render
 * directly. Storage is emptied before each test, so a stored value found afterwards was put there
 * by that test or by the screen it opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cuerpoComoCampos, renderizarPantallas, respuestaJson, respuestaTexto, servidorFalso } from '../../test-utils';
import { LoginScreen } from './LoginScreen';

/**
 * The id is a number here and is expected back from the store as the string '12'. There is no
 * `forova` field, which the first test relies on.
 */
const USUARIO = {
  email: 'ana@clinica-demo.es',
  nombre: 'Ana',
  apellidos: 'Ruiz Gil',
  imagen: 'ana.png',
  id_usuario: 12,
  tel: '600111222',
  token_firebase: '',
  forodf: '1',
  forome: '0',
  foroor: '1',
  forore: '0',
  foroug: '1',
};

// A `logeado` left over from an accepted sign-in would break the refusal cases, which expect it to
// be null.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Installs the server before rendering, then types and presses. It does not wait for the outcome,
 * so callers look for it with `findBy…`; the returned server lets them inspect the request.
 */
async function entrar(respuesta: ReturnType<typeof respuestaJson>) {
  const servidor = servidorFalso({ 'login.php': () => respuesta });
  await renderizarPantallas({ LoginScreen }, 'LoginScreen');
  await fireEvent.changeText(screen.getByTestId('login-email'), 'ana@clinica-demo.es');
  // In a form body `&` and `=` delimit fields and `+` reads as a space, so this password arrives
  // intact only if it is encoded properly.
  await fireEvent.changeText(screen.getByTestId('login-password'), 'p&ss é+/=');
  await fireEvent.press(screen.getByTestId('login-boton'));
  return servidor;
}

describe('LoginScreen', () => {
  // The error flag may come as a boolean or as the word "false"; both must count as success.
  it.each([
    ['error false', { error: false, user: USUARIO }],
    ['error "false"', { error: 'false', user: USUARIO }],
  ])('signs in on %s, stores the user and opens the home menu', async (_, cuerpo) => {
    const servidor = await entrar(respuestaJson(cuerpo));
    // Waiting for the home menu first means the session is already written when the store is read
    // below, since the screen saves before it navigates.
    await screen.findByText('pantalla:MyHomePage');
    expect(cuerpoComoCampos(servidor.a('login.php')[0]!)).toEqual([
      ['email', 'ana@clinica-demo.es'],
      ['password', 'p&ss é+/='],
    ]);
    const guardado = Object.fromEntries(
      await AsyncStorage.multiGet(['email', 'logeado', 'ultimo_email', 'id_usuario', 'forova']),
    );
    // `forova` is absent from USUARIO, and the store is expected to hold the text 'null' for it,
    // not a missing key.
    expect(guardado).toEqual({
      email: 'ana@clinica-demo.es',
      logeado: '1',
      ultimo_email: 'ana@clinica-demo.es',
      id_usuario: '12',
      forova: 'null',
    });
  });

  // The second case has the accepted flag but no user, so the flag alone must not sign anyone in.
  // The last two have no JSON to read at all.
  it.each([
    ['error true', respuestaJson({ error: true })],
    ['no user', respuestaJson({ error: 'false' })],
    ['not JSON', respuestaTexto('<html>fatal</html>')],
    ['server error', respuestaTexto('', 500)],
  ])('refuses on %s with the red toast and keeps the fields', async (_, r) => {
    await entrar(r);
    expect(await screen.findByText('Correo electrónico o contraseña incorrectos')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('ana@clinica-demo.es');
    expect(screen.getByTestId('login-boton')).toBeTruthy();
    // A refusal must leave no trace of a session in the store.
    expect(await AsyncStorage.getItem('logeado')).toBeNull();
  });

  it('a sign-in that gets no answer gives up after 30 s: the refusal is told and the button is back', async () => {
    // Fake timers go in before the press, so that the 30 s limit starts on the clock the test
    // controls.
    jest.useFakeTimers();
    try {
      // This promise never settles, which leaves the time limit as the one thing that can end the
      // wait.
      servidorFalso({ 'login.php': () => new Promise(() => undefined) });
      await renderizarPantallas({ LoginScreen }, 'LoginScreen');
      await fireEvent.changeText(screen.getByTestId('login-email'), 'ana@clinica-demo.es');
      await fireEvent.changeText(screen.getByTestId('login-password'), 'x');
      await fireEvent.press(screen.getByTestId('login-boton'));
      // Checks both sides of the limit: at 29,999 ms the spinner is still up, and one more
      // millisecond makes 30,000 and brings the button back.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(screen.getByTestId('login-espera')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByTestId('login-espera')).toBeNull();
      expect(screen.getByTestId('login-boton')).toBeTruthy();
      expect(screen.getByText('Correo electrónico o contraseña incorrectos')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave the following tests on a frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it('pre-fills the last e-mail and toggles the password without losing it', async () => {
    // Stored before rendering because the screen reads it as it opens. The read is asynchronous,
    // hence the `waitFor` on the field.
    await AsyncStorage.setItem('ultimo_email', 'bruno@clinica-demo.es');
    servidorFalso({});
    await renderizarPantallas({ LoginScreen }, 'LoginScreen');
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('bruno@clinica-demo.es'));
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secreta');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    // The eye must change how the field is shown and nothing else: `secureTextEntry` goes from
    // true to false while the value stays 'secreta'.
    await fireEvent.press(screen.getByTestId('login-ojo'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-password').props.value).toBe('secreta');
    expect(await screen.findByText('Versión 1.0.0 (7)')).toBeTruthy();
  });

  it('switches every text to English and remembers the choice', async () => {
    servidorFalso({});
    await renderizarPantallas({ LoginScreen }, 'LoginScreen');
    expect(screen.getByText('Entrar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-english'));
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(screen.getByText('Visit our website')).toBeTruthy();
    // The stored form has an underscore, 'en_EN', although the screen asks for 'en-EN'.
    expect(await AsyncStorage.getItem('locale')).toBe('en_EN');
    await fireEvent.press(screen.getByTestId('login-espanol'));
    expect(await screen.findByText('Entrar')).toBeTruthy();
  });
});
