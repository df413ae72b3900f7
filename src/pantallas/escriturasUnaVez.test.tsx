/*
 * Presses write buttons twice in quick succession and counts what reached the server. Each entry
 * of the case table names the screens to register, the steps that bring the button into view and
 * the requests one press should cause. A single parametrised test runs them all: it starts a fake
 * server, renders, prepares, double taps and then counts per route. Ordinary requests are counted
 * by the fake server and uploads by a separate list, which one lookup function hides from the
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { usarEmisorSubida } from '../api/subida';
import type { ArgumentosIdentificacion, ArgumentosMedia } from '../modelos/ValoresSat';
import type { PropsPantalla, RootStackParamList } from '../navegacion/tipos';
import type { PickedFile } from '../plataforma/archivos';
import { elegirMedia } from '../plataforma/selectorMedia';
import {
  asentar,
  dobleToque,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
  VALORES_SAT,
} from '../test-utils';
import { bandejaVacia, detenerBandeja } from '../test-utils-bandeja';
import { MensajesForoScreen } from './foro/MensajesForoScreen';
import { NuevoMensajeForoDos } from './foro/NuevoMensajeForoDos';
import { ContactoScreen } from './pantallas_menu_principales/ContactoScreen';
import { LoginScreen } from './pantallas_menu_principales/LoginScreen';
import { CapturarImagenUsuarioScreen } from './perfil/CapturarImagenUsuarioScreen';
import { MiPerfil } from './perfil/MiPerfil';
import { NuevoMensajeSatUno } from './sat/NuevoMensajeSatUno';
import { NuevoSatIdentificacion } from './sat/NuevoSatIdentificacion';
import { NuevoSatMedia } from './sat/NuevoSatMedia';
import { SatMensajes } from './sat/SatMensajes';
import { ZONA_DEPORTIVA } from '../test-utils-filas';

// The device picker is replaced, so the photo case can decide which file it returns.
jest.mock('../plataforma/selectorMedia', () => ({ elegirMedia: jest.fn() }));
// The module is required inside the factory because jest lifts this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../plataforma/guardados', () => require('../test-utils-bandeja').guardadosEnMemoria);

// Every write button of the app, pressed twice before the app draws again (a quick double tap):
// each write goes to the server once.

const POST = {
  id_publicacion: '1',
  enviado_por: '1',
  texto: 'Tres sesiones semanales',
  fecha: '2026-12-01 10:00',
  especialidad: '6',
  asunto: 'Protocolo',
  nombre: 'Ana',
  apellidos: 'García López',
  imagen: 'ana.png',
  num_comentarios: '1',
  num_media: '0',
  codigo: 'cod1',
};
/**
 * The author is the id_usuario stored before each test, so the comment belongs to the signed-in
 * user, who deletes it in one of the cases.
 */
const COMENTARIO = {
  id_comentario: '8',
  autor: '1',
  texto: 'Al 30 %',
  origen: '1',
  nombre: 'Ana',
  apellidos: 'García López',
  imagen: 'ana.png',
};
/**
 * Every switch starts at '0', so the tap in the push case turns the forum switch on, which is what
 * brings about its second request.
 */
const OPCION = {
  id: '1',
  push_todas: '0',
  push_comunicados: '0',
  push_foros: '0',
  push_agenda: '0',
  push_sat: '0',
  push_tienda: '0',
};
const IDENTIFICACION: ArgumentosIdentificacion = {
  c2: 'Ana García López',
  c4: '600111222',
  c6: 'ana@clinica-demo.es',
  c9: '2',
  c15: '2026-12-20 10:05',
  equipo: 'Quenvara Diatermia D-500',
};
const MEDIA: ArgumentosMedia = { valores: VALORES_SAT, equipo: 'Quenvara Pro 300', respuestas: [['p2', 'r2']] };
const FOTO: PickedFile = {
  path: 'file:///cache/ImagePicker/nueva.jpg',
  name: 'nueva.jpg',
  size: 3,
  mimeType: 'image/jpeg',
  // Yields one chunk of three bytes, in line with the size of 3 declared above.
  async *trozos() {
    yield new Uint8Array([1, 2, 3]);
  },
};
const USUARIO = {
  email: 'ana@clinica-demo.es',
  nombre: 'Ana',
  apellidos: 'García López',
  imagen: 'ana.png',
  id_usuario: '1',
  tel: '600111222',
  token_firebase: '',
  forodf: '1',
  forome: '1',
  foroor: '1',
  forore: '1',
  foroug: '1',
  forova: '1',
};

