/*
 * Checks what `getData` returns and what it leaves in storage for each form of `activo`, with a
 * fake server giving the rows and storage cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { respuestaJson, servidorFalso } from '../test-utils';
import { getData } from './usuarios';

const EMAIL = 'ana@clinica-demo.es';

beforeEach(() => AsyncStorage.clear());

describe('active-account check', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['a number', 1, null],
    ['true', true, null],
    ['null', null, null],
    ['missing', undefined, null],
  ])('"activo" %s: %p', async (_, activo, esperado) => {
    servidorFalso({ 'get_datos_usuario.php': () => respuestaJson([{ email: EMAIL, activo }]) });
    expect(await getData(EMAIL)).toBe(esperado);
    // Only a readable answer is stored (the write starts before the check returns).
    expect(await AsyncStorage.getItem('usuario_activo')).toBe(esperado === null ? null : esperado ? '1' : '0');
  });

  it('a non-text "activo" of another user fails the whole answer too', async () => {
    servidorFalso({
      'get_datos_usuario.php': () =>
        respuestaJson([
          { email: 'otro@demo.es', activo: 0 },
          { email: EMAIL, activo: '0' },
        ]),
    });
    // The row for `EMAIL` alone would give false; the number 0 in the other user's row turns the
    // whole result into null, so no row is judged by itself.
    expect(await getData(EMAIL)).toBeNull();
  });
});
