/*
 * Drives the questionnaire from a seeded session and a fake equipment reply up to the screens it
 * opens. `abrir` fills storage, renders the route and waits until the data is in; the tests then
 * type, pick cards and press on. Placeholders stand for the following screens and push the
 * parameters they receive to `recibidos`, where a test compares them. Messages are read from the
 * queue of the shared store, and the three equipment fields also from the holder that `abrir`
 * returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ArgumentosSat } from '../../modelos/ValoresSat';
import type { PropsPantalla } from '../../navegacion/tipos';
import { limpiarMensajes, mensajes } from '../../plataforma/mensajes';
import { EquipoSatProvider } from '../../providers/holders';
import { asentar, renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { FORMA_CODIGO_SAT } from '../../utilidades/codigoSat';
import { NuevoSatComunUno } from './NuevoSatComunUno';
import { pulsarAtras } from '../../test-utils-atras';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name. The fake comes from the same module as `pulsarAtras`, which is how a
// test presses the back button.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('../../test-utils-atras').backHandlerFalso);

/**
 * Builds a record with the server's field names, most values carrying the id: `equipo('2')` gives
 * `eq2`, `SN-2`, `F-2` and `2022-01-02`, so an assertion shows which card a value came from.
 * `cambios` is spread last and wins. The date keeps its form for ids of one digit.
 */
const equipo = (id: string, cambios: Record<string, string> = {}) => ({
  id_ce: id,
  clinica: '7',
  equipo: `eq${id}`,
  fecha_factura: `2022-01-0${id}`,
  fecha_fin_garantia: '2999-01-01 00:00:00',
  num_factura: `F-${id}`,
  num_serie_equipo: `SN-${id}`,
  nombre_equipo: `Quenvara Q-${id}00`,
  foto: `q${id}.png`,
  num_canales: '4',
  ...cambios,
});
/**
 * One warranty end far in the future, one in the past and one that is no date, so the expected
 * labels do not depend on the day the tests run.
 */
const EQUIPOS = [
  equipo('1'),
  equipo('2', { fecha_fin_garantia: '2020-05-01 00:00:00' }),
  equipo('3', { fecha_fin_garantia: 'pendiente' }),
];

/**
 * The order matters: the test without a clinic takes `slice(0, 4)`, which leaves out the two
 * clinic entries at the end.
 */
const SESION: [string, string][] = [
  ['email', 'ana@clinica-demo.es'],
  ['nombre', 'Ana'],
  ['apellidos', 'Ruiz Gil'],
  ['tel', '600111222'],
  ['clinicaUsuario', 'Fisio Norte'],
  ['clinicaUsuarioId', '7'],
];

/**
 * A placeholder pushes here whenever it renders, possibly more than once per visit, so tests read
 * the latest entry with `at(-1)` and do not count entries.
 */
const recibidos: { ruta: string; params: unknown }[] = [];
const destino = (ruta: string) =>
  function Destino({ route, navigation }: PropsPantalla<'NuevoSatIT'> | PropsPantalla<'NuevoSatIdentificacion'>) {
    recibidos.push({ ruta, params: route.params });
    return (
      <Text onPress={() => navigation.goBack()} testID="volver">
        {`pantalla:${ruta}`}
      </Text>
    );
  };

beforeEach(async () => {
  await AsyncStorage.clear();
  limpiarMensajes();
  // Emptied in place, because the placeholders close over this same array.
  recibidos.length = 0;
});

async function abrir(ruta: 'NuevoSatComunUno' | 'NuevoSatComunUnoIS' = 'NuevoSatComunUno', sesion = SESION) {
  // Stored before the render, so the screen finds the session when it opens.
  await AsyncStorage.multiSet(sesion);
  const s = servidorFalso({ 'get_equipos_clinica.php': () => respuestaJson(EQUIPOS) });
  const r = await renderizarPantallas(
    {
      [ruta]: NuevoSatComunUno,
      NuevoSatIT: destino('NuevoSatIT'),
      NuevoSatIS: destino('NuevoSatIS'),
      NuevoSatIdentificacion: destino('NuevoSatIdentificacion'),
    },
    ruta,
  );
  // The session has been read once the contact shows; with a clinic, the equipment is in too.
  await waitFor(() => expect(valor('sat-contacto')).not.toBe(''));
  // Without a clinic number no equipment is requested, so there is no reply to wait for and
  // pending work is just left to settle.
  if (sesion.some(([k]) => k === 'clinicaUsuarioId')) await s.respondidas('get_equipos_clinica.php');
  else await asentar();
  // The holder is taken from this render's own registry, so a test sees the state the screen
  // writes.
  return { ...r, s, holder: r.registro.obtener(EquipoSatProvider) };
}

const valor = (id: string) => screen.getByTestId(id).props.value as string;
const cola = () => mensajes.getState().cola.map((t) => t.texto);
const siguiente = () => fireEvent.press(screen.getByTestId('sat-uno-siguiente'));

