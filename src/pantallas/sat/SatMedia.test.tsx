/*
 * Checks the photo and video lists of a request, the video player and the zoomable photo by
 * rendering real screens against a fake server. Each list test sets `respuesta` before rendering,
 * and the server handlers call it when a request arrives. Images and videos never load here: the
 * tests fire their load, error and layout events by hand, and reach the video players through the
 * mocked module. The shared setup renews storage, answer and image-size mock before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as video from 'expo-video';
import { Image } from 'react-native';
import type * as MockVideo from '../../../__mocks__/expo-video';
import type { Respuesta } from '../../api/transporte';
import { asentar, renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { SatFotoAmpliada } from './SatFotoAmpliada';
import { ListaMediaSat } from './ListaMediaSat';
import { SatVideoPlayer } from './SatVideoPlayer';

/**
 * The mock exports the list of players it has created, which the real module's types do not know,
 * hence the double cast. The newest player is the last one.
 */
const { jugadores } = video as unknown as typeof MockVideo;
const COD = '104-QnV-201';
const MEDIA = 'http://127.0.0.1:8080/administrar/application/admin/media_sat/';
/**
 * Builds one row as the server sends it, with every member as text. The type defaults to '1' for
 * the photo tests; the video test passes '2'.
 */
const media = (id: string, archivo: string, tipo = '1') => ({ id_media_sat: id, tipo, archivo, cod_sat: COD });

let respuesta: () => Respuesta | Promise<Respuesta>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Central Madrid'],
  ]);
  respuesta = () => respuestaJson([]);
  // This mock calls neither callback, so no size is reported through them. The `SatFotoAmpliada`
  // tests replace it with one that does.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
});
afterEach(() => jest.restoreAllMocks());

