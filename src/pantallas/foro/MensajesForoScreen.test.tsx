import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Peticion, Respuesta } from '../../api/transporte';
import type { PropsPantalla } from '../../navegacion/tipos';
import { ForoProvider } from '../../providers/holders';
import {
  asentar,
  mensajesLeidos,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
} from '../../test-utils';
import { reintentar } from '../../bandeja';
import { bandejaVacia, detenerBandeja, elementosBandeja } from '../../test-utils-bandeja';
import { MensajesForoScreen } from './MensajesForoScreen';
import { oyentesAtras, pulsarAtras } from '../../test-utils-atras';
import { ZONA_DEPORTIVA } from '../../test-utils-filas';

/**
 * Ids and counts are strings, as the decoder expects; tests of a failed decode turn one id into a
 * number. The code follows from the id, so post '1' gets 'cod1', the code that the media fixtures
 * carry.
 */
const post = (id: string, enviadoPor: string, asunto: string, texto: string, codigo = `cod${id}`) => ({
  id_publicacion: id,
  enviado_por: enviadoPor,
  texto,
  fecha: '2026-12-01 10:00',
  especialidad: '6',
  asunto,
  nombre: 'Ana',
  apellidos: 'García López',
  imagen: 'ana.png',
  num_comentarios: '2',
  num_media: '3',
  codigo,
});
/**
 * User 1 is signed in, so post 1 is their own and post 2 belongs to someone else. "Esguince"
 * occurs only in a subject and "crema" only in a text, which lets the filter test tell the two
 * fields apart.
 */
const POSTS = [
  post('1', '1', 'Protocolo de ESGUINCE', 'Tres sesiones semanales'),
  post('2', '11', 'Electrodos', 'Pieles sensibles y crema conductora'),
];
const comentario = (id: string, autor: string, texto: string) => ({
  id_comentario: id,
  autor,
  texto,
  origen: '1',
  nombre: 'Diego',
  apellidos: 'Herrera Vidal',
  imagen: 'colega_11.png',
});
/**
 * Comment 8 belongs to the signed-in user and comment 7 does not. Only comment 8 contains
 * "semana", which post 1 also matches through "semanales".
 */
const COMENTARIOS = [
  comentario('7', '11', '¿Qué intensidad usáis?'),
  comentario('8', '1', 'Al 30 % la primera semana'),
];
/**
 * One file for each way of showing media: a photo with an upper-case extension, a video, and an
 * extension that is neither. The first two share the word "sesion" and the third lacks it.
 */
const MEDIA = [
  { id_media: '1', codigo: 'cod1', nombre: 'sesion.JPG' },
  { id_media: '2', codigo: 'cod1', nombre: 'sesion.mp4' },
  { id_media: '3', codigo: 'cod1', nombre: 'ficha.qvz' },
];

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using an imported name that would not be ready yet.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => require('../../test-utils-atras').backHandlerFalso);

type Manejador = (p: Peticion) => Respuesta | Promise<Respuesta>;
/**
 * A promise that never settles keeps a request in its loading state for as long as the test runs.
 */
const nunca = () => new Promise<Respuesta>(() => undefined);
/**
 * A rejection stands for no answer at all, as opposed to a "KO" reply, which is an answer that
 * refuses.
 */
const falla = () => Promise.reject(new Error('network down'));

function VideoFalso({ route }: PropsPantalla<'VideoPlayerScreen'>) {
  return <Text>{`video:${route.params.uri}`}</Text>;
}

/**
 * The given routes are spread after the defaults, so a test names only the replies it wants to
 * change. The locale is stored before the render because it decides which posts route is read.
 */
async function abrir(rutas: Record<string, Manejador> = {}, locale = 'es_ES') {
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Central Madrid'],
    ['id_usuario', '1'],
    ['locale', locale],
  ]);
  const s = servidorFalso({
    'get_posts.php': () => respuestaJson(POSTS),
    'get_posts_en.php': () => respuestaJson([post('21', '1', 'Recovery protocol', 'Three sessions')]),
    'get_comentarios_foro.php': () => respuestaJson(COMENTARIOS),
    'get_media_posts.php': () => respuestaJson(MEDIA),
    ...rutas,
  });
  const r = await renderizarPantallas({ MensajesForoScreen, VideoPlayerScreen: VideoFalso }, 'MensajesForoScreen', {
    especialidad: ZONA_DEPORTIVA,
  });
  await screen.findByText('Clínica Central Madrid');
  // An empty act lets replies that are already waiting reach the state, so a test can press a
  // card's buttons right away.
  await act(async () => undefined);
  return { ...r, s };
}

