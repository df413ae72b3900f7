/*
 * Exercises writing a forum post from subject and text through media picking to publication, with
 * the real screens and outbox but a fake server, file picker and upload emitter. A test calls
 * abrir to fill storage and render the first step, aPasoDos to reach the second, then capturar for
 * the files. Uploads stay pending until a test settles them through the arrays of subidas, so
 * counters and outbox states can be checked in between. Outbox, storage and emitter outlive a
 * render, so the hooks around the tests reset them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { Peticion, Respuesta } from '../../api/transporte';
import { usarEmisorSubida } from '../../api/subida';
import type { PickedFile } from '../../plataforma/archivos';
import { elegirMedia } from '../../plataforma/selectorMedia';
import { ForoProvider } from '../../providers/holders';
import { reintentar } from '../../bandeja';
import { mensajesLeidos, renderizarPantallas, respuestaJson, respuestaTexto, servidorFalso } from '../../test-utils';
import { bandejaVacia, detenerBandeja, elementosBandeja } from '../../test-utils-bandeja';
import { NuevoMensajeForoDos } from './NuevoMensajeForoDos';
import { NuevoMensajeForoUno } from './NuevoMensajeForoUno';
import { SourcePage } from '../comun/SourcePage';
import { ZONA_DEPORTIVA } from '../../test-utils-filas';

jest.mock('../../plataforma/selectorMedia', () => ({ elegirMedia: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require the in-memory store
// itself.
jest.mock('../../plataforma/guardados', () => require('../../test-utils-bandeja').guardadosEnMemoria);
const elegir = jest.mocked(elegirMedia);

/**
 * The size is only claimed: trozos yields the same three bytes whatever it says, so a 100 MiB file
 * costs no memory.
 */
const archivo = (name: string, size = 3): PickedFile => ({
  path: `file:///cache/ImagePicker/${name}`,
  name,
  size,
  mimeType: '',
  async *trozos() {
    yield new Uint8Array([1, 2, 3]);
  },
});

/** Uploads wait until the test answers them. */
function subidas() {
  const envios: [string, string][][] = [];
  const pendientes: ((s: number | Error) => void)[] = [];
  usarEmisorSubida(async (_url, cuerpo) => {
    let texto = '';
    // Latin-1 maps one byte to one character, so a chunk boundary cannot split a character before
    // the form is parsed.
    for await (const p of cuerpo) texto += Buffer.from(p).toString('latin1');
    envios.push([...new URLSearchParams(texto).entries()]);
    // A number resolves the upload with that HTTP status, an Error rejects it as a broken
    // connection.
    return new Promise((resolve, reject) =>
      pendientes.push((s) => (typeof s === 'number' ? resolve({ status: s }) : reject(s))),
    );
  });
  return { envios, pendientes };
}

async function abrir(publicacion: (p: Peticion) => Respuesta | Promise<Respuesta>, locale = 'es_ES') {
  // Stored before rendering, because the screens take the user and locale from here; the clinic
  // name appearing below shows that they have been read.
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Central Madrid'],
    ['id_usuario', '1'],
    ['nombre', 'Ana'],
    ['apellidos', 'García López'],
    ['locale', locale],
  ]);
  // Both editions share one handler, so only the recorded requests tell which one was used.
  const s = servidorFalso({
    'guardar_publicacion.php': publicacion,
    'guardar_publicacion_en.php': publicacion,
    'get_posts.php': () => respuestaJson([]),
  });
  const r = await renderizarPantallas(
    { NuevoMensajeForoUno, NuevoMensajeForoDos, SourcePage, ForoScreen: ForoFalsa },
    'NuevoMensajeForoUno',
    {
      especialidad: ZONA_DEPORTIVA,
    },
  );
  await screen.findByText('Clínica Central Madrid');
  return { ...r, s };
}

/**
 * Both fields must be non-empty, or the first step would stay open.
 */
async function aPasoDos() {
  await fireEvent.changeText(screen.getByTestId('post-asunto'), 'Asunto');
  await fireEvent.changeText(screen.getByTestId('post-texto'), 'Texto del post');
  await fireEvent.press(screen.getByTestId('post-siguiente'));
  await screen.findByTestId('post-publicar');
}