/** The list a page is opened from, so a page that closes itself and the one beneath has somewhere to go. */
function Debajo<R extends keyof RootStackParamList>(destino: R, params: RootStackParamList[R]) {
  // The cast gives up the typed pairing of route and params, which TypeScript cannot resolve for a
  // generic route. The signature of Debajo still checks that pair where it is called.
  return function Abajo({ navigation }: PropsPantalla<'SATScreen'>) {
    return (
      <Text onPress={() => (navigation.navigate as (r: R, p: unknown) => void)(destino, params)} testID="abrir">
        abajo
      </Text>
    );
  };
}

/**
 * One row of the table. Requests missing from envios are not counted, so a press that gains a new
 * write needs its route added there.
 */
type Caso = {
  /**
   * Includes the pages the case passes through, not just the one with the button. Components with
   * different props fit because the props are typed as never.
   */
  pantallas: Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
  inicial: keyof RootStackParamList;
  params?: object;
  /** Brings the screen to the press: fields filled, the sheet or dialog open. Returns the button. */
  preparar: () => Promise<unknown>;
  /** The requests the press makes, each exactly once. */
  envios: string[];
};

/**
 * Waits for the field to appear, so it can directly follow a press that opens a page or a sheet.
 */
const escribir = async (id: string, texto: string) => fireEvent.changeText(await screen.findByTestId(id), texto);
const pulsar = async (id: string) => fireEvent.press(await screen.findByTestId(id));

/**
 * The keys become the test names. A new write button is covered by adding an entry here and,
 * unless it uploads, an answer for its route in servidor.
 */
