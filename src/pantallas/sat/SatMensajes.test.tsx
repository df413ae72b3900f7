/*
 * Checks a request's conversation and the page that writes a new message, from opening the list to
 * the calls that store and mail the text. Every test starts at a small request list and navigates
 * as a user would, so going back can be checked too. `lista` and `guardado` decide what the fake
 * server answers and can be changed in the middle of a test. Sending runs through the outbox,
 * which is emptied before each test and stopped after it, while toasts are recorded from the
 * message layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Peticion, Respuesta } from '../../api/transporte';
import { mensajes as capa } from '../../plataforma/mensajes';
import type { PropsPantalla } from '../../navegacion/tipos';
import {
  asentar,
  dobleToque,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
} from '../../test-utils';
import { bandejaVacia, detenerBandeja, elementosBandeja } from '../../test-utils-bandeja';
import { NuevoMensajeSatUno, sinCortes } from './NuevoMensajeSatUno';
import { SatMensajes } from './SatMensajes';

const COD = '104-QnV-201';

/**
 * Builds one message row with every member as text. `cambios` is spread last, so a test overrides
 * only the members it is about.
 */
const mensaje = (id: string, cambios: Record<string, string> = {}) => ({
  id_mensaje_sat: id,
  texto_mensaje: `texto ${id}`,
  autor_mensaje: '1',
  nombre: 'Ana',
  apellidos: 'García López',
  email: 'ana@clinica-demo.es',
  imagen: 'ana.png',
  fecha_mensaje: '2023-03-05 14:07:00',
  cod_sat: COD,
  ...cambios,
});

let lista: () => Respuesta | Promise<Respuesta>;
let guardado: () => Respuesta | Promise<Respuesta>;

/** Every toast text shown, in order. */
function toasts() {
  // Callers take this array once, while the tests are being declared, so it is emptied in place; a
  // new array would leave them holding the old one.
  const vistos: string[] = [];
  let baja = () => {};
  beforeEach(() => {
    vistos.length = 0;
    baja = capa.subscribe((s, antes) => {
      // The subscription runs on changes of the layer's state, so comparing with the previous
      // toast keeps one toast from being recorded twice.
      if (s.toast && s.toast !== antes.toast) vistos.push(s.toast.texto);
    });
  });
  afterEach(() => baja());
  return vistos;
}

/**
 * A minimal request list: its link opens the conversation, and its text shows that the user has
 * come back to it.
 */
function ListaFalsa({ navigation }: PropsPantalla<'SATScreen'>) {
  return (
    <Text onPress={() => navigation.navigate('SatMensajes', { codSat: COD })} testID="abrir-mensajes">
      pantalla:SATScreen
    </Text>
  );
}

beforeEach(async () => {
  // Tests further down read the first outbox element, so anything left by an earlier test would be
  // taken for their own.
  await bandejaVacia();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Central Madrid'],
    ['id_usuario', '1'],
  ]);
  lista = () => respuestaJson([mensaje('1'), mensaje('2')]);
  guardado = () => respuestaTexto('OK');
});
afterEach(() => {
  detenerBandeja();
  // One test switches to fake timers; restoring them here works even when that test fails halfway.
  jest.useRealTimers();
});

/** The request list with the conversation opened above it, as the app gets there. */
async function abrir() {
  // The handlers call the variables at request time, so a test may assign a new answer after the
  // page has opened.
  const s = servidorFalso({
    'get_incidencias_mensajes.php': () => lista(),
    'guardar_mensaje_sat.php': () => guardado(),
    'PHPMailer/enviar_email_mensaje_sat.php': () => respuestaJson({ error: 'false' }),
  });
  await renderizarPantallas({ SATScreen: ListaFalsa, SatMensajes, NuevoMensajeSatUno }, 'SATScreen');
  await fireEvent.press(screen.getByTestId('abrir-mensajes'));
  await screen.findByTestId('sat-mensajes');
  return s;
}

/**
 * Gives the posted members as pairs, which lets a comparison check their order as well as their
 * values. A request without a body gives an empty list.
 */
const miembros = (p: Peticion) => Object.entries(JSON.parse(p.cuerpo ?? '{}') as Record<string, string>);

