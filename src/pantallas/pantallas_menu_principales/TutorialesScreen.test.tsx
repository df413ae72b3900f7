import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Text } from 'react-native';
import type { PropsPantalla } from '../../navegacion/tipos';
import { renderizarPantallas, respuestaJson, respuestaTexto, servidorFalso } from '../../test-utils';
import { TutorialesScreen } from './TutorialesScreen';

jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

/**
 * Without changes a tutorial has no language mark and belongs to no module; cambios is spread last
 * and wins.
 */
const tutorial = (id: string, cambios: Record<string, string>) => ({
  id,
  titulo_esp: `Tutorial ${id}`,
  titulo_ing: `Tutorial in English ${id}`,
  en_ingles: '',
  para_todos: '0',
  archivo: `t${id}.mp4`,
  solo_pacientes: '0',
  solo_agenda: '0',
  solo_foro: '0',
  solo_sat: '0',
  solo_tienda: '0',
  ...cambios,
});

/**
 * One row per rule: 1 is for everybody in both languages, 2 is for English, 3 is marked as not
 * English, 4 needs the forum and 5 needs the SAT module.
 */
const LISTA = [
  tutorial('1', { para_todos: '1' }),
  tutorial('2', { para_todos: '1', en_ingles: '1' }),
  tutorial('3', { en_ingles: '0' }),
  tutorial('4', { solo_foro: '1' }),
  tutorial('5', { solo_sat: '1' }),
];

function Reproductor({ route }: PropsPantalla<'VideoPlayerScreen'>) {
  return <Text>{`reproduciendo ${route.params.uri}`}</Text>;
}

const abrir = () => renderizarPantallas({ TutorialesScreen, VideoPlayerScreen: Reproductor }, 'TutorialesScreen');
/**
 * Walks LISTA, not the screen, so it tells which cards are present but says nothing about their
 * order.
 */
const mostrados = () => LISTA.map((t) => t.id).filter((id) => screen.queryByTestId(`tutorial-${id}`));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('email', 'ana@clinica-demo.es');
  // The reset also drops one-time answers left in the queue by an earlier test. It removes the
  // default answer too, hence the next line.
  jest.mocked(getThumbnailAsync).mockReset();
  jest.mocked(getThumbnailAsync).mockResolvedValue({ uri: 'file:///cache/miniatura.jpg', width: 80, height: 80 });
});

describe('TutorialesScreen', () => {
  // With es_ES and the forum on, 2 falls out for its language and 5 for its module, leaving 1, 3
  // and 4. In the last two cases foroVisible is '1' but no clinic counts as chosen, so tutorial 4
  // stays out as well.
  it.each([
    ['Spanish, a clinic with the forum', 'es_ES', { clinicaUsuario: 'Fisio Norte', foroVisible: '1' }, ['1', '3', '4']],
    ['English, a clinic with the service', 'en_EN', { clinicaUsuario: 'Sur', SATVisible: '1' }, ['1', '2', '5']],
    ['Spanish, no clinic chosen (flags left over)', 'es_ES', { foroVisible: '1', SATVisible: '1' }, ['1', '3']],
    ['Spanish, "No clinic" stored', 'es_ES', { clinicaUsuario: 'No clinic', foroVisible: '1' }, ['1', '3']],
  ])('%s', async (_, locale, sesion, ids) => {
    servidorFalso({ 'get_tutoriales.php': () => respuestaJson(LISTA) });
    await AsyncStorage.multiSet([['locale', locale], ...Object.entries(sesion)]);
    await abrir();
    // The list arrives after the fetch and the reading of the flags, so the first expected card is
    // awaited before the others are looked up.
    await screen.findByTestId(`tutorial-${ids[0]}`);
    expect(mostrados()).toEqual(ids);
  });

  it('writes a missing module flag as false', async () => {
    servidorFalso({ 'get_tutoriales.php': () => respuestaJson(LISTA) });
    await AsyncStorage.multiSet([
      ['clinicaUsuario', 'Fisio Norte'],
      ['foroVisible', '1'],
    ]);
    await abrir();
    await screen.findByTestId('tutorial-4');
    // SATVisible was not stored by the test, so its '0' comes from the screen's reading of the
    // flags; the stored '1' must stay as it was.
    expect(await AsyncStorage.multiGet(['SATVisible', 'foroVisible'])).toEqual([
      ['SATVisible', '0'],
      ['foroVisible', '1'],
    ]);
  });

  it('titles in the interface language; still images from the video URL, the logo when none can be made', async () => {
    servidorFalso({ 'get_tutoriales.php': () => respuestaJson(LISTA) });
    await AsyncStorage.setItem('locale', 'en_EN');
    // Receives the reject function of the second image's promise, so that the test can see the
    // loading state first and fail it afterwards.
    let fallar: (e: Error) => void = () => undefined;
    // The one-time answers are used up in call order: card 1 gets the finished image and card 2
    // the pending one. English without a clinic shows just these two cards.
    jest
      .mocked(getThumbnailAsync)
      .mockResolvedValueOnce({ uri: 'file:///cache/uno.jpg', width: 80, height: 80 })
      .mockImplementationOnce(() => new Promise((_, rechazar) => (fallar = rechazar)));
    await abrir();
    const primero = await screen.findByTestId('tutorial-1');
    expect(within(primero).getByText('Tutorial in English 1')).toBeTruthy();
    expect(await within(primero).findByTestId('miniatura-imagen')).toHaveProp('source', {
      uri: 'file:///cache/uno.jpg',
    });
    const segundo = screen.getByTestId('tutorial-2');
    expect(within(segundo).getByTestId('miniatura-cargando')).toBeTruthy();
    await act(async () => fallar(new Error('no decoder')));
    expect(await within(segundo).findByTestId('miniatura-logo')).toBeTruthy();
    expect(jest.mocked(getThumbnailAsync).mock.calls.map((c) => c[0])).toEqual([
      'http://127.0.0.1:8080/administrar/application/admin/tutoriales/t1.mp4',
      'http://127.0.0.1:8080/administrar/application/admin/tutoriales/t2.mp4',
    ]);
    // A card whose image could not be made still plays.
    await fireEvent.press(segundo);
    expect(
      await screen.findByText('reproduciendo http://127.0.0.1:8080/administrar/application/admin/tutoriales/t2.mp4'),
    ).toBeTruthy();
  });

  it('a failed fetch keeps the placeholder; pulling down asks again after 2 s', async () => {
    jest.useFakeTimers();
    let respuesta = respuestaTexto('Error', 500);
    const s = servidorFalso({ 'get_tutoriales.php': () => respuesta });
    await abrir();
    expect(await screen.findByTestId('placeholder')).toBeTruthy();
    // Counted before pulling down, so the check below measures the retry alone, whatever the
    // opening asked for.
    const antes = s.a('get_tutoriales.php').length;
    respuesta = respuestaJson(LISTA);
    const vacio = screen.getByTestId('placeholder-refresco');
    // The pull gesture can't be made in this environment, so the handler is called straight from
    // the refreshControl property.
    await act(async () =>
      (vacio.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh(),
    );
    // The new request goes out after a 2-second delay, which passes on the fake clock.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(await screen.findByTestId('tutorial-1')).toBeTruthy();
    expect(s.a('get_tutoriales.php').length).toBe(antes + 1);
    jest.useRealTimers();
  });
});
