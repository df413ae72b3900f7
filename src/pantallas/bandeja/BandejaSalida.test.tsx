/*
 * Tests the outbox page and the app bar's count against a fake outbox, with both pages in one
 * navigation stack. A case puts items into `bandejaFalsa`, opens the page, then changes the fake's
 * state and reads the outcome either on screen or in the calls that the fake recorded. The fake is
 * shared by the whole file, so it is reset, and storage is filled again, before each test. Texts
 * are expected in English, except in the last case, which stores another locale before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { EstadoElemento } from '../../bandeja/tipos';
import { bandejaFalsa, elementoFalso } from '../../test-utils-bandejaFalsa';
import { renderizarPantallas } from '../../test-utils';
import { Proximamente } from '../pantallas_menu_principales/Proximamente';
import { BandejaSalida } from './BandejaSalida';

// Jest lifts this call above the imports, so the factory cannot use the imported `bandejaFalsa`
// and has to require it. Both ways reach the same module instance, which is why items put in by a
// test show up in the pages.
jest.mock('../../bandeja', () => require('../../test-utils-bandejaFalsa').bandejaFalsa.modulo);

const pantallas = { Proximamente, BandejaSalida };

beforeEach(async () => {
  bandejaFalsa.reiniciar();
  // Clearing has to come before filling: the other way round would wipe the email and locale that
  // the pages start with.
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['locale', 'en_EN'],
  ]);
});

/**
 * Reaches the outbox through the count in the app bar, as a user would. At least one item must
 * already be in the fake: with none waiting the count is not drawn, and the first find would time
 * out.
 */
const abrirBandeja = async () => {
  await renderizarPantallas(pantallas, 'Proximamente', { titulo: 'Forum' });
  await fireEvent.press(await screen.findByTestId('barra-bandeja'));
  return screen.findByTestId('bandeja-salida');
};

describe('the count of unsent items in the app bar', () => {
  it('is not there while nothing waits, follows the outbox, and opens it', async () => {
    await renderizarPantallas(pantallas, 'Proximamente', { titulo: 'Forum' });
    await screen.findByTestId('proximamente');
    // The page is awaited first, so the missing count is a fact about a drawn page and not about
    // one still loading.
    expect(screen.queryByTestId('barra-bandeja')).toBeNull();
    const [a, b] = [elementoFalso({ tipo: 'incidencia' }), elementoFalso({ tipo: 'post', resumen: 'Rodilla' })];
    await bandejaFalsa.poner([a, b]);
    expect(screen.getByTestId('barra-bandeja-cuenta')).toHaveTextContent('2');
    expect(screen.getByLabelText('Outbox: 2 not sent')).toBeTruthy();
    // `poner` replaces the whole list instead of adding to it: the count goes from 2 to 1, and the
    // empty list further down brings up the "Everything has been sent" text.
    await bandejaFalsa.poner([b]);
    expect(screen.getByTestId('barra-bandeja-cuenta')).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('barra-bandeja'));
    expect(await screen.findByTestId('bandeja-salida')).toBeTruthy();
    // The outbox's own bar has no button that opens it again.
    expect(within(screen.getByTestId('bandeja-salida')).queryByTestId('barra-bandeja')).toBeNull();
    await bandejaFalsa.poner([]);
    expect(screen.getByText('Everything has been sent')).toBeTruthy();
  });
});

