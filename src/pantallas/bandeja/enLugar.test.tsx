/*
 * Checks that three screens show the unsent items that belong to them, using a fake outbox and a
 * fake server. CASOS pairs each screen with items it must show and items it must leave out, and
 * the shared tests run over every pair. The last block covers what only the request list does:
 * merging outbox cards with the server's rows, and offering actions on a draft. Stored user data,
 * the fake outbox and the server's rows are all set back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ElementoBandeja } from '../../bandeja/tipos';
import type { RootStackParamList } from '../../navegacion/tipos';
import { bandejaFalsa, elementoFalso } from '../../test-utils-bandejaFalsa';
import { renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { filaIncidencia, ZONA_DEPORTIVA } from '../../test-utils-filas';
import { MensajesForoScreen } from '../foro/MensajesForoScreen';
import { ListaIncidencias } from '../sat/ListaIncidencias';
import { SatMensajes } from '../sat/SatMensajes';

jest.mock('../../bandeja', () => require('../../test-utils-bandejaFalsa').bandejaFalsa.modulo);

const COD = '482-xQa-907';
const OTRO = '104-QnV-201';

/**
 * The id is the first three characters of the code, so '482-xQa-907' gives '482' and the two
 * requests used here get different ids.
 */
const incidencia = (codSat: string) => filaIncidencia({ id_sat: codSat.slice(0, 3), cod_sat: codSat, num_fotos: '1' });

type Caso<R extends keyof RootStackParamList> = {
  nombre: string;
  ruta: R;
  params: RootStackParamList[R];
  /** Items of this screen, then items of another clinic, kind, request or zone. */
  propios: ElementoBandeja[];
  /**
   * The shared tests take the first item of this list and of `propios`, so neither may be empty.
   */
  ajenos: ElementoBandeja[];
};

/**
 * Clinic '7' is the `clinicaUsuarioId` stored in `beforeEach`. The two must change together, or
 * the request list would no longer count this item as its own.
 */
const tecnica = { clinica: '7', tipoSat: 'Incidencia técnica' };
/**
 * The foreign items are near misses. For the request list they are clinic 8 instead of 7, the
 * other `tipoSat`, and a message that carries the very same code. For a request's messages they
 * are a message with another code and a request with the same one. A screen that filtered by kind
 * alone, or by code alone, would let one of them through.
 */
const CASOS: Caso<'SATScreen' | 'SatMensajes' | 'MensajesForoScreen'>[] = [
  {
    nombre: 'the technical request list',
    ruta: 'SATScreen',
    params: undefined,
    propios: [elementoFalso({ tipo: 'incidencia', resumen: 'Pantalla en negro', lugar: { ...tecnica, codSat: COD } })],
    ajenos: [
      elementoFalso({ tipo: 'incidencia', lugar: { clinica: '8', tipoSat: 'Incidencia técnica', codSat: OTRO } }),
      elementoFalso({ tipo: 'incidencia', lugar: { clinica: '7', tipoSat: 'Incidencia sanitaria', codSat: OTRO } }),
      elementoFalso({ tipo: 'mensajeSat', lugar: { codSat: COD } }),
    ],
  },
  {
    nombre: "a request's messages",
    ruta: 'SatMensajes',
    params: { codSat: COD },
    propios: [elementoFalso({ tipo: 'mensajeSat', resumen: 'Sigue sin encender', lugar: { codSat: COD } })],
    ajenos: [
      elementoFalso({ tipo: 'mensajeSat', lugar: { codSat: OTRO } }),
      elementoFalso({ tipo: 'incidencia', lugar: { ...tecnica, codSat: COD } }),
    ],
  },
  {
    nombre: 'a forum zone',
    ruta: 'MensajesForoScreen',
    params: { especialidad: ZONA_DEPORTIVA },
    propios: [
      elementoFalso({ tipo: 'post', resumen: 'Protocolo de rodilla', lugar: { zona: '6' } }),
      elementoFalso({ tipo: 'comentario', resumen: 'Al 30 %', lugar: { zona: '6', idPost: '1' } }),
    ],
    ajenos: [elementoFalso({ tipo: 'post', lugar: { zona: '9' } }), elementoFalso({ tipo: 'contacto' })],
  },
];

/**
 * The server's handler reads this variable when a request comes in, so a test has to fill it
 * before the screen fetches its list.
 */
let lista: unknown[] = [];
/**
 * The endpoint whose requests are counted for each screen. The forum's entry is the common start
 * of `get_posts.php` and `get_posts_en.php`, both of which the fake server answers.
 */
const LISTAS = {
  SATScreen: 'get_incidencias.php',
  SatMensajes: 'get_incidencias_mensajes.php',
  MensajesForoScreen: 'get_posts',
} as const;

async function abrir<R extends 'SATScreen' | 'SatMensajes' | 'MensajesForoScreen'>(
  ruta: R,
  params: RootStackParamList[R],
) {
  const s = servidorFalso({
    'get_incidencias.php': () => respuestaJson(lista),
    'get_incidencias_mensajes.php': () => respuestaJson([]),
    'get_posts.php': () => respuestaJson([]),
    'get_posts_en.php': () => respuestaJson([]),
    'get_datos_usuario.php': () => respuestaJson([{ email: 'ana@clinica-demo.es', activo: '1' }]),
  });
  // The keys are route names, not component names: `ListaIncidencias` is registered as
  // `SATScreen`, as it is in the app's route table.
  const pantallas = { SATScreen: ListaIncidencias, SatMensajes, MensajesForoScreen };
  await renderizarPantallas(pantallas, ruta, params);
  return s;
}