async function capturar(boton: 'post-foto' | 'post-video', f: PickedFile) {
  // Queued before the gallery is pressed, since the picker is called at once. Waiting for the
  // source page to close leaves the second step ready for another pick.
  elegir.mockResolvedValueOnce(f);
  await fireEvent.press(screen.getByTestId(boton));
  await fireEvent.press(await screen.findByTestId('source-galeria'));
  await waitFor(() => expect(screen.queryByTestId('source-page')).toBeNull());
}

function ForoFalsa() {
  return <Text>pantalla:ForoScreen</Text>;
}

const toast = () => screen.getByTestId('toast');

beforeEach(async () => {
  await bandejaVacia();
  await AsyncStorage.clear();
  // Also drops a queued file that a test did not use.
  elegir.mockReset();
});
afterEach(() => {
  detenerBandeja();
  // Takes out the emitter a test installed, so later uploads do not land in its arrays.
  usarEmisorSubida(null);
});

describe('NuevoMensajeForoUno', () => {
  // The last column is the subject left in the holder: it is stored before the text is checked, so
  // the second row keeps 'Asunto' although the step does not advance.
  it.each([
    ['no subject', '', 'Texto', ''],
    ['a subject and no text', 'Asunto', '', 'Asunto'],
  ])('with %s shows "Requireddata" and stays', async (_, asunto, texto, guardado) => {
    const { registro } = await abrir(() => respuestaTexto('OK'));
    await fireEvent.changeText(screen.getByTestId('post-asunto'), asunto);
    await fireEvent.changeText(screen.getByTestId('post-texto'), texto);
    await fireEvent.press(screen.getByTestId('post-siguiente'));
    expect(toast()).toHaveTextContent('Rellena todos los campos obligatorios');
    expect(screen.getByTestId('nuevo-post-uno')).toBeTruthy();
    expect(screen.queryByTestId('nuevo-post-dos')).toBeNull();
    expect(registro.obtener(ForoProvider).getState().asuntoNuevoPost).toBe(guardado);
  });
});