describe('SatMensajes', () => {
  it('lists the messages in the order received, with names, text and the date as dd-MM-yyyy HH:mm', async () => {
    // The ids 7, 3, 5 are in neither rising nor falling order, so any sorting by id would show.
    // The three dates cover one with seconds, one that is no date and one without seconds.
    lista = () =>
      respuestaJson([
        mensaje('7', { nombre: 'Servicio técnico', apellidos: 'Quenvara' }),
        mensaje('3', { fecha_mensaje: 'pendiente de fecha' }),
        mensaje('5', { fecha_mensaje: '2023-03-05 14:07' }),
      ]);
    const s = await abrir();
    expect(await screen.findByTestId('mensaje-7')).toBeTruthy();
    expect(s.a('get_incidencias_mensajes.php')[0]!.url).toBe(
      'http://127.0.0.1:8080/api/get_incidencias_mensajes.php?sat=104-QnV-201',
    );
    // The pattern ends after the digits, so the `-texto` and `-fecha` elements inside each message
    // are not counted.
    expect(screen.getAllByTestId(/^mensaje-\d+$/).map((c) => c.props.testID)).toEqual([
      'mensaje-7',
      'mensaje-3',
      'mensaje-5',
    ]);
    expect(within(screen.getByTestId('mensaje-7')).getByText('Quenvara')).toBeTruthy();
    expect(within(screen.getByTestId('mensaje-7')).getByText('Servicio técnico')).toBeTruthy();
    expect(screen.getByTestId('mensaje-7-texto')).toHaveTextContent('texto 7');
    // A date that cannot be read is shown as it came, and the message stays.
    expect(
      ['mensaje-7-fecha', 'mensaje-3-fecha', 'mensaje-5-fecha'].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['05-03-2023 14:07', 'pendiente de fecha', '05-03-2023 14:07']);
    expect(screen.getByText(COD)).toBeTruthy();
  });

  // The last member of each case says whether the empty-state image is expected. An empty array is
  // a valid answer and gives a list, while one member of the wrong type, the number 1 for
  // `autor_mensaje`, rejects the whole answer, including the valid first message.
  it.each([
    ['an empty array shows an empty list', () => respuestaJson([]), false],
    ['a body that is not an array keeps the empty-state image', () => respuestaTexto('<b>Warning</b>'), true],
    [
      'a member that is not text keeps the empty-state image',
      () => respuestaJson([mensaje('1'), { ...mensaje('2'), autor_mensaje: 1 }]),
      true,
    ],
  ])('%s', async (_, respuesta, imagen) => {
    lista = respuesta;
    await abrir();
    await waitFor(() => expect(screen.queryByTestId('sat-mensajes-lista') !== null).toBe(!imagen));
    expect(screen.queryByTestId('placeholder') !== null).toBe(imagen);
    expect(screen.queryByTestId(/^mensaje-/)).toBeNull();
  });

  it('shows the empty-state image while fetching; a pull refreshes after 2 seconds and shows a new reply', async () => {
    let responder: (r: Respuesta) => void = () => undefined;
    // The answer stays open until the test calls `responder`, which holds the page in its fetching
    // state for as long as the check needs.
    lista = () => new Promise((r) => (responder = r));
    await abrir();
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () => responder(respuestaJson([mensaje('1')])));
    expect(await screen.findByTestId('mensaje-1')).toBeTruthy();

    // Fake timers start only now, so opening the page and its first load run on real time.
    jest.useFakeTimers();
    lista = () => respuestaJson([mensaje('1'), mensaje('2', { nombre: 'Servicio técnico' })]);
    // The pull gesture is not simulated; the handler it would trigger is called directly.
    await act(async () => screen.getByTestId('sat-mensajes-lista').props.refreshControl.props.onRefresh());
    // The two advances stand on either side of the 2-second delay: nothing new at 1900 ms, the
    // reply there at 2100 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1900);
    });
    expect(screen.queryByTestId('mensaje-2')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('mensaje-2')).toBeTruthy();
  });
});