beforeEach(async () => {
  bandejaFalsa.reiniciar();
  lista = [];
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Fisio Norte'],
    ['clinicaUsuarioId', '7'],
    ['id_usuario', '1'],
    ['locale', 'en_EN'],
  ]);
});

describe.each(CASOS)('$nombre shows its own unsent items in place', ({ ruta, params, propios, ajenos }) => {
  it('with their state, and nothing of other places', async () => {
    await bandejaFalsa.poner([...ajenos, ...propios]);
    await abrir(ruta, params);
    for (const e of propios) {
      const tarjeta = within(await screen.findByTestId(`pendiente-${e.id}`));
      expect(tarjeta.getByText(e.resumen)).toBeTruthy();
      expect(tarjeta.getByText('Waiting for a connection')).toBeTruthy();
      // Only a failed item offers the actions in place; the outbox has them for every item.
      expect(tarjeta.queryByTestId(`pendiente-${e.id}-descartar`)).toBeNull();
    }
    // Looked for only after the screen's own cards have appeared; before that, nothing being there
    // would prove nothing.
    for (const e of ajenos) expect(screen.queryByTestId(`pendiente-${e.id}`)).toBeNull();
  });

  it('once one of them has gone all the way, the screen fetches its list again', async () => {
    const e = propios[0]!;
    await bandejaFalsa.poner([...ajenos, ...propios]);
    const s = await abrir(ruta, params);
    await screen.findByTestId(`pendiente-${e.id}`);
    // Inside this test `lista` is an endpoint name and hides the outer variable that holds the
    // server's rows.
    const lista = LISTAS[ruta];
    await s.respondidas(lista);
    // Counted after the first answer has arrived, so that the opening fetch cannot be taken for
    // the one that a sent item sets off.
    const antes = s.a(lista).length;
    // Another place's item changes nothing here.
    await bandejaFalsa.terminar(ajenos[0]!.id, 'enviado');
    expect(s.a(lista)).toHaveLength(antes);
    await bandejaFalsa.terminar(e.id, 'enviado');
    // Waits for one answer more than before: if opening the screen took one request, this waits
    // for the second. Without a new fetch the test fails here.
    await s.respondidas(lista, antes + 1);
    expect(screen.queryByTestId(`pendiente-${e.id}`)).toBeNull();
  });

  it('a refused one offers "Try again" and "Discard"; once gone, its card goes', async () => {
    const e = propios[0]!;
    await bandejaFalsa.poner([...ajenos, ...propios]);
    await abrir(ruta, params);
    await screen.findByTestId(`pendiente-${e.id}`);
    await bandejaFalsa.cambiar(e.id, { fase: 'enviando', progreso: 0.3 });
    expect(screen.getByTestId(`pendiente-${e.id}-estado`)).toHaveTextContent('Sending 30 %');
    await bandejaFalsa.cambiar(e.id, { fase: 'fallido', status: 500 });
    // The fake records the retry but leaves the item refused, so its card still offers "Discard"
    // for the next step.
    await fireEvent.press(screen.getByTestId(`pendiente-${e.id}-reintentar`));
    expect(bandejaFalsa.llamadas.reintentar).toEqual([e.id]);
    await fireEvent.press(screen.getByTestId(`pendiente-${e.id}-descartar`));
    await fireEvent.press(await screen.findByTestId('dialogo-descartar-si'));
    expect(bandejaFalsa.llamadas.descartar).toEqual([e.id]);
    // Here the card goes because the item was discarded; the test before this one covers an item
    // that leaves because it was sent.
    expect(screen.queryByTestId(`pendiente-${e.id}`)).toBeNull();
  });
});

describe('the request list', () => {
  it("shows a request being filed as its outbox card only, not also as the server's row", async () => {
    // The server already lists both requests, while the outbox still holds the one with code COD.
    // That code is in both places and must be drawn once.
    lista = [incidencia(COD), incidencia(OTRO)];
    // Takes the first case by position, so the technical request list has to stay at the head of
    // CASOS.
    const e = CASOS[0]!.propios[0]!;
    await bandejaFalsa.poner([e]);
    const s = await abrir('SATScreen', undefined);
    // Awaited so that the missing COD row means the screen held it back, not that the answer had
    // yet to come.
    await s.respondidas('get_incidencias.php');
    expect(screen.getByTestId(`incidencia-${OTRO}`)).toBeTruthy();
    expect(screen.queryByTestId(`incidencia-${COD}`)).toBeNull();
    expect(within(screen.getByTestId(`pendiente-${e.id}`)).getByText(COD)).toBeTruthy();
    // Filed: the outbox lets it go, and the server's row takes its place.
    await bandejaFalsa.poner([]);
    expect(screen.getByTestId(`incidencia-${COD}`)).toBeTruthy();
  });

  it('offers "Send" and "Discard" on a request left unsent on its media page', async () => {
    // A copy, because the item belongs to CASOS and marking it in place would turn it into a draft
    // for later tests too. `as const` keeps the type at the literal `true` instead of widening it
    // to boolean.
    const e = { ...CASOS[0]!.propios[0]!, borrador: true as const };
    await bandejaFalsa.poner([e]);
    await abrir('SATScreen', undefined);
    // A draft has not failed, yet it offers its actions in place, unlike the waiting items in the
    // shared tests.
    await fireEvent.press(await screen.findByTestId(`pendiente-${e.id}-reintentar`));
    expect(bandejaFalsa.llamadas.reintentar).toEqual([e.id]);
    expect(screen.getByTestId(`pendiente-${e.id}-descartar`)).toBeTruthy();
    expect(screen.getByTestId(`pendiente-${e.id}-estado`)).toHaveTextContent('Not sent yet');
  });
});