describe('NuevoMensajeForoDos', () => {
  it('uploads under one 20-character code, counts per kind on 2xx only, refuses 100 MiB, publishes the ten members', async () => {
    const { s } = await abrir(() => respuestaTexto('OK'));
    await aPasoDos();
    const red = subidas();
    await capturar('post-foto', archivo('a.jpg'));
    // The next file may be picked while the first is still on its way; they go in turn, and
    // each counts for its own kind.
    await capturar('post-video', archivo('b.mp4'));
    await capturar('post-foto', archivo('c.jpg'));
    await capturar('post-foto', archivo('d.jpg'));
    // The statuses answer a.jpg, b.mp4, c.jpg and d.jpg in that order: photos go to 1, videos to
    // 1, photos to 2, and the 500 adds nothing. Waiting for exactly i + 1 pending uploads also
    // proves that the next one starts only after the previous answer.
    for (const [i, status] of [201, 200, 200, 500].entries()) {
      await waitFor(() => expect(red.pendientes).toHaveLength(i + 1));
      await act(async () => red.pendientes[i]!(status));
    }
    expect(await screen.findByText('Añadir foto (Fotos: 2)')).toBeTruthy();
    expect(screen.getByText('Añadir vídeo (Vídeos: 1)')).toBeTruthy();
    await mensajesLeidos();
    // 104,857,600 is 100 × 1024 × 1024, so a file of exactly the limit is already refused, and the
    // upload count stays at 4.
    await capturar('post-video', archivo('grande.mp4', 104_857_600));
    expect(toast()).toHaveTextContent('El archivo es demasiado grande: el máximo es de 100 MB');
    expect(red.envios).toHaveLength(4);
    await mensajesLeidos();

    // The failed upload is included. If all four lacked a code the set would still have size 1,
    // holding undefined, which the pattern check then rejects.
    const codigos = new Set(red.envios.map((e) => e.find(([k]) => k === 'codigo')?.[1]));
    expect(codigos.size).toBe(1);
    const [codigo] = [...codigos];
    expect(codigo).toMatch(/^[A-Za-z0-9]{20}$/);
    // Index 1 is the video, which travels in the same 'image' field as a photo.
    expect(red.envios[1]!.map(([k]) => k)).toEqual(['image', 'name', 'codigo']);

    await fireEvent.press(screen.getByTestId('post-publicar'));
    expect(await screen.findByText('pantalla:ForoScreen')).toBeTruthy();
    // The forum opens before the server has answered, so the confirmation can only be expected
    // after this.
    await s.respondidas('guardar_publicacion.php');
    expect(await screen.findByText('Enviado correctamente')).toBeTruthy();
    const cuerpo = Object.entries(JSON.parse(s.a('guardar_publicacion.php')[0]!.cuerpo!) as Record<string, string>);
    // Comparing arrays checks the order of the members as well as their names.
    expect(cuerpo.map(([k]) => k)).toEqual([
      'enviado_por',
      'texto',
      'fecha',
      'especialidad',
      'asunto',
      'codigo',
      'nombre',
      'apellidos',
      'icono_esp',
      'nombre_esp',
    ]);
    expect(Object.fromEntries(cuerpo)).toMatchObject({
      enviado_por: '1',
      texto: 'Texto del post',
      especialidad: '6',
      asunto: 'Asunto',
      codigo,
      nombre: 'Ana',
      apellidos: 'García López',
      icono_esp: 'especialidad_6.png',
      nombre_esp: 'Fisioterapia deportiva',
    });
    // The date depends on the clock, so only its shape is checked.
    expect(Object.fromEntries(cuerpo).fecha).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('with an English interface publishes to the English edition with the English zone name', async () => {
    const { s } = await abrir(() => respuestaTexto('OK'), 'en_EN');
    await aPasoDos();
    expect(screen.getByText('Location and camera details are removed before sending')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post-publicar'));
    await screen.findByText('pantalla:ForoScreen');
    expect(s.a('guardar_publicacion.php')).toHaveLength(0);
    const cuerpo = JSON.parse(s.a('guardar_publicacion_en.php')[0]!.cuerpo!) as Record<string, string>;
    expect(cuerpo.nombre_esp).toBe('Sports physiotherapy');
  });

  // Columns: title, server behaviour, expected outbox state, and how many post lookups the retry
  // makes. A 400 is a definite answer and needs none; a lost connection needs one, and the empty
  // list returned by get_posts.php lets the post be sent again.
  it.each([
    [
      'refused: it stops as failed',
      () => respuestaTexto('Error: falta asunto', 400),
      { fase: 'fallido', status: 400 },
      0,
    ],
    // Not answered, it may have been stored: the zone's posts are looked up by the media code first.
    ['left without an answer: it waits', () => Promise.reject(new Error('offline')), { fase: 'esperando' }, 1],
  ])('a publication %s; "Try again" publishes it with the same media code', async (_, respuesta, estado, listas) => {
    const { s } = await abrir(respuesta);
    await aPasoDos();
    const red = subidas();
    await capturar('post-foto', archivo('a.jpg'));
    await waitFor(() => expect(red.pendientes).toHaveLength(1));
    await act(async () => red.pendientes[0]!(200));
    expect(await screen.findByText('Añadir foto (Fotos: 1)')).toBeTruthy();
    await mensajesLeidos();
    await fireEvent.press(screen.getByTestId('post-publicar'));
    expect(await screen.findByText('pantalla:ForoScreen')).toBeTruthy();
    // The item may not be there yet on the first polls, hence the optional access.
    await waitFor(() => expect(elementosBandeja()[0]?.estado).toEqual(estado));
    expect(screen.queryByText('Enviado correctamente')).toBeNull();
    await act(async () => reintentar(elementosBandeja()[0]!.id));
    // The handler answers the retry as it did the first attempt, so the test counts requests and
    // does not expect success.
    await waitFor(() => expect(s.a('guardar_publicacion.php')).toHaveLength(2));
    expect(s.a('get_posts.php')).toHaveLength(listas);
    const codigos = s.a('guardar_publicacion.php').map((p) => (JSON.parse(p.cuerpo!) as { codigo: string }).codigo);
    expect(codigos[0]).toBe(codigos[1]);
    // The retry repeats the publication alone; the photo already accepted is not uploaded again.
    expect(red.envios).toHaveLength(1);
  });
});