describe('NuevoMensajeSatUno', () => {
  // Called inside this block so that its hooks record toasts for these tests only.
  const vistos = toasts();

  // Opens the writing page from the conversation and fills in the text. The title is compared
  // through `sinCortes`, because the page shows the code in that form and not as the raw string.
  async function escribir(texto: string) {
    const s = await abrir();
    await fireEvent.press(screen.getByTestId('sat-mensajes-nuevo'));
    await screen.findByTestId('nuevo-mensaje-sat');
    expect(screen.getByText(`Nuevo mensaje de la incidencia ${sinCortes(COD)}`)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('nuevo-mensaje-texto'), texto);
    return s;
  }

  it('an empty message is refused with "Requireddata" and nothing is sent', async () => {
    const s = await escribir('');
    await fireEvent.press(screen.getByTestId('nuevo-mensaje-enviar'));
    expect(vistos).toEqual(['Rellena todos los campos obligatorios']);
    expect(screen.getByTestId('nuevo-mensaje-sat')).toBeTruthy();
    // Only posts are looked at, since opening the conversation has already made a GET.
    expect(s.peticiones.filter((p) => p.metodo === 'POST')).toEqual([]);
  });

  it('goes back to the request list, stores the message, then mails it, members in order', async () => {
    // Two blanks count as a message: the text is not trimmed, so the counter says 2 and both posts
    // carry the blanks unchanged.
    const s = await escribir('  ');
    expect(screen.getByTestId('nuevo-mensaje-contador')).toHaveTextContent('2/300');
    await fireEvent.press(screen.getByTestId('nuevo-mensaje-enviar'));
    // The list is back on screen before the test waits for the mail, so the user is not held on
    // the page until sending ends.
    expect(screen.getByText('pantalla:SATScreen')).toBeTruthy();
    await s.respondidas('PHPMailer/enviar_email_mensaje_sat.php');
    // Only the last part of each address is compared, which is why the mail script appears without
    // its folder.
    expect(s.peticiones.filter((p) => p.metodo === 'POST').map((p) => p.url.split('/').pop())).toEqual([
      'guardar_mensaje_sat.php',
      'enviar_email_mensaje_sat.php',
    ]);
    expect(screen.queryByTestId('sat-mensajes')).toBeNull();
    const [guardar] = s.a('guardar_mensaje_sat.php');
    const [correo] = s.a('PHPMailer/enviar_email_mensaje_sat.php');
    expect(correo!.url).toBe('http://127.0.0.1:8080/PHPMailer/enviar_email_mensaje_sat.php');
    // The date is made at sending time, so only its form is checked: year first, and minutes
    // without seconds.
    expect(miembros(guardar!)).toEqual([
      ['autor_mensaje', '1'],
      ['texto_mensaje', '  '],
      ['fecha_mensaje', expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)],
      ['cod_sat', COD],
    ]);
    expect(miembros(correo!)).toEqual([
      ['mensaje', '  '],
      ['email', 'ana@clinica-demo.es'],
      ['cod_sat', COD],
      ['clinica', 'Clínica Central Madrid'],
    ]);
    // No content type of ours: a JSON-text post goes out as the client's plain text.
    expect([guardar!.contentType, correo!.contentType]).toEqual([undefined, undefined]);
    // Two calls succeed but the user is told once.
    expect(vistos).toEqual(['Enviado correctamente']);
  });

  it('a double tap on send stores and mails the message once, and goes back to the list only', async () => {
    const s = await escribir('La pieza no ha llegado');
    await dobleToque(screen.getByTestId('nuevo-mensaje-enviar'));
    await s.respondidas('PHPMailer/enviar_email_mensaje_sat.php');
    expect(s.a('guardar_mensaje_sat.php')).toHaveLength(1);
    expect(s.a('PHPMailer/enviar_email_mensaje_sat.php')).toHaveLength(1);
    expect(screen.getByText('pantalla:SATScreen')).toBeTruthy();
  });

  // Only the exact text "OK" counts as stored: with a trailing blank the element ends as `fallido`
  // and an error is shown. With no answer it is `esperando` and no toast appears. An undefined
  // phase means the outbox holds no element any more.
  it.each([
    ['"OK"', ['Enviado correctamente'], () => respuestaTexto('OK'), undefined],
    ['"OK " with a blank', ['Se ha producido un error. Inténtalo de nuevo.'], () => respuestaTexto('OK '), 'fallido'],
    // Not lost: it waits in the outbox, shown in the conversation, until the connection is back.
    ['no answer at all', [], () => Promise.reject(new TypeError('Network request failed')), 'esperando'],
  ])('a store answered %s shows %j over the request list', async (_, toasts, respuesta, fase) => {
    guardado = respuesta as () => Promise<Respuesta>;
    const s = await escribir('La pieza no ha llegado');
    await fireEvent.press(screen.getByTestId('nuevo-mensaje-enviar'));
    await s.respondidas('guardar_mensaje_sat.php');
    // The outbox updates its element after the answer arrives, so the phase is polled and not read
    // once.
    await waitFor(() => expect(elementosBandeja()[0]?.estado.fase).toBe(fase));
    expect(screen.getByText('pantalla:SATScreen')).toBeTruthy();
    expect(vistos).toEqual(toasts);
  });

  it('the field keeps at most 300 characters, and the counter says so', async () => {
    // Ten characters over the limit: the text is cut to 300, not refused.
    await escribir('x'.repeat(310));
    expect(screen.getByTestId('nuevo-mensaje-texto').props.value).toHaveLength(300);
    expect(screen.getByTestId('nuevo-mensaje-contador')).toHaveTextContent('300/300');
  });

  it('the arrow closes the page without sending, back to the conversation, which fetches again', async () => {
    const s = await escribir('hola');
    const antes = s.a('get_incidencias_mensajes.php').length;
    // The conversation below is still mounted with a back arrow of its own; the last one belongs
    // to the page on top.
    await fireEvent.press(screen.getAllByTestId('barra-atras').at(-1)!);
    await asentar();
    expect(screen.getByTestId('sat-mensajes')).toBeTruthy();
    expect(s.peticiones.filter((p) => p.metodo === 'POST')).toEqual([]);
    // Back on the conversation, it is fetched again.
    expect(s.a('get_incidencias_mensajes.php')).toHaveLength(antes + 1);
  });
});