const CASOS: Record<string, Caso> = {
  'sign-in': {
    pantallas: { LoginScreen },
    inicial: 'LoginScreen',
    preparar: async () => {
      await escribir('login-email', 'ana@clinica-demo.es');
      await escribir('login-password', 'demo1234');
      return screen.getByTestId('login-boton');
    },
    envios: ['login.php'],
  },
  'contact message': {
    pantallas: { SATScreen: Debajo('ContactoScreen', undefined), ContactoScreen },
    inicial: 'SATScreen',
    preparar: async () => {
      await pulsar('abrir');
      await escribir('contacto-mensaje', 'Hola');
      // The button becomes enabled some time after the text is entered. Tapping it earlier would
      // send nothing, and the case would fail for a reason unrelated to double taps.
      await waitFor(() => expect(screen.getByTestId('contacto-enviar')).toBeEnabled());
      return screen.getByTestId('contacto-enviar');
    },
    envios: ['envio_email_contacto.php'],
  },
  'request record and mail': {
    pantallas: { NuevoSatMedia },
    inicial: 'NuevoSatMedia',
    params: MEDIA,
    // The params already carry what the form needs, so the button is pressed as soon as it
    // appears. One press causes two requests, the record and its mail.
    preparar: () => screen.findByTestId('media-enviar'),
    envios: ['guardar_sat.php', 'PHPMailer/enviar_mail_it.php'],
  },
  'identification mail': {
    pantallas: { NuevoSatIdentificacion },
    inicial: 'NuevoSatIdentificacion',
    params: IDENTIFICACION,
    preparar: async () => {
      // Gives the first option to questions 2 to 14, thirteen presses from ident-p2-0 to
      // ident-p14-0, before the button is used.
      for (let n = 2; n <= 14; n++) await pulsar(`ident-p${n}-0`);
      return screen.getByTestId('ident-siguiente');
    },
    envios: ['PHPMailer/enviar_mail.php'],
  },
  'request message and its mail': {
    pantallas: { SATScreen: Debajo('SatMensajes', { codSat: '104-QnV-201' }), SatMensajes, NuevoMensajeSatUno },
    inicial: 'SATScreen',
    // Goes two pages deep, from the opener to the message list and on to the form, so there are
    // pages beneath when the form closes.
    preparar: async () => {
      await pulsar('abrir');
      await pulsar('sat-mensajes-nuevo');
      await escribir('nuevo-mensaje-texto', 'La pieza no ha llegado');
      return screen.getByTestId('nuevo-mensaje-enviar');
    },
    envios: ['guardar_mensaje_sat.php', 'PHPMailer/enviar_email_mensaje_sat.php'],
  },
  'forum post': {
    pantallas: { NuevoMensajeForoDos, ForoScreen: Debajo('MyHomePage', undefined) },
    inicial: 'NuevoMensajeForoDos',
    params: { especialidad: ZONA_DEPORTIVA },
    // Nothing is typed: the post is published from the form as it opens.
    preparar: () => screen.findByTestId('post-publicar'),
    envios: ['guardar_publicacion.php'],
  },
  'forum comment': {
    pantallas: { MensajesForoScreen },
    inicial: 'MensajesForoScreen',
    params: { especialidad: ZONA_DEPORTIVA },
    preparar: async () => {
      await pulsar('post-comentar-1');
      await escribir('comentario-texto', 'Muy útil');
      return screen.getByTestId('comentario-enviar');
    },
    envios: ['guardar_comentario_en.php'],
  },
  'post deletion': {
    pantallas: { MensajesForoScreen },
    inicial: 'MensajesForoScreen',
    params: { especialidad: ZONA_DEPORTIVA },
    // Deleting asks first, so the button under test is the dialog's confirmation and not the
    // delete icon, which sends nothing by itself.
    preparar: async () => {
      await pulsar('post-borrar-1');
      return screen.findByTestId('dialogo-borrar-post-si');
    },
    envios: ['cancelar_post.php'],
  },
  'comment deletion': {
    pantallas: { MensajesForoScreen },
    inicial: 'MensajesForoScreen',
    params: { especialidad: ZONA_DEPORTIVA },
    // The comments have to be opened before one can be deleted. The 1 and the 8 in the ids are
    // those of the post and comment fixtures.
    preparar: async () => {
      await pulsar('post-comentarios-1');
      await pulsar('comentario-borrar-8');
      return screen.findByTestId('dialogo-borrar-comentario-si');
    },
    envios: ['cancelar_comentario.php'],
  },
  phone: {
    pantallas: { MiPerfil },
    inicial: 'MiPerfil',
    preparar: async () => {
      await pulsar('perfil-tel');
      await escribir('hoja-tel-campo', '611222333');
      return screen.getByTestId('hoja-tel-confirmar');
    },
    envios: ['cambiar_tel_usuario.php'],
  },
  password: {
    pantallas: { MiPerfil },
    inicial: 'MiPerfil',
    preparar: async () => {
      await pulsar('perfil-clave');
      await escribir('hoja-clave-1', 'secr3t');
      await escribir('hoja-clave-2', 'secr3t');
      return screen.getByTestId('hoja-clave-confirmar');
    },
    envios: ['cambiar_pass_usuario.php'],
  },
  'removal request': {
    pantallas: { MiPerfil },
    inicial: 'MiPerfil',
    preparar: async () => {
      await pulsar('perfil-baja');
      return screen.getByTestId('hoja-baja-confirmar');
    },
    envios: ['baja_usuario.php'],
  },
  'push switch': {
    pantallas: { MiPerfil },
    inicial: 'MiPerfil',
    // The switch is awaited because its screen loads the options from the server first.
    preparar: () => screen.findByTestId('push-foros'),
    // Switching a kind on switches "all" off: the one tap's two requests, once each.
    envios: ['cambiar_push_foros.php', 'cambiar_push_todas.php'],
  },
  'profile photo and its change request': {
    pantallas: { CapturarImagenUsuarioScreen },
    inicial: 'CapturarImagenUsuarioScreen',
    preparar: async () => {
      // Has to be queued before the gallery button is pressed, since that press calls the picker.
      // It serves one call.
      jest.mocked(elegirMedia).mockResolvedValueOnce(FOTO);
      await pulsar('foto-galeria');
      // The upload button is taken only after the chosen photo is displayed, when there is a file
      // to send.
      await screen.findByTestId('foto-elegida');
      return screen.getByTestId('foto-subir');
    },
    envios: ['subir_foto_perfil.php', 'cambiar_foto_usuario.php'],
  },
};

