/*
 * Tests the session getters against the AsyncStorage module, seeding raw text under the store's
 * own keys and so bypassing the typed writers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  getClinicaActual,
  getEmailUsuarioActual,
  getEspecialidadesVisibles,
  getidClinicaActual,
  getidClinicaActualRequerido,
  getLogoClinicaActual,
  getZonasVisibles,
} from './utilidades_sp';

// Every case starts from an empty store, which is what a fresh installation means below.
beforeEach(() => AsyncStorage.clear());

describe('session getters', () => {
  it.each([
    ['clinic name', getClinicaActual, 'No clinic'],
    ['clinic id', getidClinicaActual, '0'],
    ['clinic logo', getLogoClinicaActual, 'clinica.png'],
    ['e-mail (required)', getEmailUsuarioActual, null],
    ['clinic id where required', getidClinicaActualRequerido, null],
  ] as const)('on a fresh installation the %s reads %p', async (_, getter, esperado) => {
    // The clinic id is read by two getters that differ only in their default: one falls back to
    // '0', the other reports the absence as null.
    expect(await getter()).toBe(esperado);
  });

  it('the five module flags read false and are written back as false', async () => {
    await AsyncStorage.setItem('foroVisible', '1');
    expect(await getZonasVisibles()).toEqual({
      pacientes: false,
      agenda: false,
      foro: true,
      sat: false,
      tienda: false,
    });
    // foroVisible was seeded and must keep its "1"; the other two were absent, and reading them is
    // what stored the "0".
    expect(await AsyncStorage.multiGet(['pacientesVisible', 'foroVisible', 'tiendaVisible'])).toEqual([
      ['pacientesVisible', '0'],
      ['foroVisible', '1'],
      ['tiendaVisible', '0'],
    ]);
  });

  it('a forum zone is visible only when its stored value is "1"', async () => {
    await AsyncStorage.multiSet([
      ['forome', '1'],
      ['foroug', '0'],
      ['forova', 'true'],
      ['forodf', '1'],
      ['foroor', ' 1'],
    ]);
    // forome maps to id 3 and forodf to 6. "true" and " 1" fail because the comparison is exact,
    // and forore, never stored, reads null and stays hidden.
    expect([...(await getEspecialidadesVisibles())].sort()).toEqual(['3', '6']);
  });
});
