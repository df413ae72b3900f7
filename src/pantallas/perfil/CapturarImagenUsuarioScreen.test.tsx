/*
 * Runs the profile photo screen against the outbox, with a fake media picker, a fake upload
 * emitter and a fake server. Uploads stay pending until the test calls `responder`, which lets it
 * look at the screen halfway through. The record change is answered by `servidorFalso` at once,
 * according to `statusCambio`. Results are checked on the screen, in the user holder, in device
 * storage and in the outbox.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { usarEmisorSubida } from '../../api/subida';
import type { PickedFile } from '../../plataforma/archivos';
import { mensajes } from '../../plataforma/mensajes';
import { elegirMedia } from '../../plataforma/selectorMedia';
import { UsuarioProvider } from '../../providers/holders';
import { cuerpoComoCampos, renderizarPantallas, respuestaJson, servidorFalso } from '../../test-utils';
import { bandejaVacia, detenerBandeja, elementosBandeja } from '../../test-utils-bandeja';
import { CapturarImagenUsuarioScreen } from './CapturarImagenUsuarioScreen';

jest.mock('../../plataforma/selectorMedia', () => ({ elegirMedia: jest.fn() }));
// The helper is required inside the factory because Jest lifts this call above the imports.
jest.mock('../../plataforma/guardados', () => require('../../test-utils-bandeja').guardadosEnMemoria);
const elegir = jest.mocked(elegirMedia);

const foto = (name: string): PickedFile => ({
  path: `file:///data/cache/ImagePicker/${name}`,
  name,
  size: 4,
  mimeType: 'image/jpeg',
  // The bytes come as a single chunk of four, in agreement with `size`.
  async *trozos() {
    yield new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  },
});

/** Uploads wait for the test's answer: a status, or an error for no answer. */
function subidas() {
  // `envios` holds the form fields of each upload in order of arrival, and `respuestas` the
  // function that settles each one, so the two lists start out in step.
  const envios: [string, string][][] = [];
  const respuestas: ((s: number | Error) => void)[] = [];
  usarEmisorSubida(async (_url, cuerpo) => {
    // Latin-1 maps each byte to one character, so the chunks can be joined as text wherever they
    // happen to be split.
    let texto = '';
    for await (const p of cuerpo) texto += Buffer.from(p).toString('latin1');
    envios.push([...new URLSearchParams(texto).entries()]);
    return new Promise((resolve, reject) =>
      respuestas.push((s) => (typeof s === 'number' ? resolve({ status: s }) : reject(s))),
    );
  });
  // Answers go to the oldest pending upload first, and a call with none pending does nothing.
  // `act` lets the resulting state updates finish before the test goes on.
  return { envios, responder: (s: number | Error) => act(async () => respuestas.shift()?.(s)) };
}

/** Status of the record change; null: no answer at all. */
let statusCambio: number | null = 200;

async function abrir() {
  const s = servidorFalso({
    'cambiar_foto_usuario.php': () => {
      // A thrown TypeError is how fetch reports a network failure, so null stands for a request
      // without any answer, unlike a refusal with a status.
      if (statusCambio === null) throw new TypeError('Network request failed');
      return respuestaJson({ error: statusCambio < 300 ? 'false' : 'true', mensaje: '' }, statusCambio);
    },
  });
  const r = await renderizarPantallas({ CapturarImagenUsuarioScreen }, 'CapturarImagenUsuarioScreen');
  await screen.findByText('Please select an image');
  return { ...r, s };
}

/**
 * The element is looked up again at each call, so the text is the current one and not that of an
 * earlier render.
 */
const estado = () => screen.getByTestId('foto-estado').props.children as string;

beforeEach(async () => {
  // Starting from an empty outbox is what allows a test to take its own item as
  // `elementosBandeja()[0]`.
  await bandejaVacia();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['id_usuario', '12'],
    ['foto', 'ana.png'],
  ]);
  // Reset also drops a queued `mockResolvedValueOnce` that a test left unused, so it can't leak
  // into the next.
  elegir.mockReset();
  statusCambio = 200;
});
afterEach(detenerBandeja);
afterAll(() => usarEmisorSubida(null));

