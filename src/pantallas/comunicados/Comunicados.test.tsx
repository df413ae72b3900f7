/*
 * Follows announcements from the server's row to the opened link. The first group calls
 * visorComunicado directly, the second renders the strip against a fake server and opens viewers
 * from its cards, and the third mounts each viewer route on its own with an announcement in its
 * params. Rows come from one builder, so a test states just the fields it changes. Links are
 * observed through spies on Linking and through the mocked log, which receives a message when a
 * link is not opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Comunicado } from '../../modelos/Comunicado';
import { log } from '../../plataforma/log';
import { renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { useMarco } from '../../widgets/marco/useMarco';
import { TiraComunicados } from '../pantallas_menu_principales/componentes/TiraComunicados';
import { ComunicadoVisor } from './ComunicadoVisor';
import { type RutaVisor, VISORES, visorComunicado } from './visores';

jest.mock('../../plataforma/log', () => ({ log: jest.fn() }));

/**
 * Builds a row as the server sends it, with flags as the strings '0' and '1'. The changes are
 * spread last, so they win over the defaults.
 */
const json = (id: string, formato: string, enIngles: string, cambios: Record<string, string> = {}) => ({
  id,
  formato,
  titulo_esp: `Título ${id}`,
  texto_esp: `Texto ${id}`,
  titulo_ing: `Title ${id}`,
  texto_ing: `Text ${id}`,
  tiene_enlace: '0',
  archivo: `c${id}.png`,
  enlace: '',
  en_ingles: enIngles,
  activo: '1',
  ...cambios,
});

/**
 * Rows 1 to 3 are Spanish and 4 to 6 English, one per layout. Rows 7 and 8 have a format without a
 * layout, so neither language shows them. Row 9 has en_ingles 'si', which is not '1' and so counts
 * as Spanish.
 */
const LISTA = [
  json('1', 'Imagen', '0'),
  json('2', 'Imagen, título y texto', '0'),
  json('3', 'Título y texto', '0'),
  json('4', 'Imagen', '1'),
  json('5', 'Imagen, título y texto', '1'),
  json('6', 'Título y texto', '1'),
  json('7', 'Video', '0'),
  json('8', 'Video', '1'),
  json('9', 'Imagen', 'si'),
];

/**
 * Registers the same component under each viewer route; it picks its layout from the route name it
 * was opened with.
 */
const VISORES_TODOS = Object.fromEntries(Object.keys(VISORES).map((r) => [r, ComunicadoVisor]));

/**
 * Stands in for the home page around the strip. The language is read while rendering, so the
 * locale a test stores has to be in place before the screens are rendered.
 */
function Tira() {
  const { i18n } = jest.requireActual<typeof import('../../plataforma/idioma')>('../../plataforma/idioma');
  const marco = useMarco();
  return <TiraComunicados marco={marco} espanol={i18n.language.startsWith('es')} />;
}

// Clearing the storage removes the locale of the previous test. Clearing the mocks matters for the
// log, since some tests assert that a message was not written.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('viewer of an announcement', () => {
  // A row passes when its format has a layout and its language is the user's. For 'Imagen' with
  // '1' and a Spanish user, esIngles is true and equals espanol, so the result is null. An empty
  // en_ingles counts as Spanish, which leaves an English user without a viewer. Formats match
  // exactly, so 'imagen' in lower case finds nothing.
  it.each([
    ['Imagen', '0', true, 'ComunicadoImagenEsp'],
    ['Imagen', '1', false, 'ComunicadoImagenIngles'],
    ['Imagen, título y texto', '0', true, 'ComunicadoImagenTextoEsp'],
    ['Imagen, título y texto', '1', false, 'ComunicadoImagenTextoIngles'],
    ['Título y texto', '0', true, 'ComunicadoTextoEsp'],
    ['Título y texto', '1', false, 'ComunicadoTextoIngles'],
    // Another language than the user's, or another format: no card, no viewer.
    ['Imagen', '1', true, null],
    ['Título y texto', '0', false, null],
    ['Imagen', '', false, null],
    ['Video', '0', true, null],
    ['Video', '1', false, null],
    ['imagen', '0', true, null],
  ])('"%s", en_ingles "%s", Spanish user %s → %s', (formato, enIngles, espanol, visor) => {
    expect(visorComunicado(Comunicado.fromJson(json('1', formato, enIngles)), espanol)).toBe(visor);
  });
});

