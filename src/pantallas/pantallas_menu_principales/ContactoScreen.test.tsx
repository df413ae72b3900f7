/*
 * Exercises the contact form and three plain pages inside a small navigator, with a fake server
 * and a real tap path from a menu. The contact tests follow a message from the field through the
 * outbox to the request, covering refusal, success, failure and retry. Storage supplies the
 * sender's e-mail and clinic, so it is filled before each test. The page tests compare the two
 * ways back, the arrow and the system button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import { mensajes } from '../../plataforma/mensajes';
import {
  cuerpoComoCampos,
  mensajesLeidos,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
} from '../../test-utils';
import { reintentar } from '../../bandeja';
import { bandejaVacia, detenerBandeja, elementosBandeja } from '../../test-utils-bandeja';
import { ContactoScreen } from './ContactoScreen';
import { InformacionScreen } from './InformacionScreen';

/** A menu stand-in with one button per screen, so closing a screen can be seen. */
function Menu() {
  const navigation = useNavigation();
  return (
    <>
      <Text testID="menu">menu</Text>
      {(['ContactoScreen', 'AgendaScreen', 'PacientesScreen', 'PrivacidadScreen'] as const).map((n) => (
        <Pressable key={n} onPress={() => navigation.navigate(n)} testID={`abrir-${n}`}>
          <Text>{n}</Text>
        </Pressable>
      ))}
    </>
  );
}

/**
 * The last three routes share one component; the checks on the page's test ID show that each opens
 * under its own route name.
 */
const pantallas = {
  MyHomePage: Menu,
  ContactoScreen,
  AgendaScreen: InformacionScreen,
  PacientesScreen: InformacionScreen,
  PrivacidadScreen: InformacionScreen,
};

/**
 * Goes through the menu instead of starting on the form, so there is a screen to return to when
 * the form closes. Returns the message field.
 */
async function abrirContacto() {
  await renderizarPantallas(pantallas, 'MyHomePage');
  await fireEvent.press(screen.getByTestId('abrir-ContactoScreen'));
  return screen.findByTestId('contacto-mensaje');
}

afterEach(() => {
  detenerBandeja();
  jest.restoreAllMocks();
});

// The order matters: leftovers of an earlier test are emptied first, and the e-mail and clinic are
// stored last, as clearing the storage would remove them.
beforeEach(async () => {
  await bandejaVacia();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Fisio Norte Bilbao'],
  ]);
});