describe('the outbox', () => {
  // The columns are the name, the item's state, its text and whether "Try again" shows. The
  // percentage is cut, not rounded: 0.426 is 42.6 % and has to read 42, where rounding would give
  // 43. A progress of 1 is held at 99.
  it.each<[string, EstadoElemento, string, boolean]>([
    ['waiting', { fase: 'esperando' }, 'Waiting for a connection', true],
    ['sending', { fase: 'enviando', progreso: 0.426 }, 'Sending 42 %', false],
    // Every byte out is not every step answered: 100 % waits for the item to be gone.
    ['sending its last step', { fase: 'enviando', progreso: 1 }, 'Sending 99 %', false],
    ['refused', { fase: 'fallido', status: 500 }, 'Sending failed', true],
    ['refused with no status', { fase: 'fallido', status: null }, 'Sending failed', true],
  ])('an item %s reads "%s", and "Try again" shows unless it is going out', async (_, estado, texto, otraVez) => {
    const e = elementoFalso({
      tipo: 'mensajeSat',
      estado,
      resumen: 'Sigue sin encender',
      lugar: { codSat: '482-xQa-907' },
    });
    await bandejaFalsa.poner([e]);
    await abrirBandeja();
    const tarjeta = within(screen.getByTestId(`pendiente-${e.id}`));
    expect(tarjeta.getByText('Request message')).toBeTruthy();
    expect(tarjeta.getByText('482-xQa-907')).toBeTruthy();
    expect(tarjeta.getByText('Sigue sin encender')).toBeTruthy();
    expect(tarjeta.getByTestId(`pendiente-${e.id}-estado`)).toHaveTextContent(texto);
    expect(tarjeta.getByTestId(`pendiente-${e.id}-descartar`)).toBeTruthy();
    // The query gives an element or null; comparing with null turns it into the boolean that the
    // table holds.
    expect(tarjeta.queryByTestId(`pendiente-${e.id}-reintentar`) !== null).toBe(otraVez);
    const barra = tarjeta.queryByTestId(`pendiente-${e.id}-estado-barra`);
    // The bar has to agree with the text beside it: "Sending 42 %" yields the number 42, which
    // must be the bar's `aria-valuenow`. In the other states a missing bar gives undefined, which
    // `??` turns into the expected null.
    expect(barra?.props['aria-valuenow'] ?? null).toBe(
      estado.fase === 'enviando' ? Number(texto.match(/\d+/)![0]) : null,
    );
  });

  it('follows each item as it goes out, and "Try again" asks the outbox to send that item', async () => {
    const [a, b] = [elementoFalso({ tipo: 'incidencia' }), elementoFalso({ tipo: 'contacto', resumen: '¿Horario?' })];
    await bandejaFalsa.poner([a, b]);
    await abrirBandeja();
    // Only `b` changes state. Its card is looked up by id each time, so `a`, still in the list,
    // cannot satisfy these checks.
    await bandejaFalsa.cambiar(b.id, { fase: 'enviando', progreso: 0.5 });
    expect(screen.getByTestId(`pendiente-${b.id}-estado`)).toHaveTextContent('Sending 50 %');
    await bandejaFalsa.cambiar(b.id, { fase: 'fallido', status: 403 });
    expect(screen.getByTestId(`pendiente-${b.id}-estado`)).toHaveTextContent('Sending failed');
    await fireEvent.press(screen.getByTestId(`pendiente-${b.id}-reintentar`));
    // Compares the full list of recorded calls, so a retry that also sent `a`, or sent `b` twice,
    // would fail.
    expect(bandejaFalsa.llamadas.reintentar).toEqual([b.id]);
    expect(screen.getByText('Contact message')).toBeTruthy();
  });

  it('a draft left unsent waits for the user, not for a connection: "Send" sends it as it stands', async () => {
    const e = elementoFalso({ tipo: 'incidencia', borrador: true, lugar: { codSat: '482-xQa-907' } });
    await bandejaFalsa.poner([e]);
    await abrirBandeja();
    expect(screen.getByTestId(`pendiente-${e.id}-estado`)).toHaveTextContent('Not sent yet');
    // The label joins the action and the kind of item. A draft's button reads "Send", yet it goes
    // through the same `reintentar` call as "Try again".
    await fireEvent.press(screen.getByLabelText('Send: Service request'));
    expect(bandejaFalsa.llamadas.reintentar).toEqual([e.id]);
    // Its files go while its page is open: that is sending like any other.
    await bandejaFalsa.cambiar(e.id, { fase: 'enviando', progreso: 0.5 });
    expect(screen.getByTestId(`pendiente-${e.id}-estado`)).toHaveTextContent('Sending 50 %');
  });

  it('"Discard" asks first: "Cancel" keeps the item, "Discard" removes only that one', async () => {
    const [a, b] = [elementoFalso({ tipo: 'post', resumen: 'Rodilla' }), elementoFalso({ tipo: 'comentario' })];
    await bandejaFalsa.poner([a, b]);
    await abrirBandeja();
    await fireEvent.press(screen.getByTestId(`pendiente-${a.id}-descartar`));
    const pregunta = await screen.findByTestId('dialogo-descartar');
    expect(
      within(pregunta).getByText(/Discard this item\? What you wrote and the files you picked will be lost/),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialogo-descartar-no'));
    expect(screen.queryByTestId('dialogo-descartar')).toBeNull();
    // Pressing "Discard" on the card must do no more than open the dialog. The empty call list
    // after "Cancel" proves that nothing reached the outbox.
    expect(bandejaFalsa.llamadas.descartar).toEqual([]);
    // Asks again from the same card, which also shows that cancelling left it in place and
    // working.
    await fireEvent.press(screen.getByTestId(`pendiente-${a.id}-descartar`));
    await fireEvent.press(await screen.findByTestId('dialogo-descartar-si'));
    expect(bandejaFalsa.llamadas.descartar).toEqual([a.id]);
    expect(screen.queryByTestId(`pendiente-${a.id}`)).toBeNull();
    expect(screen.getByTestId(`pendiente-${b.id}`)).toBeTruthy();
  });

  it('speaks Spanish too', async () => {
    await AsyncStorage.setItem('locale', 'es_ES');
    await bandejaFalsa.poner([
      elementoFalso({ tipo: 'incidencia', estado: { fase: 'enviando', progreso: 0.07 } }),
      elementoFalso({ tipo: 'fotoPerfil', estado: { fase: 'esperando' } }),
      elementoFalso({ tipo: 'identificacion', estado: { fase: 'fallido', status: 500 } }),
    ]);
    await abrirBandeja();
    for (const texto of ['Bandeja de salida', 'Enviando 7 %', 'Esperando conexión', 'No se ha podido enviar']) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    // All three cards can be discarded, but the one being sent offers no retry, hence 3 and 2.
    expect(screen.getAllByText('Descartar')).toHaveLength(3);
    expect(screen.getAllByText('Reintentar')).toHaveLength(2);
  });
});
