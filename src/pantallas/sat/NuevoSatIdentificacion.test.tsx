/*
 * Exercises the guided fault questionnaire against a fake server: tests open the screen with fixed
 * arguments, press answer chips and the send button, then look at the mail's members, the toasts
 * and what is left in the outbox. The mail's answer comes from the shared variable `correo`, which
 * setup resets and a test may replace at any time. Setup also empties the outbox and the storage,
 * then fakes the timers, so a toast leaves the screen only when `toastsDibujados` moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Respuesta } from '../../api/transporte';
import type { ArgumentosIdentificacion } from '../../modelos/ValoresSat';
import { DURACION_TOAST } from '../../plataforma/mensajes';
import { asentar, renderizarPantallas, respuestaJson, respuestaTexto, servidorFalso } from '../../test-utils';
import { reintentar } from '../../bandeja';
import { bandejaVacia, detenerBandeja, elementosBandeja } from '../../test-utils-bandeja';
import { NuevoSatIdentificacion } from './NuevoSatIdentificacion';

const ARGS: ArgumentosIdentificacion = {
  c2: 'Ana García López',
  c4: '600111222',
  c6: 'ana@clinica-demo.es',
  c9: '2',
  c15: '2026-12-20 10:05',
  equipo: 'Quenvara Diatermia D-500',
};

const GRACIAS = 'Gracias. Hemos enviado tus respuestas a nuestro servicio técnico.';
const ERROR_AVISO = 'No se ha podido enviar el aviso de la incidencia';

let correo: () => Respuesta | Promise<Respuesta>;

beforeEach(async () => {
  await bandejaVacia();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Central Madrid'],
  ]);
  correo = () => respuestaJson({ error: 'false' });
  // The toasts' own time passes only when a test moves it; answers and redraws come as usual.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  detenerBandeja();
  jest.useRealTimers();
});

/** The toasts drawn from now on, one after the other, each read while it is on screen. */
async function toastsDibujados(): Promise<string[]> {
  const vistos: string[] = [];
  // Five rounds at most, so a toast that never leaves cannot hang the test; it would show up as
  // the same text repeated and fail the comparison.
  for (let i = 0; i < 5; i++) {
    const [t] = screen.queryAllByTestId('toast');
    if (!t) break;
    vistos.push(within(t).getByText(/./).props.children as string);
    // Moving the clock by one full toast duration takes the current toast down and lets the next
    // one in line be drawn for the following round.
    await act(() => jest.advanceTimersByTimeAsync(DURACION_TOAST));
  }
  return vistos;
}

async function abrir() {
  // The route calls `correo` through a new function, so its value is read at each request; passing
  // `correo` itself would fix the answer at opening time.
  const s = servidorFalso({ 'PHPMailer/enviar_mail.php': () => correo() });
  await renderizarPantallas({ NuevoSatIdentificacion }, 'NuevoSatIdentificacion', ARGS);
  await screen.findByText('Identificación guiada de la avería');
  return s;
}

/** Chooses option `o` (0 "Yes", 1 "No") of every question but the skipped one. */
async function responder(o: (n: number) => 0 | 1, saltar?: number) {
  // The numbers are those of the mail's members, 2 to 14, and not positions in the screen's state:
  // question 9 here is index 7 there.
  for (let n = 2; n <= 14; n++) if (n !== saltar) await fireEvent.press(screen.getByTestId(`ident-p${n}-${o(n)}`));
}

/**
 * Entries rather than an object, because comparing arrays of pairs also checks the order in which
 * the members were written.
 */
const enviados = (s: ReturnType<typeof servidorFalso>) =>
  s.a('PHPMailer/enviar_mail.php').map((p) => Object.entries(JSON.parse(p.cuerpo ?? '{}') as Record<string, string>));