describe('ContactoScreen', () => {
  it('refuses an empty message with a toast and stays open, sending nothing', async () => {
    const s = servidorFalso({});
    await abrirContacto();
    await fireEvent.press(screen.getByTestId('contacto-enviar'));
    expect(mensajes.getState().toast).toMatchObject({
      texto: 'Rellena todos los campos obligatorios',
      color: '#1360AD',
      tamano: 16,
    });
    expect(screen.getByTestId('contacto')).toBeTruthy();
    // The toast alone would not prove the refusal; no request may have gone out either.
    expect(s.a('envio_email_contacto')).toHaveLength(0);
  });

  // Only a truly empty message is refused, so three blanks are sent unchanged. The first text
  // carries a line break, "&", "=" and "%", which would be damaged by wrong form encoding.
  it.each([
    ['a message', 'Necesito un presupuesto\n¿Podéis llamarme? 5 & 6 = 11%', 'Fisio Norte Bilbao'],
    ['a message of blanks', '   ', 'No clinic'],
  ])(
    'sends %s with the e-mail and clinic through the outbox; closes, and confirms on a 2xx answer',
    async (_, texto, clinica) => {
      // Done before the screen opens, so that the form finds no clinic and "No clinic" is sent in
      // its place.
      if (clinica === 'No clinic') await AsyncStorage.removeItem('clinicaUsuario');
      const s = servidorFalso({ 'envio_email_contacto.php': () => respuestaJson({ error: 'false' }) });
      await fireEvent.changeText(await abrirContacto(), texto);
      await fireEvent.press(screen.getByTestId('contacto-enviar'));
      expect(await screen.findByTestId('menu')).toBeTruthy();
      expect(screen.queryByTestId('contacto')).toBeNull();
      // The confirmation belongs to the server's answer, not to the closing of the form, so the
      // answer is awaited before the toast is checked.
      await s.respondidas('envio_email_contacto.php');
      await waitFor(() =>
        expect(mensajes.getState().toast).toMatchObject({ texto: 'Tu consulta se ha enviado', color: '#E54242' }),
      );
      const [p] = s.a('envio_email_contacto.php');
      expect(p!.metodo).toBe('POST');
      // Compared as a list of pairs, which fixes the order of the fields as well as their values.
      expect(cuerpoComoCampos(p!)).toEqual([
        ['email_usuario', 'ana@clinica-demo.es'],
        ['clinica_usuario', clinica],
        ['mensaje_contacto', texto],
      ]);
    },
  );

  it.each([
    [
      'a 500 answer',
      () => respuestaTexto('<b>Fatal error</b>', 500),
      'fallido',
      'Se ha producido un error. Inténtalo de nuevo.',
    ],
    [
      'no answer',
      () => {
        // This is how fetch reports that no answer came, as opposed to an answer with an error
        // status.
        throw new TypeError('Network request failed');
      },
      'esperando',
      undefined,
    ],
  ])('after %s the message stays in the outbox; "Try again" sends it', async (_, respuesta, fase, aviso) => {
    // Read at each request, so one fake server can fail the first attempt and accept the second.
    let falla = true;
    const s = servidorFalso({
      'envio_email_contacto.php': () => (falla ? respuesta() : respuestaJson({ error: 'false' })),
    });
    await fireEvent.changeText(await abrirContacto(), 'Hola');
    await fireEvent.press(screen.getByTestId('contacto-enviar'));
    expect(await screen.findByTestId('menu')).toBeTruthy();
    // A 500 answer marks the message as failed, while a missing answer leaves it waiting.
    await waitFor(() => expect(elementosBandeja()[0]?.estado.fase).toBe(fase));
    // In the waiting case the expected text is undefined: the user gets no error toast.
    expect(mensajes.getState().toast?.texto).toBe(aviso);
    falla = false;
    await mensajesLeidos();
    await act(async () => reintentar(elementosBandeja()[0]!.id));
    await waitFor(() => expect(mensajes.getState().toast?.texto).toBe('Tu consulta se ha enviado'));
    // Index 1 is the retry, index 0 being the attempt that failed. The message must arrive again
    // with its original text.
    expect(s.a('envio_email_contacto.php').map(cuerpoComoCampos)[1]).toContainEqual(['mensaje_contacto', 'Hola']);
  });
});

describe('diary, patients and privacy pages', () => {
  it.each(['AgendaScreen', 'PacientesScreen', 'PrivacidadScreen'])(
    '%s shows the frame over the empty-state image; the back arrow returns, the system back does not',
    async (nombre) => {
      servidorFalso({});
      // Holds the back handlers registered at the moment; removing a subscription takes its
      // handler out, so the last entry is the newest one still active.
      const atras: Parameters<typeof BackHandler.addEventListener>[1][] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, f) => {
        atras.push(f);
        return { remove: () => atras.splice(atras.indexOf(f), 1) };
      });
      await renderizarPantallas(pantallas, 'MyHomePage');
      await fireEvent.press(screen.getByTestId(`abrir-${nombre}`));
      expect(await screen.findByTestId(`pantalla-${nombre}`)).toBeTruthy();
      expect(screen.getByTestId('placeholder')).toBeTruthy();
      expect(await screen.findByText('Fisio Norte Bilbao')).toBeTruthy();
      // The page takes the system back press for itself, so nothing else closes it.
      expect(atras.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
      // Handling the press must not navigate: the page is still there, and only the arrow below
      // leads back to the menu.
      expect(screen.getByTestId(`pantalla-${nombre}`)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('barra-atras'));
      expect(await screen.findByTestId('menu')).toBeTruthy();
    },
  );
});
