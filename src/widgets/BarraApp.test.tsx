/*
 * Mounts the clinics screen over seeded storage and a fake server, then reads the app bar's nodes
 * by test ID. The holder is changed through `registro`, the registry returned by the render, so
 * the bar under test has to redraw from its own subscription.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { MisClinicas } from '../pantallas/pantallas_menu_principales/MisClinicas';
import { UsuarioProvider } from '../providers/holders';
import { renderizarPantallas, respuestaJson, servidorFalso } from '../test-utils';

describe('common app bar', () => {
  it('shows the holder photo as it changes, and translates "No clinic"', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['email', 'ana@clinica-demo.es'],
      ['id_usuario', '12'],
    ]);
    // Both endpoints answer with an empty list and no clinic is seeded, which leaves the bar on
    // its translated fallback.
    servidorFalso({ 'get_clinicas.php': () => respuestaJson([]), 'get_datos_usuario.php': () => respuestaJson([]) });
    const { registro } = await renderizarPantallas({ MisClinicas }, 'MisClinicas');
    // A function rather than a value, so that each call queries the tree again and sees the latest
    // URI.
    const avatar = () => screen.getByTestId('barra-avatar').props.source.uri as string;
    // Before anyone sets the photo the avatar asks for the directory itself, which shows nothing.
    expect(avatar()).toBe('http://127.0.0.1:8080/administrar/application/admin/usuarios/');
    // `act` flushes the redraw before the synchronous read that follows.
    await act(async () => registro.obtener(UsuarioProvider).getState().cambiarFotoUsuarioState('nueva.png'));
    expect(avatar()).toBe('http://127.0.0.1:8080/administrar/application/admin/usuarios/nueva.png');
    expect(await screen.findByText('Ninguna clínica seleccionada')).toBeTruthy();
    expect(screen.getByTestId('barra-email').props.children).toBe('ana@clinica-demo.es');
  });
});