/** Types a filter, then waits for the list fetched for it to be answered and drawn. */
async function filtrar(s: ReturnType<typeof servidorFalso>, texto: string) {
  // Counted before typing: the wait must be for one answer more than there were, or an earlier
  // answer could satisfy it and the old list would be checked.
  const antes = s.a('get_posts').length;
  await fireEvent.changeText(screen.getByTestId('mensajes-filtro'), texto);
  await s.respondidas('get_posts', antes + 1);
}

/**
 * The entries keep the order in which the JSON members were written, so comparing them as an array
 * checks the order as well as the values.
 */
const cuerpo = (p: Peticion) => Object.entries(JSON.parse(p.cuerpo ?? '') as Record<string, string>);
const toast = () => screen.getByTestId('toast');

beforeEach(async () => {
  await bandejaVacia();
  await AsyncStorage.clear();
});
// Stopping the outbox keeps its pending work from running on into the next test, and real timers
// return after the carousel test.
afterEach(() => {
  detenerBandeja();
  jest.useRealTimers();
});

describe('MensajesForoScreen posts', () => {
  // Each row pairs a locale with its route, zone name and a post that only that route returns, so
  // drawing the card proves which list was used.
  it.each([
    ['es_ES', 'get_posts.php?esp=6', 'Fisioterapia deportiva', 'post-1'],
    ['en_EN', 'get_posts_en.php?esp=6', 'Sports physiotherapy', 'post-21'],
  ])('with the interface in %s reads %s and names the zone %s', async (locale, ruta, nombre, tarjeta) => {
    const { s } = await abrir({}, locale);
    expect(await screen.findByTestId(tarjeta)).toBeTruthy();
    expect(screen.getByTestId('mensajes-zona')).toHaveTextContent(nombre);
    // The first filter takes in both language routes, so a single request to the wrong one fails
    // the check.
    expect(s.peticiones.filter((p) => p.url.includes('get_posts')).every((p) => p.url.endsWith(ruta))).toBe(true);
  });

  it('opening the screen asks for the posts once', async () => {
    const { s } = await abrir();
    await s.respondidas('get_posts');
    expect(await screen.findByTestId('post-1')).toBeTruthy();
    // Time is given for a second request to show up before the addresses are compared; the array
    // must then hold exactly one.
    await asentar();
    expect(s.a('get_posts').map((p) => p.url)).toEqual(['http://127.0.0.1:8080/api/get_posts.php?esp=6']);
  });

  it('filters by subject or text in any case, fetching again on each change; no match is an empty list', async () => {
    const { s } = await abrir();
    // The starting count is kept so that the last check can ask for exactly three more fetches,
    // one for each of the three filter texts.
    const antes = s.a('get_posts.php').length;
    // Mixed case against a subject in capitals: "esGUin" has to match "ESGUINCE".
    await filtrar(s, 'esGUin');
    expect(screen.getByTestId('post-1')).toBeTruthy();
    expect(screen.queryByTestId('post-2')).toBeNull();
    await filtrar(s, 'CREMA');
    await waitFor(() => expect(screen.queryByTestId('post-1')).toBeNull());
    expect(screen.getByTestId('post-2')).toBeTruthy();
    await filtrar(s, 'nada de esto');
    // A filter without matches gives an empty array, not null, so the empty text is drawn instead
    // of the placeholder.
    expect(await screen.findByText('No hay publicaciones')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    await waitFor(() => expect(s.a('get_posts.php').length).toBe(antes + 3));
  });

  it('shows the placeholder while the posts are out and when they fail to decode', async () => {
    // The numeric id_publicacion cannot be decoded, so no list ever arrives and the placeholder
    // has nothing to give way to.
    await abrir({ 'get_posts.php': () => respuestaJson([{ ...POSTS[0], id_publicacion: 1 }]) });
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  // The second column is the id of the post, not of a user: post 2 was sent by user 11 and post 1
  // by user 1, who is signed in.
  it.each([
    ['another user', '2', false],
    ['its author', '1', true],
  ])('the bin of a post by %s', async (_, id, propio) => {
    await abrir({ 'cancelar_post.php': () => respuestaTexto('OK') });
    await fireEvent.press(screen.getByTestId(`post-borrar-${id}`));
    if (!propio) {
      expect(toast()).toHaveTextContent('Solo su autor puede borrarlo');
      expect(screen.queryByTestId('dialogo-borrar-post')).toBeNull();
    } else {
      expect(screen.getByTestId('dialogo-borrar-post')).toHaveTextContent(
        /¿Seguro que quieres borrar esta publicación/,
      );
    }
  });

  // The last column tells whether the posts are fetched again, which follows only an accepted
  // deletion. A refusal and a missing answer share the same message.
  it.each([
    ['"OK"', () => respuestaTexto('OK'), 'Publicación borrada', true],
    ['"KO"', () => respuestaTexto('KO'), 'Se ha producido un error. Inténtalo de nuevo.', false],
    ['no answer', falla, 'Se ha producido un error. Inténtalo de nuevo.', false],
  ] as const)('deleting an own post answered %s', async (_, respuesta, mensaje, recarga) => {
    const { s } = await abrir({ 'cancelar_post.php': respuesta });
    await fireEvent.press(screen.getByTestId('post-borrar-1'));
    // Declining first shows that "no" closes the dialog without sending, so the single request
    // checked later must come from the second round.
    await fireEvent.press(screen.getByTestId('dialogo-borrar-post-no'));
    expect(screen.queryByTestId('dialogo-borrar-post')).toBeNull();
    expect(s.a('cancelar_post.php')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('post-borrar-1'));
    // Taken just before confirming, so fetches made while opening the screen do not count as a
    // reload.
    const antes = s.a('get_posts.php').length;
    await fireEvent.press(screen.getByTestId('dialogo-borrar-post-si'));
    expect(screen.queryByTestId('dialogo-borrar-post')).toBeNull();
    await waitFor(() => expect(toast()).toHaveTextContent(mensaje));
    expect(cuerpo(s.a('cancelar_post.php')[0]!)).toEqual([['post', '1']]);
    await waitFor(() => expect(s.a('get_posts.php').length > antes).toBe(recarga));
  });

  it('the back button closes a sheet, leaves a deletion dialog open, and never leaves the screen', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('post-comentarios-1'));
    await fireEvent.press(await screen.findByTestId('comentario-borrar-8'));
    // This press meets the dialog, which ignores it: a deletion has to be answered with one of its
    // buttons.
    await pulsarAtras();
    expect(screen.getByTestId('dialogo-borrar-comentario')).toBeTruthy();
    // The sheet stays under the dialog, hidden from screen readers until the dialog closes.
    expect(screen.queryByTestId('hoja-comentarios')).toBeNull();
    expect(screen.getByTestId('hoja-comentarios', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialogo-borrar-comentario-no'));
    // With the dialog gone the same press reaches the sheet and closes it. The press after that
    // finds nothing to close and must still not leave the screen.
    await pulsarAtras();
    expect(screen.queryByTestId('hoja-comentarios')).toBeNull();
    await pulsarAtras();
    expect(screen.getByTestId('mensajes-foro')).toBeTruthy();
    // Without a listener the faked press would do nothing and the screen would stay for the wrong
    // reason, so at least one must be registered.
    expect(oyentesAtras()).toBeGreaterThan(0);
  });

  it.each([
    ['post-comentar-1', 'hoja-comentario'],
    ['post-comentarios-1', 'hoja-comentarios'],
    ['post-media-1', 'hoja-media'],
    ['post-borrar-1', 'dialogo-borrar-post'],
  ])("%s: while %s is open the page, app bar included, is out of a screen reader's reach", async (boton, capa) => {
    await abrir();
    await fireEvent.press(screen.getByTestId(boton));
    expect(screen.getByTestId(capa)).toBeTruthy();
    for (const id of ['mensajes-filtro', 'barra-atras', 'mensajes-nuevo']) {
      // The plain query skips elements hidden from accessibility, and the next one includes them.
      // Together they show that the page is still mounted under the layer, not removed.
      expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    // A dialog is left by its "no" button and a sheet by its close button, hence the two endings
    // of the test id.
    await fireEvent.press(screen.getByTestId(capa === 'dialogo-borrar-post' ? `${capa}-no` : `${capa}-cerrar`));
    expect(screen.queryByTestId(capa)).toBeNull();
    expect(screen.getByTestId('mensajes-filtro')).toBeTruthy();
  });

  it("a deletion dialog over the comments sheet ignores the screen reader's escape gesture; the sheet stays", async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('post-comentarios-1'));
    await fireEvent.press(await screen.findByTestId('comentario-borrar-8'));
    // The event rises from the question to the nearest handler above it. Neither the dialog nor
    // the sheet below may react, as the next checks show.
    await fireEvent(screen.getByLabelText('¿Seguro que quieres borrar este comentario?'), 'accessibilityEscape');
    expect(screen.getByTestId('dialogo-borrar-comentario')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialogo-borrar-comentario-no'));
    expect(screen.getByTestId('hoja-comentarios')).toBeTruthy();
  });

  it("the screen reader's escape gesture closes a sheet and stays on the screen", async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('post-comentarios-1'));
    // Fired on a control inside the sheet, the gesture travels up to the sheet, much as it would
    // from whatever element has the reader's focus.
    await fireEvent(await screen.findByTestId('comentario-borrar-8'), 'accessibilityEscape');
    expect(screen.queryByTestId('hoja-comentarios')).toBeNull();
    expect(screen.getByTestId('mensajes-foro')).toBeTruthy();
  });

  it('the home button replaces every screen by a new home menu', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('foro-inicio'));
    expect(await screen.findByText('pantalla:MyHomePage')).toBeTruthy();
    expect(screen.queryByTestId('mensajes-foro')).toBeNull();
  });
});