describe('questionnaire', () => {
  it('opens with a new code, the contact values of the session and the clinic equipment', async () => {
    const { s } = await abrir();
    expect(screen.getByTestId('sat-codigo').props.children).toMatch(FORMA_CODIGO_SAT);
    // Only the first four come straight from the session, the contact being name and surname
    // joined. The hours are the default that appears when a clinic is known.
    expect([
      valor('sat-contacto'),
      valor('sat-email'),
      valor('sat-tel'),
      valor('sat-clinica'),
      valor('sat-horario'),
    ]).toEqual(['Ana Ruiz Gil', 'ana@clinica-demo.es', '600111222', 'Fisio Norte', '10:00 - 14:00']);
    expect(s.a('get_equipos_clinica.php').every((p) => p.url.endsWith('get_equipos_clinica.php?clinica=7'))).toBe(true);
    expect(screen.getByTestId('equipo-1-garantia')).toHaveTextContent('En garantía');
    expect(screen.getByTestId('equipo-2-garantia')).toHaveTextContent('Fuera de garantía');
    // A warranty end that cannot be read still shows its card, as not covered.
    expect(screen.getByTestId('equipo-3-garantia')).toHaveTextContent('Fuera de garantía');
  });

  it('makes a new code each time it opens', async () => {
    const uno = await abrir();
    const primero = screen.getByTestId('sat-codigo').props.children as string;
    // The code is made once per mount, so the first screen has to go before the second can show a
    // new one.
    await uno.unmount();
    await abrir();
    expect(screen.getByTestId('sat-codigo').props.children).not.toBe(primero);
  });

  it('with every session value but no equipment, queues exactly the equipment message', async () => {
    await abrir();
    await siguiente();
    // The comparison is on the whole queue, so it also proves that the contact values of the
    // session pass the check.
    expect(cola()).toEqual(['Elige el equipo afectado']);
    expect(mensajes.getState().cola[0]).toMatchObject({ color: '#1360AD', colorIcono: '#707070', icono: 'estrella' });
    expect(screen.queryByTestId('dialogo-deteccion')).toBeNull();
  });

  it('queues one message per missing value, in order', async () => {
    await abrir();
    // An emptied field counts as an edit, so the default hours do not come back and the value is
    // reported missing.
    await fireEvent.changeText(screen.getByTestId('sat-horario'), '');
    await siguiente();
    expect(cola()).toEqual(['Indica el horario en el que podemos llamarte', 'Elige el equipo afectado']);
  });

  it('without clinic in the session asks for it, fetches no equipment and leaves the hours to type', async () => {
    // With the clinic gone, the default hours go too, which is why three messages are expected and
    // not two.
    const { s } = await abrir('NuevoSatComunUno', SESION.slice(0, 4));
    expect(valor('sat-clinica')).toBe('');
    await siguiente();
    expect(s.a('get_equipos_clinica.php')).toEqual([]);
    expect(cola()).toEqual([
      'No hay ninguna clínica seleccionada: elige una en Mi clínica',
      'Indica el horario en el que podemos llamarte',
      'Elige el equipo afectado',
    ]);
  });

  it('fills the equipment fields from the chosen card, over typed text, and moves the highlight', async () => {
    const { holder } = await abrir();
    // Typing and picking a card write to the same holder field, so the later of the two is what
    // remains.
    await fireEvent.changeText(screen.getByTestId('sat-numserie'), 'tecleado');
    await fireEvent.press(screen.getByTestId('equipo-1'));
    expect([valor('sat-numserie'), valor('sat-numfactura'), valor('sat-fechafactura')]).toEqual([
      'SN-1',
      'F-1',
      '2022-01-01',
    ]);
    expect(holder.getState()).toMatchObject({ numSerieEquipo: 'SN-1', numFactura: 'F-1', fechaFactura: '2022-01-01' });
    await fireEvent.press(screen.getByTestId('equipo-2'));
    expect([valor('sat-numserie'), valor('sat-numfactura'), valor('sat-fechafactura')]).toEqual([
      'SN-2',
      'F-2',
      '2022-01-02',
    ]);
    expect(screen.getByTestId('equipo-1').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('equipo-2').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('once complete, empties the holder, asks about the fault and "No" opens the technical form with every value', async () => {
    const { holder } = await abrir();
    const codigo = screen.getByTestId('sat-codigo').props.children as string;
    await fireEvent.press(screen.getByTestId('equipo-1'));
    // The second pick replaces the first, so what is sent must come from card 2 throughout.
    await fireEvent.press(screen.getByTestId('equipo-2'));
    // The equipment fields may be empty.
    await fireEvent.changeText(screen.getByTestId('sat-numfactura'), '');
    await siguiente();
    expect(cola()).toEqual([]);
    expect(screen.getByTestId('dialogo-deteccion')).toBeTruthy();
    // Emptying the holder must not reach the values already gathered: the form opened below still
    // receives `SN-2` and `2022-01-02`.
    expect(holder.getState()).toMatchObject({ numSerieEquipo: '', numFactura: '', fechaFactura: '' });
    // The questionnaire under the dialog is out of a screen reader's reach, yet emptied.
    expect(screen.queryByTestId('sat-numserie')).toBeNull();
    expect(screen.getByTestId('sat-numserie', { includeHiddenElements: true }).props.value).toBe('');
    await fireEvent.press(screen.getByTestId('dialogo-deteccion-no'));
    expect(await screen.findByText('pantalla:NuevoSatIT')).toBeTruthy();
    const { valores, equipo: nombre } = recibidos.at(-1)!.params as ArgumentosSat;
    expect(nombre).toBe('Quenvara Q-200');
    // `c7` is empty because the invoice field was cleared after the pick, while `c8` and `c10`
    // keep the card's values. The clinic number fills both `c3` and `c14`, and `c16` is the
    // warranty end exactly as the server sent it.
    expect(valores).toEqual({
      c2: 'Ana Ruiz Gil',
      c3: '7',
      c4: '600111222',
      c5: '10:00 - 14:00',
      c6: 'ana@clinica-demo.es',
      c7: '',
      c8: '2022-01-02',
      c9: 'eq2',
      c10: 'SN-2',
      c11: 'Incidencia técnica',
      c12: codigo,
      c13: '1',
      c14: '7',
      c15: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      c16: '2020-05-01 00:00:00',
    });
  });

  it('shows the dialog again on return, and its red button opens the identification step', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('equipo-1'));
    await siguiente();
    await fireEvent.press(screen.getByTestId('dialogo-deteccion-no'));
    await screen.findByText('pantalla:NuevoSatIT');
    // Out of the way while the form is on top.
    expect(screen.queryByTestId('dialogo-deteccion')).toBeNull();
    // Going back gives the questionnaire focus again, and that event is what reopens the dialog.
    await fireEvent.press(screen.getByTestId('volver'));
    expect(await screen.findByTestId('dialogo-deteccion')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialogo-deteccion-explicacion'));
    expect(await screen.findByText('pantalla:NuevoSatIdentificacion')).toBeTruthy();
    // The contact values, the equipment number, the filing time and the equipment's name.
    expect(recibidos.at(-1)).toEqual({
      ruta: 'NuevoSatIdentificacion',
      params: {
        c2: 'Ana Ruiz Gil',
        c4: '600111222',
        c6: 'ana@clinica-demo.es',
        c9: 'eq1',
        c15: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        equipo: 'Quenvara Q-100',
      },
    });
  });

  // Picks the card with the unreadable warranty end: it does not block the request, and
  // `pendiente` travels on as plain text.
  it('health twin: its own title and kind, and straight to the health form once complete', async () => {
    await abrir('NuevoSatComunUnoIS');
    expect(screen.getByText('Notificación de incidencia sanitaria')).toBeTruthy();
    expect(screen.getByTestId('sat-tipo-elegido')).toHaveTextContent('Incidencia sanitaria');
    await fireEvent.press(screen.getByTestId('equipo-3'));
    await siguiente();
    expect(await screen.findByText('pantalla:NuevoSatIS')).toBeTruthy();
    expect(screen.queryByTestId('dialogo-deteccion')).toBeNull();
    const { valores, equipo: nombre } = recibidos.at(-1)!.params as ArgumentosSat;
    expect([valores.c11, valores.c9, valores.c16, nombre]).toEqual([
      'Incidencia sanitaria',
      'eq3',
      'pendiente',
      'Quenvara Q-300',
    ]);
  });

  // The rows hold functions, so the presses happen inside the test, once the dialog is on screen.
  it.each([
    ['its close control', () => fireEvent.press(screen.getByTestId('dialogo-deteccion-cerrar'))],
    ['the back button', () => pulsarAtras()],
  ])('the dialog closes with %s, back to the questionnaire to correct it', async (_, cerrar) => {
    await abrir();
    await fireEvent.press(screen.getByTestId('equipo-1'));
    await siguiente();
    await cerrar();
    expect(screen.queryByTestId('dialogo-deteccion')).toBeNull();
    // Edited after the dialog was closed. The values sent must be gathered anew on the next press,
    // not taken from the first attempt.
    await fireEvent.changeText(screen.getByTestId('sat-tel'), '699000111');
    await fireEvent.press(screen.getByTestId('equipo-2'));
    await siguiente();
    await fireEvent.press(screen.getByTestId('dialogo-deteccion-no'));
    await screen.findByText('pantalla:NuevoSatIT');
    expect((recibidos.at(-1)!.params as ArgumentosSat).valores).toMatchObject({ c4: '699000111', c9: 'eq2' });
  });
});