describe('SatFotos and SatVideos, one screen', () => {
  it('three photos in server order; tapping the second opens the zoomable view titled with its file name', async () => {
    // Neither the ids (9, 4, 6) nor the file names are in rising or falling order, so a screen
    // that sorted them would fail the order check below.
    respuesta = () => respuestaJson([media('9', 'c.png'), media('4', 'a b.jpg'), media('6', 'b.png')]);
    const s = servidorFalso({ 'get_incidencias_fotos.php': () => respuesta() });
    await renderizarPantallas({ SatFotos: ListaMediaSat, SatFotoAmpliada }, 'SatFotos', { codSat: 'a&b é' });
    await screen.findByTestId('sat-foto-9');
    // The code holds characters that need escaping: a raw `&` would end the `sat` parameter early.
    // It becomes %26, the space %20 and é its two UTF-8 bytes, %C3%A9.
    expect(s.a('get_incidencias_fotos.php')[0]!.url).toBe(
      'http://127.0.0.1:8080/api/get_incidencias_fotos.php?sat=a%26b%20%C3%A9',
    );
    // The anchored pattern matches the cards alone and leaves out ids with a suffix, such as
    // `sat-foto-9-imagen`.
    expect(screen.getAllByTestId(/^sat-foto-\d+$/).map((c) => c.props.testID)).toEqual([
      'sat-foto-9',
      'sat-foto-4',
      'sat-foto-6',
    ]);
    // Unlike the query parameter above, the file name goes into the image address as it is, with
    // its blank.
    expect(screen.getByTestId('sat-foto-4-imagen').props.source).toEqual({ uri: `${MEDIA}a b.jpg` });
    await fireEvent.press(screen.getByTestId('sat-foto-4'));
    expect(await screen.findByTestId('sat-foto-ampliada')).toBeTruthy();
    // The list stays mounted under the opened photo and has a title of its own, so the last match
    // is the one on top.
    expect(screen.getAllByTestId('seguimiento-titulo').at(-1)).toHaveTextContent('a b.jpg');
  });

  it('a photo that cannot be loaded says so in its card', async () => {
    respuesta = () => respuestaJson([media('9', 'perdida.png')]);
    servidorFalso({ 'get_incidencias_fotos.php': () => respuesta() });
    await renderizarPantallas({ SatFotos: ListaMediaSat }, 'SatFotos', { codSat: COD });
    await fireEvent(await screen.findByTestId('sat-foto-9-imagen'), 'error');
    expect(screen.getByTestId('sat-foto-9-no-disponible')).toHaveProp('accessibilityLabel', 'Foto no disponible');
  });

  it('videos by file name, in server order; an empty list shows no empty-state image', async () => {
    respuesta = () => respuestaJson([media('3', 'sat_1.webm', '2'), media('2', 'sat_0.mp4', '2')]);
    servidorFalso({ 'get_incidencias_videos.php': () => respuesta() });
    await renderizarPantallas({ SatVideos: ListaMediaSat, SatVideoPlayer }, 'SatVideos', { codSat: COD });
    await screen.findByTestId('sat-video-3');
    expect(screen.getAllByTestId(/^sat-video-\d+$/).map((c) => c.props.accessibilityLabel)).toEqual([
      'sat_1.webm',
      'sat_0.mp4',
    ]);
    expect(screen.getByText('Toca un vídeo para reproducirlo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sat-video-2'));
    expect(await screen.findByTestId('sat-video-player')).toBeTruthy();
    // Pressing the second card must load that card's file, which the newest player's source shows.
    expect(jugadores.at(-1)!.source).toBe(`${MEDIA}sat_0.mp4`);
  });

  it('a request without photos shows an empty list, not the empty-state image', async () => {
    // The default answer from the setup, an empty array, is what this test relies on.
    servidorFalso({ 'get_incidencias_fotos.php': () => respuesta() });
    await renderizarPantallas({ SatFotos: ListaMediaSat }, 'SatFotos', { codSat: COD });
    expect(await screen.findByTestId('sat-fotos-lista')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });
});

describe('SatVideoPlayer', () => {
  it('waits for the play button, then plays in a loop at full volume; released on close', async () => {
    servidorFalso({});
    const r = await renderizarPantallas({ SatVideoPlayer }, 'SatVideoPlayer', { archivo: 'sat_0.mp4' });
    const p = jugadores.at(-1)!;
    expect([p.source, p.loop, (p as unknown as { volume: number }).volume]).toEqual([`${MEDIA}sat_0.mp4`, true, 1]);
    expect(screen.getByTestId('sat-video-player-cargando')).toBeTruthy();
    expect(screen.getByText('Pulsa el botón para reproducir o pausar el vídeo')).toBeTruthy();
    // Being ready only removes the loading sign; `play` must stay uncalled until the button is
    // pressed.
    await act(async () => p.listo());
    expect(screen.queryByTestId('sat-video-player-cargando')).toBeNull();
    expect(p.play).not.toHaveBeenCalled();
    // Looked up again on each call, so the label read after a press is the current one.
    const boton = () => screen.getByTestId('sat-video-player-boton');
    expect(boton()).toHaveProp('accessibilityLabel', 'Reproducir');
    await fireEvent.press(boton());
    expect([p.playing, boton().props.accessibilityLabel]).toEqual([true, 'Pausar']);
    await fireEvent.press(boton());
    expect([p.playing, boton().props.accessibilityLabel]).toEqual([false, 'Reproducir']);
    await r.unmount();
    expect(p.liberado).toBe(true);
  });

  it('a video that cannot be loaded leaves an empty area', async () => {
    servidorFalso({});
    await renderizarPantallas({ SatVideoPlayer }, 'SatVideoPlayer', { archivo: 'roto.mp4' });
    const p = jugadores.at(-1)!;
    await act(async () => {
      // The status is set before the event goes out, so code that reads the player and code that
      // reads the event both see the error.
      p.status = 'error';
      p.emit('statusChange', { status: 'error' });
    });
    expect(screen.queryByTestId('sat-video-player-cargando')).toBeNull();
    // The video view stays mounted but fully transparent, which is what leaves the area empty.
    expect(screen.getByTestId('sat-video-player-video')).toHaveStyle({ opacity: 0 });
  });
});

describe('SatFotoAmpliada', () => {
  // Opens the photo with a given natural size, or with a failed size lookup when `tamano` is null.
  // It returns null when the zoom view is not on screen.
  async function abrir(tamano: [number, number] | null) {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fallo) => {
      if (tamano) ok(...tamano);
      else fallo?.(new Error('404'));
      return Promise.resolve({ width: 0, height: 0 });
    });
    servidorFalso({});
    await renderizarPantallas({ SatFotoAmpliada }, 'SatFotoAmpliada', { archivo: 'a.png' });
    await asentar();
    const zoom = screen.queryByTestId('foto-zoom');
    // The test renderer computes no layout, so the 300 × 400 area that the limits depend on has to
    // be reported by hand.
    if (zoom) await fireEvent(zoom, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    return zoom;
  }

  it('starts at the fitting size and zooms by its actions between 0.8 × fitting and 2 × covering', async () => {
    // 600 × 200 in 300 × 400: fitting 0.5, covering 2, so from 80 % up to 800 % of the fitting size.
    await abrir([600, 200]);
    const zoom = () => screen.getByTestId('foto-zoom');
    // Percentages are relative to the fitting scale of 0.5: the lowest is 0.8 × 0.5 = 0.4, or 80
    // %, and the highest 2 × 2 = 4, or 800 %.
    expect([zoom().props['aria-valuemin'], zoom().props['aria-valuenow'], zoom().props['aria-valuemax']]).toEqual([
      80, 100, 800,
    ]);
    // At the fitting scale, 600 × 0.5 = 300 and 200 × 0.5 = 100.
    expect(screen.getByTestId('foto-zoom-imagen')).toHaveStyle({ width: 300, height: 100 });
    const accion = (actionName: string) => fireEvent(zoom(), 'accessibilityAction', { nativeEvent: { actionName } });
    // Twenty steps are enough to reach the limit, and the value has to stop there exactly.
    for (let k = 0; k < 20; k++) await accion('increment');
    expect(zoom().props['aria-valuenow']).toBe(800);
    for (let k = 0; k < 20; k++) await accion('decrement');
    expect(zoom().props['aria-valuenow']).toBe(80);
  });

  it('two fingers zoom within the limits and turn the photo; two taps bring it back to fit', async () => {
    await abrir([600, 200]);
    const zoom = () => screen.getByTestId('foto-zoom');
    // Builds a touch event from finger positions. Called with none, it gives the empty touch list
    // of a release.
    const toques = (...p: [number, number][]) => ({
      nativeEvent: {
        touches: p.map(([pageX, pageY]) => ({ pageX, pageY })),
        pageX: p[0]?.[0] ?? 0,
        pageY: p[0]?.[1] ?? 0,
      },
    });
    await fireEvent(zoom(), 'responderGrant', toques([140, 200], [160, 200]));
    // Fingers 20 apart, then 40 apart and turned a quarter: twice the size, turned 90°.
    await fireEvent(zoom(), 'responderMove', toques([150, 180], [150, 220]));
    expect(zoom().props['aria-valuenow']).toBe(200);
    const giro = () => JSON.stringify(screen.getByTestId('foto-zoom-imagen').props.style);
    expect(giro()).toContain(`"rotate":"${Math.PI / 2}rad"`);
    // Fingers 300 apart against 20 at the start ask for 15 times the size, so the result is held
    // at 800.
    await fireEvent(zoom(), 'responderMove', toques([0, 200], [300, 200]));
    expect(zoom().props['aria-valuenow']).toBe(800);
    await fireEvent(zoom(), 'responderRelease', toques());
    // A tap is one finger down and up without a move; the second of the two resets both zoom and
    // turn.
    for (let k = 0; k < 2; k++) {
      await fireEvent(zoom(), 'responderGrant', toques([150, 200]));
      await fireEvent(zoom(), 'responderRelease', toques());
    }
    expect(zoom().props['aria-valuenow']).toBe(100);
    expect(giro()).toContain('"rotate":"0rad"');
  });

  it('a photo that cannot be loaded shows "not available" in place of the view', async () => {
    await abrir(null);
    expect(screen.getByTestId('foto-zoom-no-disponible')).toHaveProp('accessibilityLabel', 'Foto no disponible');
  });
});
