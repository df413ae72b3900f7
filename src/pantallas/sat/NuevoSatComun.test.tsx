/*
 * Renders the opening screens of a request on a small table of routes and presses what a user
 * would press. Routes that come later are replaced by placeholders that print their own name, so
 * an arrival can be read from the text on screen. Storage, the message store and the fake server
 * are reset before each test, and the spies on `Linking` are restored after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { limpiarMensajes, mensajes } from '../../plataforma/mensajes';
import { renderizarPantallas, servidorFalso } from '../../test-utils';
import { NuevoSatComun } from './NuevoSatComun';
import { NuevoSatComunPrevio } from './NuevoSatComunPrevio';

/**
 * Returns a component rather than an element, because the route table takes components. The name
 * is closed over: `sustituta('NuevoSatComunUno')` shows `pantalla:NuevoSatComunUno`.
 */
const sustituta = (nombre: string) =>
  function Sustituta() {
    return <Text>{`pantalla:${nombre}`}</Text>;
  };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to follow the clear, which would otherwise delete it.
  await AsyncStorage.setItem('email', 'ana@clinica-demo.es');
  limpiarMensajes();
  servidorFalso({});
});
afterEach(() => jest.restoreAllMocks());

describe('NuevoSatComun', () => {
  const abrir = () =>
    renderizarPantallas(
      { NuevoSatComun, NuevoSatComunPrevio, NuevoSatComunUno: sustituta('NuevoSatComunUno') },
      'NuevoSatComun',
    );
  const casilla = () => screen.getByTestId('sat-pruebas');

  it('refuses to go on, every time, until the tests are confirmed', async () => {
    await abrir();
    for (let i = 0; i < 2; i++) {
      // Emptied before each press, so the second round cannot pass on the message left by the
      // first.
      await act(() => limpiarMensajes());
      await fireEvent.press(screen.getByTestId('sat-comun-siguiente'));
      expect(mensajes.getState().toast).toMatchObject({
        texto: 'Confirma que has realizado las pruebas previas para continuar',
        color: '#F44336',
        tamano: 16,
      });
    }
    expect(screen.queryByTestId('nuevo-sat-previo')).toBeNull();
  });

  it('flips the box on each tap, opens the guidance when ticked and keeps the tick on return', async () => {
    await abrir();
    await fireEvent.press(casilla());
    // Two taps go false, true, false, which tells a toggle from a handler that just sets true.
    await fireEvent.press(casilla());
    expect(casilla()).toHaveProp('accessibilityState', { checked: false });
    await fireEvent.press(casilla());
    await fireEvent.press(screen.getByTestId('sat-comun-siguiente'));
    expect(await screen.findByText('Para que podamos', { exact: false })).toBeTruthy();
    expect(mensajes.getState().toast).toBeNull();
    // More than one screen of the stack may be rendered, so the last back control found is the one
    // pressed.
    await fireEvent.press(screen.getAllByTestId('barra-atras').at(-1)!);
    expect(await screen.findByTestId('sat-pruebas')).toHaveProp('accessibilityState', { checked: true });
  });

  it.each([
    ['sat-pdf-es', 'http://127.0.0.1:8080/sat-es.pdf'],
    ['sat-pdf-en', 'http://127.0.0.1:8080/sat-en.pdf'],
  ])('%s opens %s in the browser', async (boton, url) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` returns the existing mock when the method is already mocked, so earlier calls are
    // dropped before this test looks at them.
    abrirUrl.mockClear();
    await abrir();
    await fireEvent.press(screen.getByTestId(boton));
    expect(abrirUrl).toHaveBeenCalledWith(url);
  });

  it('stays usable when no application can open the document', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    abrirUrl.mockClear();
    await abrir();
    await fireEvent.press(screen.getByTestId('sat-pdf-es'));
    expect(abrirUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('sat-comun-siguiente')).toBeTruthy();
  });
});

describe('NuevoSatComunPrevio', () => {
  it.each([
    ['NuevoSatComunPrevio', 'Solicitud de asistencia técnica', 'NuevoSatComunUno'],
    ['NuevoSatComunPrevioIS', 'Notificación de incidencia sanitaria', 'NuevoSatComunUnoIS'],
  ] as const)('%s shows %j and the guidance, then opens %s', async (ruta, titulo, siguiente) => {
    // The computed keys register one component under either name, next to the placeholder its
    // button should reach.
    await renderizarPantallas({ [ruta]: NuevoSatComunPrevio, [siguiente]: sustituta(siguiente) }, ruta);
    expect(await screen.findByText(titulo)).toBeTruthy();
    expect(screen.getByText(/^Al final podrás adjuntar fotos/)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sat-previo-siguiente'));
    expect(await screen.findByText(`pantalla:${siguiente}`)).toBeTruthy();
  });
});