describe('MensajesForoScreen comments', () => {
  it('refuses an empty comment, cuts one at 300 characters, and sends the five members in order', async () => {
    const { s, registro } = await abrir({ 'guardar_comentario_en.php': () => respuestaTexto('OK') });
    // Read before the first press, so the final count covers both attempts: the empty comment must
    // add nothing and the sent one exactly one.
    const avisos = registro.obtener(ForoProvider).getState().avisos;
    await fireEvent.press(screen.getByTestId('post-comentar-1'));
    await fireEvent.press(screen.getByTestId('comentario-enviar'));
    expect(toast()).toHaveTextContent('Rellena todos los campos obligatorios');
    expect(screen.getByTestId('hoja-comentario')).toBeTruthy();
    await mensajesLeidos();
    await fireEvent.changeText(screen.getByTestId('comentario-texto'), 'x'.repeat(299));
    // Typing goes key by key and respects the length limit: 299 characters plus "y" make 300, and
    // "z" is dropped.
    await userEvent.setup().type(screen.getByTestId('comentario-texto'), 'yz');
    expect(screen.getByTestId('comentario-texto').props.value).toBe(`${'x'.repeat(299)}y`);
    await fireEvent.changeText(screen.getByTestId('comentario-texto'), 'Muy útil');
    await fireEvent.press(screen.getByTestId('comentario-enviar'));
    expect(screen.queryByTestId('hoja-comentario')).toBeNull();
    await waitFor(() => expect(toast()).toHaveTextContent('Comentario enviado'));
    // The origin is the id of the post and the date goes out empty. The zone is named in English
    // although the interface is Spanish, so the name sent does not depend on the language shown.
    expect(cuerpo(s.a('guardar_comentario_en.php')[0]!)).toEqual([
      ['autor', '1'],
      ['texto', 'Muy útil'],
      ['fecha', ''],
      ['origen', '1'],
      ['especialidad', 'Sports physiotherapy'],
    ]);
    expect(registro.obtener(ForoProvider).getState().avisos).toBe(avisos + 1);
  });

  it('a comment answered "KO" shows "Error" and waits as failed in the outbox', async () => {
    await abrir({ 'guardar_comentario_en.php': () => respuestaTexto('KO') });
    await fireEvent.press(screen.getByTestId('post-comentar-2'));
    await fireEvent.changeText(screen.getByTestId('comentario-texto'), 'Hola');
    await fireEvent.press(screen.getByTestId('comentario-enviar'));
    await waitFor(() => expect(toast()).toHaveTextContent(/Se ha producido un error/));
    // Status 200 sets this apart from a lost request: the server did answer, and its refusal makes
    // the entry failed instead of waiting.
    expect(elementosBandeja()[0]?.estado).toEqual({ fase: 'fallido', status: 200 });
  });

  it('a comment with no answer waits; "Try again" looks for it under its post first, then sends it once', async () => {
    // Switches the connection back on halfway through the test, while the same handler goes on
    // counting both attempts.
    let perdido = true;
    const { s } = await abrir({
      'guardar_comentario_en.php': () => {
        // The error that fetch raises when a request gets no response, which leaves open whether
        // the comment was stored.
        if (perdido) throw new TypeError('Network request failed');
        return respuestaTexto('OK');
      },
    });
    await fireEvent.press(screen.getByTestId('post-comentar-2'));
    await fireEvent.changeText(screen.getByTestId('comentario-texto'), 'Hola');
    await fireEvent.press(screen.getByTestId('comentario-enviar'));
    await waitFor(() => expect(elementosBandeja()[0]?.estado).toEqual({ fase: 'esperando' }));
    // A waiting comment has neither been sent nor refused, so there is nothing to tell the user
    // yet.
    expect(screen.queryByTestId('toast')).toBeNull();
    perdido = false;
    const comentarios = s.a('get_comentarios_foro').length;
    await act(async () => reintentar(elementosBandeja()[0]!.id));
    await waitFor(() => expect(toast()).toHaveTextContent('Comentario enviado'));
    // One extra read of the comments comes before the resend. "Hola" is not among them, so the
    // comment is sent again: the lost attempt and this one make two requests. Had it been found, a
    // resend would have doubled it.
    expect(s.a('get_comentarios_foro').length).toBe(comentarios + 1);
    expect(s.a('guardar_comentario_en.php')).toHaveLength(2);
    expect(elementosBandeja()).toHaveLength(0);
  });

  it('the comments sheet keeps the comments the filter matches; another author gets "NoAutor"', async () => {
    const { s } = await abrir();
    // Setting a filter and clearing it again shows that an empty text hides nothing: comment 7,
    // which lacks "esguince", must be in the sheet.
    await filtrar(s, 'ESGUINCE');
    await filtrar(s, '');
    await fireEvent.press(screen.getByTestId('post-comentarios-1'));
    const hoja = await screen.findByTestId('lista-comentarios');
    expect(within(hoja).getByText('¿Qué intensidad usáis?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('comentario-borrar-7'));
    expect(toast()).toHaveTextContent('Solo su autor puede borrarlo');
    expect(screen.queryByTestId('dialogo-borrar-comentario')).toBeNull();
    await fireEvent.press(screen.getByTestId('hoja-comentarios-cerrar'));
    // "SEMANA" has to match post 1 as well, or there would be no card whose sheet could be opened.
    // It does so through "semanales", and then keeps comment 8 and drops comment 7.
    await filtrar(s, 'SEMANA');
    await fireEvent.press(screen.getByTestId('post-comentarios-1'));
    await screen.findByTestId('comentario-8');
    expect(screen.queryByTestId('comentario-7')).toBeNull();
  });

  it.each([
    ['"OK"', () => respuestaTexto('OK'), 'Comentario borrado', false],
    ['"KO"', () => respuestaTexto('KO'), /Se ha producido un error/, true],
    ['no answer', falla, /Se ha producido un error/, true],
  ] as const)('deleting an own comment answered %s', async (_, respuesta, mensaje, hojaAbierta) => {
    // Filled in by the handler when the request arrives; calling it releases the reply, so the
    // dialog can be examined while the answer is still out.
    let responder: () => void = () => undefined;
    const { s } = await abrir({
      'cancelar_comentario.php': (p) =>
        new Promise((r, rechazar) => (responder = () => void Promise.resolve().then(respuesta).then(r, rechazar))),
    });
    await fireEvent.press(screen.getByTestId('post-comentarios-1'));
    await fireEvent.press(await screen.findByTestId('comentario-borrar-8'));
    await fireEvent.press(screen.getByTestId('dialogo-borrar-comentario-si'));
    // The dialog waits for the answer and cannot send twice meanwhile.
    await fireEvent.press(screen.getByTestId('dialogo-borrar-comentario-si'));
    expect(s.a('cancelar_comentario.php')).toHaveLength(1);
    expect(cuerpo(s.a('cancelar_comentario.php')[0]!)).toEqual([['comment', '8']]);
    expect(screen.getByTestId('dialogo-borrar-comentario')).toBeTruthy();
    await act(async () => responder());
    await waitFor(() => expect(toast()).toHaveTextContent(mensaje));
    expect(screen.queryByTestId('dialogo-borrar-comentario')).toBeNull();
    // Only an accepted deletion closes the sheet. After a failure it stays open, so the user can
    // try again from the same place.
    expect(screen.queryByTestId('hoja-comentarios') !== null).toBe(hojaAbierta);
  });
});

describe('MensajesForoScreen media', () => {
  // Both rows end in the same picture: a list that has not come and one that cannot be decoded are
  // equally without media to show.
  it.each([
    ['while the media are out', nunca],
    ['when they fail to decode', () => respuestaJson([{ ...MEDIA[0], id_media: 1 }])],
  ])('shows the logo %s', async (_, respuesta) => {
    await abrir({ 'get_media_posts.php': respuesta });
    await fireEvent.press(screen.getByTestId('post-media-1'));
    await act(async () => undefined);
    expect(screen.getByTestId('media-logo')).toBeTruthy();
  });

  it('a post without media opens an empty carousel', async () => {
    await abrir({ 'get_media_posts.php': () => respuestaJson([]) });
    await fireEvent.press(screen.getByTestId('post-media-2'));
    // Tests have no native layout pass, so the area's size has to be reported by hand before the
    // carousel can be drawn.
    await act(async () => {
      await fireEvent(screen.getByTestId('media-area'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 350, x: 0, y: 0 } },
      });
    });
    expect(screen.getByTestId('carrusel-vacio')).toHaveTextContent('Esta publicación no tiene fotos ni vídeos');
    // An empty list counts as an answer, so the logo used for missing media must have gone.
    expect(screen.queryByTestId('media-logo')).toBeNull();
  });

  it('shows photos by their type, videos as the tile opening the player, and an untyped file as a file', async () => {
    const { s } = await abrir();
    await fireEvent.press(screen.getByTestId('post-media-1'));
    await act(async () => {
      await fireEvent(screen.getByTestId('media-area'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 350, x: 0, y: 0 } },
      });
    });
    // Media are looked up by the post's code, 'cod1', and not by its id, '1'.
    expect(s.a('get_media_posts.php')[0]!.url).toBe('http://127.0.0.1:8080/api/get_media_posts.php?post=cod1');
    // The file name keeps its capitals in the address, while its type is recognised whatever the
    // case of the extension.
    expect(screen.getByTestId('media-foto').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/administrar/application/admin/mensajes/sesion.JPG',
    });
    expect(screen.getByTestId('media-archivo')).toHaveAccessibleName('Archivo: ficha.qvz');
    await fireEvent.press(screen.getByTestId('media-video'));
    expect(
      await screen.findByText('video:http://127.0.0.1:8080/administrar/application/admin/mensajes/sesion.mp4'),
    ).toBeTruthy();
  });

  it('the media sheet follows the filter and its carousel advances every 3 s, back to the first after the last', async () => {
    // Installed before the screen is rendered, so the carousel's interval is created on the fake
    // clock and can be moved forward.
    jest.useFakeTimers();
    await abrir();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // "sesion" also occurs in post 1's text, in "sesiones", so its card stays available. Of the
    // three files it keeps two, which sets the length of the carousel.
    await fireEvent.changeText(screen.getByTestId('mensajes-filtro'), 'sesion');
    await fireEvent.press(screen.getByTestId('post-media-1'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
      await fireEvent(screen.getByTestId('media-area'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 350, x: 0, y: 0 } },
      });
    });
    expect(screen.queryByTestId('media-archivo')).toBeNull();
    // Gives the indexes of the slides marked as current; an array of one proves that exactly one
    // is marked.
    const centrado = () =>
      [0, 1].filter((i) => screen.getByTestId(`carrusel-item-${i}`).props['aria-current'] === 'true');
    expect(centrado()).toEqual([0]);
    // With two slides the index goes from 0 to 1, wraps to 0 and reaches 1 again, one step for
    // every 3000 ms.
    for (const esperado of [1, 0, 1]) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      expect(centrado()).toEqual([esperado]);
    }
  });
});