describe('profile photo', () => {
  it('the upload button does nothing before a photo is picked; a cancelled pick keeps the preview; the page says what is removed', async () => {
    const u = subidas();
    const { s } = await abrir();
    // The button is tried twice, before any pick and after a cancelled one, since neither leaves a
    // photo to send.
    await fireEvent.press(screen.getByTestId('foto-subir'));
    elegir.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('foto-camara'));
    await fireEvent.press(screen.getByTestId('foto-subir'));
    expect(u.envios).toEqual([]);
    expect(s.peticiones).toEqual([]);
    expect(estado()).toBe('');
    expect(screen.getByText('Please select an image')).toBeTruthy();
    expect(screen.getByText('Se eliminan la ubicación y los datos de la cámara antes de enviar')).toBeTruthy();
  });

  it('a gallery photo goes up under its own name; on a 2xx answer every app bar shows it', async () => {
    const u = subidas();
    const { s, registro } = await abrir();
    elegir.mockResolvedValueOnce(foto('3F2A-91C0.jpg'));
    await fireEvent.press(screen.getByTestId('foto-galeria'));
    expect(elegir).toHaveBeenLastCalledWith('galeria', expect.anything());
    expect(screen.getByTestId('foto-elegida').props.source).toEqual({
      uri: 'file:///data/cache/ImagePicker/3F2A-91C0.jpg',
    });
    await fireEvent.press(screen.getByTestId('foto-subir'));
    expect(estado()).toBe('Subiendo foto al servidor...');
    // The body is read asynchronously, so the upload is recorded some time after the press and has
    // to be waited for.
    await waitFor(() => expect(u.envios).toHaveLength(1));
    // The image travels as base64: the four bytes ff d8 ff e0 become `/9j/` for the first three
    // and `4A==` for the last.
    expect(u.envios[0]).toEqual([
      ['image', '/9j/4A=='],
      ['name', '3F2A-91C0.jpg'],
    ]);
    // The record waits for the photo itself.
    expect(s.a('cambiar_foto_usuario.php')).toEqual([]);
    expect(mensajes.getState().progreso).not.toBeNull();
    expect(registro.obtener(UsuarioProvider).getState().fotoUsuario).toBe('');

    await u.responder(200);
    // The test waits for the record's answer, because the final text and the holder change only
    // after both steps have been taken.
    await s.respondidas('cambiar_foto_usuario.php');
    expect(s.a('cambiar_foto_usuario.php').map(cuerpoComoCampos)).toEqual([
      [
        ['foto', '3F2A-91C0.jpg'],
        ['id', '12'],
      ],
    ]);
    expect(estado()).toBe('Foto del perfil actualizada');
    expect(mensajes.getState().progreso).toBeNull();
    expect(registro.obtener(UsuarioProvider).getState().fotoUsuario).toBe('3F2A-91C0.jpg');
    expect(screen.getByTestId('barra-avatar').props.source.uri).toMatch(/usuarios\/3F2A-91C0\.jpg$/);
    // Storage is written asynchronously, hence the wait. Both `imagen` and `foto` must end with
    // the new name.
    await waitFor(async () => expect(await AsyncStorage.getItem('imagen')).toBe('3F2A-91C0.jpg'));
    expect(await AsyncStorage.getItem('foto')).toBe('3F2A-91C0.jpg');
  });

  // Each row gives the upload's answer, the record's status, the expected message, its colour and
  // the phase the item is left in. A refusal ends as `fallido` in red; a missing answer ends as
  // `esperando` in blue, whichever of the two steps it struck.
  it.each([
    ['the upload refused', 415, 200, 'No se ha podido subir el archivo. Inténtalo de nuevo.', '#E54242', 'fallido'],
    [
      'the upload without an answer',
      new Error('Network request failed'),
      200,
      'Sin conexión: el archivo se enviará cuando vuelva la conexión',
      '#40C4FF',
      'esperando',
    ],
    [
      'the record refused after a good upload',
      200,
      500,
      'No se ha podido cambiar tu foto de perfil. Inténtalo de nuevo.',
      '#E54242',
      'fallido',
    ],
    [
      'the record without an answer',
      201,
      null,
      'Sin conexión: se enviará cuando vuelva la conexión',
      '#40C4FF',
      'esperando',
    ],
  ])(
    '%s: said so, the dialog closes, the device keeps the old photo',
    async (_n, subida, cambio, aviso, color, fase) => {
      statusCambio = cambio;
      const u = subidas();
      const { s, registro } = await abrir();
      elegir.mockResolvedValueOnce(foto('nueva.png'));
      await fireEvent.press(screen.getByTestId('foto-camara'));
      await fireEvent.press(screen.getByTestId('foto-subir'));
      await waitFor(() => expect(u.envios).toHaveLength(1));
      await u.responder(subida);
      // The status line is emptied once the failure has been handled, which makes it the signal
      // that the checks below can run.
      await waitFor(() => expect(estado()).toBe(''));
      // The record is asked to change only for a photo the server has stored.
      expect(s.a('cambiar_foto_usuario.php')).toHaveLength(typeof subida === 'number' && subida < 300 ? 1 : 0);
      expect(mensajes.getState().toast).toMatchObject({ texto: aviso, color });
      expect(mensajes.getState().progreso).toBeNull();
      // Kept in the outbox, for "Try again" or by itself once the connection is back.
      expect(elementosBandeja()[0]?.estado.fase).toBe(fase);
      // The holder, the bar, `foto` and `imagen` are all checked because a half-finished change
      // could show in just one of them.
      expect(registro.obtener(UsuarioProvider).getState().fotoUsuario).toBe('');
      expect(screen.getByTestId('barra-avatar').props.source.uri).not.toMatch(/nueva\.png$/);
      expect(await AsyncStorage.getItem('foto')).toBe('ana.png');
      expect(await AsyncStorage.getItem('imagen')).toBeNull();
    },
  );
});
