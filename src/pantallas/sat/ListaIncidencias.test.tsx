import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Respuesta } from '../../api/transporte';
import type { PropsPantalla } from '../../navegacion/tipos';
import { renderizarPantallas, respuestaJson, respuestaTexto, servidorFalso } from '../../test-utils';
import { ListaIncidencias } from './ListaIncidencias';

const EMAIL = 'ana@clinica-demo.es';

const incidencia = (cambios: Record<string, string>) => ({
  id_sat: '1',
  nombre_contacto: 'Ana Ruiz',
  centro_contacto: 'Fisio Norte',
  tel_contacto: '600111222',
  horario_contacto: '10:00 - 14:00',
  email_contacto: EMAIL,
  fecha_factura: '2022-01-10',
  num_factura: 'F-88',
  modelo_equipo: 'Q-200',
  num_serie: 'SN-1',
  tipo_incidencia: 'Incidencia técnica',
  cod_sat: '111-aaa-111',
  estado: '1',
  clinica: '7',
  fecha_sat: '2023-03-05 14:07:00',
  num_fotos: '3',
  num_videos: '0',
  num_mensajes: '',
  ...cambios,
});

function SeguimientoFalso({ route }: PropsPantalla<'SatFotos' | 'SatVideos' | 'SatMensajes'>) {
  return <Text>{`${route.name}:${route.params.codSat}`}</Text>;
}

const sustituta = (nombre: string) =>
  function Sustituta() {
    return <Text>{`pantalla:${nombre}`}</Text>;
  };

let respuesta: () => Respuesta | Promise<Respuesta>;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', EMAIL],
    ['clinicaUsuario', 'Fisio Norte'],
    ['clinicaUsuarioId', '7'],
  ]);
  respuesta = () => respuestaJson([]);
});
afterEach(() => jest.useRealTimers());

const abrir = async (ruta: 'SATScreen' | 'ISScreen' = 'SATScreen') => {
  const s = servidorFalso({
    'get_incidencias.php': () => respuesta(),
    'get_datos_usuario.php': () => respuestaJson([{ email: EMAIL, activo: '1' }]),
  });
  await renderizarPantallas(
    {
      [ruta]: ListaIncidencias,
      SatFotos: SeguimientoFalso,
      SatVideos: SeguimientoFalso,
      SatMensajes: SeguimientoFalso,
      NuevoSatComun: sustituta('NuevoSatComun'),
      NuevoSatComunPrevioIS: sustituta('NuevoSatComunPrevioIS'),
    },
    ruta,
  );
  return s;
};

const esperar = (ms: number) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

