/*
 * Renders the zone list against a fake server with a session held in AsyncStorage, and checks
 * which zones appear, in which language, and what a tap stores. All tests but the last go through
 * abrir, which stores the session before rendering, because the screen takes its visible zones
 * from those keys. The variable activo is shared with the fake account reply, so a test can switch
 * the account off while the screen is running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { PropsPantalla } from '../../navegacion/tipos';
import { i18n } from '../../plataforma/idioma';
import { renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { ForoScreen } from './ForoScreen';

const EMAIL = 'ana@clinica-demo.es';

const zona = (id: string, es: string, en: string) => ({
  id_especialidad: id,
  nombre_especialidad: es,
  nombre_especialidad_en: en,
  icono_especialidad: `especialidad_${id}.png`,
  color_especialidad: '#00897B',
  color_texto_especialidad: '#FFFFFF',
});
/**
 * The ids are out of numeric order on purpose of the order check: a list sorted by id would give 3
 * before 6, while the server order gives 6 before 3.
 */
const ZONAS = [
  zona('6', 'Fisioterapia deportiva', 'Sports physiotherapy'),
  zona('8', 'Zona interna', 'Internal zone'),
  zona('3', 'Medicina estética', 'Aesthetic medicine'),
  zona('4', 'Urología', 'Urology'),
];

function MensajesFalsa({ route }: PropsPantalla<'MensajesForoScreen'>) {
  return <Text>{`mensajes:${route.params.especialidad.idEspecialidad}`}</Text>;
}

/**
 * The account handler reads this when a request arrives, not when the server is set up, so a later
 * assignment changes the next reply.
 */
let activo = '1';
async function abrir(sesion: Record<string, string>) {
  // Storage has to be filled before the render. The session comes last in the spread, so a test's
  // own values win over the defaults.
  await AsyncStorage.multiSet(Object.entries({ email: EMAIL, clinicaUsuario: 'Fisio Norte', ...sesion }));
  const s = servidorFalso({
    'get_especialidades.php': () => respuestaJson(ZONAS),
    'get_datos_usuario.php': () => respuestaJson([{ email: EMAIL, activo }]),
  });
  await renderizarPantallas({ ForoScreen, MensajesForoScreen: MensajesFalsa }, 'ForoScreen');
  // The clinic name comes from storage, so finding it means the header values have been read.
  await screen.findByText('Fisio Norte');
  return s;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  activo = '1';
});
// The last test installs fake timers; left in place they would stall the waits of a later test.
afterEach(() => jest.useRealTimers());

describe('ForoScreen', () => {
  it('shows only the visible known zones, never zone 8, in the server order; no clinic asks with "0"', async () => {
    // No clinicaUsuarioId is stored here, which is what makes the request below carry clinica=0.
    const s = await abrir({ forodf: '1', forome: '1', foroug: '0' });
    expect(await screen.findByText('Fisioterapia deportiva')).toBeTruthy();
    expect(screen.getByText('Foro')).toBeTruthy();
    expect(screen.getByText('Elige una especialidad')).toBeTruthy();
    expect(screen.getAllByTestId(/^zona-\d+$/).map((z) => z.props.testID)).toEqual(['zona-6', 'zona-3']);
    expect(screen.queryByText('Zona interna')).toBeNull();
    const urls = s.a('get_especialidades.php').map((p) => p.url);
    expect(urls.length).toBeGreaterThan(0);
    // Comparing sets ignores how often the list was asked for and requires the same address every
    // time.
    expect(new Set(urls)).toEqual(new Set(['http://127.0.0.1:8080/api/get_especialidades.php?clinica=0']));
  });

  it('a user whose zone values are all "0" sees the titles and an empty list', async () => {
    await abrir({
      clinicaUsuarioId: '2',
      forodf: '0',
      forome: '0',
      foroug: '0',
      forova: '0',
      foroor: '0',
      forore: '0',
    });
    expect(await screen.findByTestId('foro-zonas')).toBeTruthy();
    // An empty result is a list with no rows; the placeholder stands for a list that could not be
    // had.
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.queryAllByTestId(/^zona-\d+$/)).toHaveLength(0);
  });

  it('names the zones in English with an English interface', async () => {
    await abrir({ locale: 'en_EN', forodf: '1' });
    expect(await screen.findByText('Sports physiotherapy')).toBeTruthy();
    expect(screen.getByText('Forum')).toBeTruthy();
  });

  it('names the zones in English with any third language', async () => {
    await abrir({ forodf: '1' });
    expect(await screen.findByText('Fisioterapia deportiva')).toBeTruthy();
    // The language changes after the first drawing, so this also checks that a mounted screen
    // renames its cards.
    await act(async () => {
      await i18n.changeLanguage('fr-FR');
    });
    expect(await screen.findByText('Sports physiotherapy')).toBeTruthy();
  });

  it('a tap on the framed icon opens the zone without recording it', async () => {
    await abrir({ forodf: '1', forome: '1' });
    await fireEvent.press(await screen.findByTestId('zona-icono-3'));
    expect(await screen.findByText('mensajes:3')).toBeTruthy();
    // The icon lies inside the card, so a null here also shows that the card's own press handler
    // did not run.
    expect(await AsyncStorage.getItem('especialidad_foro_id')).toBeNull();
  });

  it('a card tap writes the id, icon and display name of the zone', async () => {
    await abrir({ forodf: '1' });
    await fireEvent.press(await screen.findByTestId('zona-6'));
    expect(await screen.findByText('mensajes:6')).toBeTruthy();
    expect(
      await AsyncStorage.multiGet(['especialidad_foro_id', 'especialidad_foro_icono', 'especialidad_foro_nombre']),
    ).toEqual([
      ['especialidad_foro_id', '6'],
      ['especialidad_foro_icono', 'especialidad_6.png'],
      ['especialidad_foro_nombre', 'Fisioterapia deportiva'],
    ]);
  });

  it('shows the placeholder when the zone list fails to decode, and NoActivo once the account is off', async () => {
    jest.useFakeTimers();
    await AsyncStorage.multiSet([
      ['email', EMAIL],
      ['forodf', '1'],
    ]);
    // The id is the number 6 instead of the string '6', and that one field is enough to lose the
    // whole list.
    servidorFalso({
      'get_especialidades.php': () => respuestaJson([{ ...ZONAS[0], id_especialidad: 6 }]),
      'get_datos_usuario.php': () => respuestaJson([{ email: EMAIL, activo }]),
    });
    await renderizarPantallas({ ForoScreen }, 'ForoScreen');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    activo = '0';
    // Five seconds are enough for the account to be asked for again, and that reply now carries
    // activo '0'.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByText(/Tu cuenta está desactivada/)).toBeTruthy();
  });
});
