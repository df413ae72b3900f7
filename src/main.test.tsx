/*
 * Runs the real entry routine against a faked server and checks which page opens and in which
 * language. `registerRootComponent` is mocked, so `arrancar` picks up the root component that
 * `main` handed over and renders it itself. The store has to be filled before `arrancar`, because
 * `main` starts reading it at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { main } from './main';
import { i18n } from './plataforma/idioma';
import { limpiarMensajes } from './plataforma/mensajes';
import { respuestaJson, servidorFalso } from './test-utils';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The real provider draws nothing until the platform reports the window's size, which jest never does.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./plataforma/conectividad', () => ({
  consultarConexion: jest.fn(async () => 'wifi'),
  // Subscribing hands back a function to unsubscribe, so the mock returns one too.
  alRecuperarConexion: () => () => undefined,
  revisarConexion: () => undefined,
}));

/** Runs the entry routine and draws the root it hands to the platform. */
async function arrancar() {
  main();
  // The last call is the root of this run, even if calls from earlier tests are still recorded.
  const Raiz = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
  await render(<Raiz />);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  limpiarMensajes();
  servidorFalso({ 'get_comunicados.php': () => respuestaJson([]), 'get_datos_usuario.php': () => respuestaJson([]) });
});

describe('start-up', () => {
  it('reads the language and the signed-in flag in one read of the store, then opens on them', async () => {
    await AsyncStorage.multiSet([
      ['locale', 'en_EN'],
      ['logeado', '1'],
      ['email', 'ana@clinica-demo.es'],
      ['id_usuario', '1'],
      ['consentimiento_leido', '1'],
    ]);
    // The spies must be in place before `main` runs, since the start-up read begins inside that
    // call.
    const leidas = jest.spyOn(AsyncStorage, 'getItem');
    const juntas = jest.spyOn(AsyncStorage, 'multiGet');
    await arrancar();
    expect(await screen.findByTestId('home')).toBeTruthy();
    // The stored tag has an underscore, en_EN, while i18n reports it with a hyphen.
    expect(i18n.language).toBe('en-EN');
    expect(juntas.mock.calls[0]?.[0]).toEqual(['locale', 'logeado']);
    // Other keys may still be read singly; these two must not be.
    const claves = leidas.mock.calls.map(([k]) => k);
    expect(claves).not.toContain('locale');
    expect(claves).not.toContain('logeado');
  });

  it('opens on the sign-in screen in Spanish when the store holds neither', async () => {
    await arrancar();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(i18n.language).toBe('es-ES');
  });
});