describe('request lists', () => {
  it('shows the placeholder until the answer arrives, then one card per request', async () => {
    let responder: (r: Respuesta) => void = () => undefined;
    respuesta = () => new Promise((r) => (responder = r));
    const s = await abrir();
    await esperar(20);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () =>
      responder(
        respuestaJson([
          incidencia({}),
          incidencia({ id_sat: '2', cod_sat: '222-BbB-222', estado: '2', fecha_sat: 'sin fecha' }),
        ]),
      ),
    );
    respuesta = () => respuestaJson([incidencia({})]);
    expect(await screen.findByText('111-aaa-111')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('incidencia-111-aaa-111-fecha')).toHaveTextContent('05-03-2023 14:07');
    // A date that cannot be read keeps its row and shows as sent.
    expect(screen.getByTestId('incidencia-222-BbB-222-fecha')).toHaveTextContent('sin fecha');
    expect(screen.getAllByText('Incidencia técnica con equipo Q-200')).toHaveLength(2);
    const tarjeta = within(screen.getByTestId('incidencia-111-aaa-111'));
    expect(tarjeta.getByTestId('incidencia-111-aaa-111-fotos-cuenta')).toHaveTextContent('3');
    expect(tarjeta.getByTestId('incidencia-111-aaa-111-videos-cuenta')).toHaveTextContent('0');
    expect(tarjeta.getByTestId('incidencia-111-aaa-111-mensajes-cuenta')).toHaveTextContent('', { exact: true });
    const urls = s.a('get_incidencias.php').map((p) => p.url);
    expect(urls.length).toBeGreaterThan(0);
    // Never asked before the clinic id was read, and the kind travels encoded.
    expect(urls.every((u) => u.endsWith('get_incidencias.php?clinica=7&tipo=Incidencia%20t%C3%A9cnica'))).toBe(true);
  });

  it.each([
    ['1', 'Abierta', '#00B300'],
    ['2', 'Pendiente', '#FF7329'],
    ['3', 'Cerrada', '#E54242'],
    ['', 'Abierta', '#00B300'],
    ['4', 'Abierta', '#00B300'],
  ])('state %j reads %s in %s', async (estado, texto, color) => {
    respuesta = () => respuestaJson([incidencia({ estado })]);
    await abrir();
    const etiqueta = await screen.findByTestId('incidencia-111-aaa-111-estado');
    expect(etiqueta.props.children).toBe(`${texto} `);
    expect(etiqueta).toHaveStyle({ color });
  });

  it.each([
    ['a member sent as a number', () => respuestaJson([{ ...incidencia({}), num_fotos: 3 }])],
    ['an error page', () => respuestaTexto('<html>fatal</html>', 500)],
  ])('keeps the placeholder on %s', async (_, r) => {
    respuesta = r;
    const s = await abrir();
    await esperar(50);
    expect(s.a('get_incidencias.php').length).toBeGreaterThan(0);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
  });

  it('shows an empty answer as an empty list, not the placeholder', async () => {
    const s = await abrir();
    await esperar(50);
    expect(s.a('get_incidencias.php').length).toBeGreaterThan(0);
    expect(screen.getByTestId('lista-incidencias')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it.each([
    ['SATScreen', 'Servicio técnico', 'Incidencia%20t%C3%A9cnica', 'pantalla:NuevoSatComun'],
    ['ISScreen', 'Incidencia sanitaria', 'Incidencia%20sanitaria', 'pantalla:NuevoSatComunPrevioIS'],
  ] as const)('%s: title, kind asked for and new-request screen', async (ruta, titulo, tipo, nueva) => {
    const s = await abrir(ruta);
    expect(await screen.findByText(titulo)).toBeTruthy();
    await esperar(20);
    expect(s.a('get_incidencias.php')[0]!.url).toContain(`&tipo=${tipo}`);
    await fireEvent.press(screen.getByTestId('lista-nueva'));
    expect(await screen.findByText(nueva)).toBeTruthy();
  });

  it.each([
    ['fotos', 'SatFotos'],
    ['videos', 'SatVideos'],
    ['mensajes', 'SatMensajes'],
  ])('the %s button opens %s for the request code', async (boton, pantalla) => {
    respuesta = () => respuestaJson([incidencia({})]);
    await abrir();
    await fireEvent.press(await screen.findByTestId(`incidencia-111-aaa-111-${boton}`));
    expect(await screen.findByText(`${pantalla}:111-aaa-111`)).toBeTruthy();
  });

  it('pull to refresh fetches again after 2 seconds', async () => {
    jest.useFakeTimers();
    const s = await abrir();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    const antes = s.a('get_incidencias.php').length;
    const lista = screen.getByTestId('lista-incidencias');
    await act(async () => lista.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('lista-incidencias').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1900);
    });
    expect(s.a('get_incidencias.php')).toHaveLength(antes);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(s.a('get_incidencias.php').length).toBeGreaterThan(antes);
    expect(screen.getByTestId('lista-incidencias').props.refreshControl.props.refreshing).toBe(false);
  });

  it('checks the account every 5 seconds and stops when the list closes', async () => {
    jest.useFakeTimers();
    const s = await abrir();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    const alAbrir = s.a('get_datos_usuario.php').length;
    expect(alAbrir).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(s.a('get_datos_usuario.php')).toHaveLength(2);
    await screen.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(30000);
    });
    expect(s.a('get_datos_usuario.php')).toHaveLength(2);
  });
});