describe('announcement strip', () => {
  it.each([
    ['es_ES', ['1', '2', '3', '9']],
    ['en_EN', ['4', '5', '6']],
  ])('in %s shows only the cards of that language, none for "Video"', async (locale, ids) => {
    servidorFalso({ 'get_comunicados.php': () => respuestaJson(LISTA) });
    await AsyncStorage.setItem('locale', locale);
    await renderizarPantallas({ MyHomePage: Tira }, 'MyHomePage');
    // The list arrives asynchronously, so the first expected card is awaited before the absence of
    // others means anything.
    await screen.findByTestId(`comunicado-${ids[0]}`);
    // Walks the fixture and keeps the ids found on screen, so this proves which cards are present,
    // not the order in which they are drawn.
    const mostradas = LISTA.map((c) => c.id).filter((id) => screen.queryByTestId(`comunicado-${id}`));
    expect(mostradas).toEqual(ids);
  });

  it('a card opens its viewer with the announcement: its title in the app bar, its image from the server', async () => {
    servidorFalso({ 'get_comunicados.php': () => respuestaJson(LISTA) });
    await renderizarPantallas({ MyHomePage: Tira, ...VISORES_TODOS }, 'MyHomePage');
    await fireEvent.press(await screen.findByTestId('comunicado-2'));
    expect(await screen.findByTestId('visor-ComunicadoImagenTextoEsp')).toBeTruthy();
    expect(within(screen.getByTestId('visor-barra')).getByText('Título 2')).toBeTruthy();
    expect(screen.getByTestId('comunicado-titulo')).toHaveTextContent('Título 2');
    expect(screen.getByTestId('comunicado-texto')).toHaveTextContent('Texto 2');
    expect(screen.getByTestId('comunicado-foto')).toHaveProp('source', {
      uri: 'http://127.0.0.1:8080/administrar/application/admin/comunicados/c2.png',
    });
    await fireEvent.press(screen.getByTestId('visor-barra-atras'));
    expect(await screen.findByTestId('comunicado-2')).toBeTruthy();
  });

  // The press lands on the inner text and has to reach the card's handler from there, whichever of
  // the two parts is touched.
  it.each(['titulo', 'texto'])('an English text card opens from its %s', async (parte) => {
    servidorFalso({ 'get_comunicados.php': () => respuestaJson(LISTA) });
    await AsyncStorage.setItem('locale', 'en_EN');
    await renderizarPantallas({ MyHomePage: Tira, ...VISORES_TODOS }, 'MyHomePage');
    await fireEvent.press(await screen.findByTestId(`comunicado-6-${parte}`));
    expect(await screen.findByTestId('visor-ComunicadoTextoIngles')).toBeTruthy();
  });
});

describe('announcement viewers', () => {
  const RUTAS = Object.keys(VISORES) as RutaVisor[];
  // The text layout has no image, so its touchable element is the block; in the other two layouts
  // it is the image.
  const tocable = (r: RutaVisor) => (VISORES[r].disposicion === 'texto' ? 'comunicado-bloque' : 'comunicado-imagen');

  // The format stays 'Imagen' for every route, because the viewer takes its layout from the route
  // and not from the announcement. Returns the testID to press.
  async function abrir(ruta: RutaVisor, cambios: Record<string, string>) {
    const c = Comunicado.fromJson(json('1', 'Imagen', VISORES[ruta].ingles ? '1' : '0', cambios));
    await renderizarPantallas({ [ruta]: ComunicadoVisor }, ruta, { comunicado: c });
    return tocable(ruta);
  }

  it.each(RUTAS)('%s opens a web link when the announcement says it has one', async (ruta) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const id = await abrir(ruta, { tiene_enlace: '1', enlace: 'https://www.quenvara.com/novedades' });
    await fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(abrirUrl).toHaveBeenCalledWith('https://www.quenvara.com/novedades'));
  });

  // Three cases per route, eighteen in all. With the flag at '0' even a valid web link stays inert
  // and nothing is logged; with '1', a link of another scheme is turned down with a log message.
  it.each(
    RUTAS.flatMap(
      (r) =>
        [
          [r, '0', 'https://www.quenvara.com/novedades', null],
          [
            r,
            '1',
            'ftp://descargas.quenvara.example/programa.pdf',
            'Could not launch ftp://descargas.quenvara.example/programa.pdf',
          ],
          [r, '1', 'javascript:alert(1)', 'Could not launch javascript:alert(1)'],
        ] as const,
    ),
  )('%s with tiene_enlace "%s" and the link %s opens nothing', async (ruta, flag, enlace, registro) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const id = await abrir(ruta, { tiene_enlace: flag, enlace });
    await fireEvent.press(screen.getByTestId(id));
    // The viewer does not wait for the link to open, so the message may come after the press has
    // returned.
    if (registro) await waitFor(() => expect(log).toHaveBeenCalledWith(registro));
    else expect(log).not.toHaveBeenCalledWith(expect.stringContaining('Could not launch'));
    // canOpenURL would answer true here, so an ftp or javascript link has to be turned down before
    // the platform is asked.
    expect(canOpen).not.toHaveBeenCalled();
    expect(abrirUrl).not.toHaveBeenCalled();
  });

  // Here the scheme is acceptable and the platform itself declines, which ends in the same log
  // message as a refused scheme.
  it('a link the platform cannot open is logged, nothing shown', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const abrirUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const id = await abrir('ComunicadoTextoEsp', { tiene_enlace: '1', enlace: 'https://www.quenvara.com/x' });
    await fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch https://www.quenvara.com/x'));
    expect(abrirUrl).not.toHaveBeenCalled();
  });

  // The test renderer does not lay text out, so ten lines cannot be seen cut; the limit is checked
  // as the prop handed to Text.
  it('cuts title and text after four lines in the text viewers', async () => {
    const largo = Array.from({ length: 10 }, (_, k) => `Línea ${k + 1}`).join('\n');
    await abrir('ComunicadoTextoEsp', { texto_esp: largo });
    expect(screen.getByTestId('comunicado-texto')).toHaveProp('numberOfLines', 4);
    expect(screen.getByTestId('comunicado-titulo')).toHaveProp('numberOfLines', 4);
  });
});