/** Answers every request as a server that takes everything. */
function servidor() {
  // Handlers are functions, so every request gets an answer built for it instead of sharing one
  // object.
  const ok = () => respuestaTexto('OK');
  const json = (cuerpo: unknown) => () => respuestaJson(cuerpo);
  const s = servidorFalso({
    'login.php': json({ error: false, user: USUARIO }),
    'get_datos_usuario.php': json([{ email: 'ana@clinica-demo.es', activo: '1' }]),
    'get_posts.php': json([POST]),
    'get_comentarios_foro.php': json([COMENTARIO]),
    'get_opciones_push.php': json([OPCION]),
    'get_incidencias_mensajes.php': json([]),
    'PHPMailer/enviar_mail.php': json({}),
    'PHPMailer/enviar_mail_it.php': json({}),
    'PHPMailer/enviar_email_mensaje_sat.php': json({}),
    ...Object.fromEntries(
      [
        'envio_email_contacto.php',
        'guardar_sat.php',
        'guardar_mensaje_sat.php',
        'guardar_publicacion.php',
        'guardar_comentario_en.php',
        'cancelar_post.php',
        'cancelar_comentario.php',
        'cambiar_tel_usuario.php',
        'cambiar_pass_usuario.php',
        'baja_usuario.php',
        'cambiar_push_foros.php',
        'cambiar_push_todas.php',
        'cambiar_foto_usuario.php',
      ].map((r) => [r, ok]),
    ),
  });
  // Uploads go through their own emitter and never reach the fake server, so their addresses are
  // collected here and answered with status 200.
  const subidas: string[] = [];
  usarEmisorSubida(async (url) => {
    subidas.push(url);
    return { status: 200 };
  });
  // Chooses the counter by name: subir_foto_perfil.php begins with subir_ and is matched against
  // the end of the collected addresses, while cambiar_foto_usuario.php is looked up in the fake
  // server.
  const de = (ruta: string) => (ruta.startsWith('subir_') ? subidas.filter((u) => u.endsWith(ruta)) : s.a(ruta));
  return { de };
}

// Starts each case with an empty outbox and a signed-in user. The id '1' has to agree with the
// author ids in the post and comment fixtures.
beforeEach(async () => {
  await bandejaVacia();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Central Madrid'],
    ['id_usuario', '1'],
    ['nombre', 'Ana'],
    ['apellidos', 'García López'],
    ['tel', '600111222'],
  ]);
});
afterEach(detenerBandeja);
// The emitter is replaced by every call to servidor, so removing it once at the end is enough to
// leave none installed.
afterAll(() => usarEmisorSubida(null));

describe('a double tap on a write button sends each write once', () => {
  it.each(Object.entries(CASOS))('%s', async (_, caso) => {
    const s = servidor();
    await renderizarPantallas(caso.pantallas, caso.inicial, caso.params as never);
    // The button is held before the taps, so both land on the same element as it was drawn before
    // the first one took effect.
    const boton = await caso.preparar();
    await dobleToque(boton);
    // Waits for the first request of each route. This alone proves little, because it passes as
    // soon as one has arrived, even if a second is on its way.
    for (const ruta of caso.envios) await waitFor(() => expect(s.de(ruta)).toHaveLength(1));
    // Whatever the answers set going has run: nothing more is coming.
    await asentar();
    // A second round, because work finished in the first may start more, such as a mail that
    // follows a saved record.
    await asentar();
    // Compares route and count together, so a failure names the write that was repeated:
    // ['guardar_sat.php', 2] against ['guardar_sat.php', 1].
    expect(caso.envios.map((r) => [r, s.de(r).length])).toEqual(caso.envios.map((r) => [r, 1]));
  });
});