describe('NuevoSatIdentificacion', () => {
  it('shows the guide: its texts, the four pictures and thirteen questions of "Yes" and "No"', async () => {
    await abrir();
    expect(screen.getByText('1. Conexión a la red eléctrica')).toBeTruthy();
    expect(screen.getAllByRole('image')).toHaveLength(4);
    // The `$` in the pattern keeps out the chips, whose ids go on with a dash and the option, as
    // in `ident-p2-0`.
    expect(screen.getAllByTestId(/^ident-p\d+$/).map((g) => g.props.testID)).toEqual(
      Array.from({ length: 13 }, (_, i) => `ident-p${i + 2}`),
    );
    expect(screen.getByTestId('ident-p2-0')).toHaveTextContent('Sí');
    expect(screen.getByTestId('ident-p2-1')).toHaveTextContent('No');
    expect(screen.getByText('Observaciones (*)')).toBeTruthy();
  });

  it('one question left open: "Requireddata" and nothing is sent', async () => {
    const s = await abrir();
    await responder(() => 0, 9);
    await fireEvent.press(screen.getByTestId('ident-siguiente'));
    expect(await toastsDibujados()).toEqual(['Rellena todos los campos obligatorios']);
    expect(s.peticiones).toEqual([]);
    expect(screen.getByTestId('ident-siguiente')).toBeTruthy();
  });

  // The third column holds the expected p2 to p14. Chip 0 is sent as '1' and chip 1 as '0', so in
  // the alternating case p2 takes chip 2 % 2 = 0 and travels as '1', while p3 takes chip 1 and
  // travels as '0'.
  it.each([
    ['all "Yes"', () => 0 as const, Array(13).fill('1')],
    ['all "No"', () => 1 as const, Array(13).fill('0')],
    [
      'alternating, a tapped chip tapped again',
      (n: number) => (n % 2) as 0 | 1,
      [1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1].map(String),
    ],
  ])('%s: p2…p14 carry the answers, then the remarks and contact data in order', async (_, o, respuestas) => {
    let contestar: (r: Respuesta) => void = () => undefined;
    // The answer is held back until the test calls `contestar`, which proves that the list opens
    // while the mail is still unanswered.
    correo = () => new Promise((r) => (contestar = r));
    const s = await abrir();
    await responder(o);
    // Pressing the chosen chip again must leave it chosen; if it cleared the answer, the form
    // would count as incomplete and no mail would go.
    await fireEvent.press(screen.getByTestId('ident-p2-' + o(2)));
    await fireEvent.press(screen.getByTestId('ident-siguiente'));
    // The mail is in the outbox: the technical list, on top of a new home menu, opens at once.
    expect(await screen.findByText('pantalla:SATScreen')).toBeTruthy();
    await act(async () => contestar(respuestaJson({ error: 'false' })));
    await asentar();
    expect(enviados(s)).toEqual([
      [
        ...respuestas.map((r, i) => [`p${i + 2}`, r]),
        ['p15', ''],
        ['p16', 'Clínica Central Madrid'],
        ['p17', '2026-12-20 10:05'],
        ['p18', 'Ana García López'],
        ['p19', 'ana@clinica-demo.es'],
        ['p20', 'Quenvara Diatermia D-500'],
        ['p21', '600111222'],
      ],
    ]);
    expect(s.a('PHPMailer/enviar_mail.php')[0]!.url).toBe('http://127.0.0.1:8080/PHPMailer/enviar_mail.php');
    // Thanked once the mail is taken.
    expect(await toastsDibujados()).toEqual([GRACIAS]);
  });

  it('without a clinic in the session "p16" is "No clinic"; the remarks travel as typed', async () => {
    await AsyncStorage.removeItem('clinicaUsuario');
    const s = await abrir();
    await responder(() => 1);
    await fireEvent.changeText(screen.getByTestId('ident-observaciones'), ' pita al arrancar ');
    await fireEvent.press(screen.getByTestId('ident-siguiente'));
    await asentar();
    const [m] = enviados(s);
    expect(Object.fromEntries(m!)).toMatchObject({ p15: ' pita al arrancar ', p16: 'No clinic' });
  });

  // The status alone decides: a 500 fails whatever its body, and a 200 counts as taken even when
  // its body is not JSON. The last column is undefined there because the outbox is already empty.
  it.each([
    ['a 500 JSON answer', () => respuestaJson({ error: 'true' }, 500), [ERROR_AVISO], 'fallido'],
    ['a 500 error page', () => respuestaTexto('<b>Fatal error</b>', 500), [ERROR_AVISO], 'fallido'],
    ['a 200 answer that is not JSON', () => respuestaTexto('enviado'), [GRACIAS], undefined],
  ])('%s: the toasts above the technical list, each seen in turn', async (_, respuesta, toasts, fase) => {
    correo = respuesta;
    await abrir();
    await responder(() => 0);
    await fireEvent.press(screen.getByTestId('ident-siguiente'));
    await asentar();
    expect(screen.getByText('pantalla:SATScreen')).toBeTruthy();
    expect(await toastsDibujados()).toEqual(toasts);
    // Refused, the answers stay in the outbox for "Try again".
    expect(elementosBandeja()[0]?.estado.fase).toBe(fase);
  });

  it('no answer at all: the mail waits in the outbox and goes once the connection is back', async () => {
    // A rejected request differs from a refusal: the mail stays as 'esperando' instead of
    // 'fallido', and no toast is shown.
    correo = () => Promise.reject(new TypeError('Network request failed'));
    const s = await abrir();
    await responder(() => 0);
    await fireEvent.press(screen.getByTestId('ident-siguiente'));
    await asentar();
    expect(screen.getByText('pantalla:SATScreen')).toBeTruthy();
    expect(await toastsDibujados()).toEqual([]);
    expect(elementosBandeja()[0]?.estado).toEqual({ fase: 'esperando' });
    correo = () => respuestaJson({ error: 'false' });
    await act(async () => reintentar(elementosBandeja()[0]!.id));
    await asentar();
    // One lost attempt and one repeated attempt make two requests for the same mail.
    expect(s.a('PHPMailer/enviar_mail.php')).toHaveLength(2);
    expect(await toastsDibujados()).toEqual([GRACIAS]);
    expect(elementosBandeja()).toHaveLength(0);
  });
});
