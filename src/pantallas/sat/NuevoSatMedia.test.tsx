/*
 * Exercises the photo and video page of both request kinds, from picking a file to the outbox
 * filing the record and sending the mail. Two networks are faked apart: `subidas` holds each
 * upload until the test answers it, while `servidorFalso` answers the other requests. Picked files
 * come from a mocked picker, and the outbox's copies live in memory, where a test can see whether
 * one was kept or dropped. The outbox, storage, messages, picker and upload sender outlive a
 * single test, so the hooks reset them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Campos } from '../../modelos/Campos';
import { usarEmisorSubida } from '../../api/subida';
import type { ArgumentosMedia } from '../../modelos/ValoresSat';
import type { PickedFile } from '../../plataforma/archivos';
import { limpiarMensajes } from '../../plataforma/mensajes';
import { elegirMedia } from '../../plataforma/selectorMedia';
import { EquipoSatProvider } from '../../providers/holders';
import { registrarHolders } from '../../main';
import {
  asentar,
  renderizarPantallas,
  respuestaJson,
  respuestaTexto,
  servidorFalso,
  VALORES_SAT,
} from '../../test-utils';
import { reintentar } from '../../bandeja';
import { bandejaVacia, detenerBandeja, elementosBandeja, guardadosEnMemoria } from '../../test-utils-bandeja';
import { filaIncidencia } from '../../test-utils-filas';
import { SourcePage } from '../comun/SourcePage';
import { NuevoSatISMedia, NuevoSatMedia } from './NuevoSatMedia';

jest.mock('../../plataforma/selectorMedia', () => ({ elegirMedia: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to `require` the module itself
// instead of using the imported name. It hands out the same in-memory store that the tests look
// into.
jest.mock('../../plataforma/guardados', () => require('../../test-utils-bandeja').guardadosEnMemoria);
const elegir = jest.mocked(elegirMedia);

const VALORES = VALORES_SAT;
/**
 * Both ends are included: ('p', 2, 14) gives 14 - 2 + 1 = 13 pairs, from ['p2', 'r2'] to ['p14',
 * 'r14'], and ('is', 2, 41) gives 40.
 */
const respuestas = (prefijo: string, desde: number, hasta: number): Campos =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => [`${prefijo}${desde + i}`, `r${desde + i}`] as const);
const IT: ArgumentosMedia = { valores: VALORES, equipo: 'Quenvara Pro 300', respuestas: respuestas('p', 2, 14) };
const IS: ArgumentosMedia = { valores: VALORES, equipo: 'Quenvara Pro 300', respuestas: respuestas('is', 2, 41) };

/** A picked file whose length is what the test says; its bytes are a few, whatever the length. */
const archivo = (name: string, size = 3): PickedFile => ({
  path: `file:///cache/ImagePicker/${name}`,
  name,
  size,
  mimeType: '',
  // The content stays at three bytes even when `size` claims 100 MB, so the size limit can be
  // tested without building a large file.
  async *trozos() {
    // The form is expected to carry these bytes as '+/+/'. A '+' that was not escaped in the body
    // would be read back as a space, so this content also checks the escaping.
    yield new Uint8Array([0xfb, 0xff, 0xbf]);
  },
});

/**
 * The members are kept as ordered pairs, so that both their order and any repeated name show in a
 * comparison.
 */
type Envio = { url: string; campos: [string, string][] };

/**
 * `responder` takes a number as the status of an answer, or an Error for an upload that got no
 * answer at all.
 */
type Pendiente = { avance: (f: number) => void; responder: (s: number | Error) => void };

/** Stands in for the network of uploads; each upload waits until the test answers it. */
function subidas() {
  const envios: Envio[] = [];
  const pendientes: Pendiente[] = [];
  // The body is read to its end before the upload is recorded, and both lists grow in the same
  // step, so `envios[i]` and `pendientes[i]` belong to the same upload.
  usarEmisorSubida(async (url, cuerpo, onProgress) => {
    let texto = '';
    // latin1 turns each byte into one character, so a chunk may end anywhere without spoiling the
    // text.
    for await (const p of cuerpo) texto += Buffer.from(p).toString('latin1');
    envios.push({ url, campos: [...new URLSearchParams(texto).entries()] });
    return new Promise((resolve, reject) =>
      pendientes.push({
        avance: onProgress,
        // Any status resolves, 500 included, since judging the status is up to the code under
        // test; only an Error rejects.
        responder: (s) => (typeof s === 'number' ? resolve({ status: s }) : reject(s)),
      }),
    );
  });
  return { envios, pendientes };
}

async function abrir(pantalla: 'NuevoSatMedia' | 'NuevoSatISMedia' = 'NuevoSatMedia') {
  const r = await renderizarPantallas(
    { NuevoSatMedia, NuevoSatISMedia, SourcePage },
    pantalla,
    pantalla === 'NuevoSatMedia' ? IT : IS,
  );
  // Waiting for the clinic's name, which setup put in the storage, keeps a test from pressing
  // buttons before the session has been read.
  await screen.findByText('Clínica Demo Centro');
  return r;
}

/** Asks for a photo or a video and takes `f` from the gallery. */
async function capturar(boton: 'media-foto' | 'media-video', f: PickedFile) {
  // The file is queued before the presses because the picker is asked as soon as the gallery is
  // chosen. It serves one pick, so each call brings its own file.
  elegir.mockResolvedValueOnce(f);
  await fireEvent.press(screen.getByTestId(boton));
  await fireEvent.press(await screen.findByTestId('source-galeria'));
  // Returns only once the source page has gone, so what follows acts on the media page again.
  await waitFor(() => expect(screen.queryByTestId('source-page')).toBeNull());
}

beforeEach(async () => {
  await bandejaVacia();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['email', 'ana@clinica-demo.es'],
    ['clinicaUsuario', 'Clínica Demo Centro'],
  ]);
  limpiarMensajes();
  // Also drops picks that were queued but not used, and the record of calls, on which
  // `not.toHaveBeenCalled` relies.
  elegir.mockReset();
});

afterEach(() => {
  detenerBandeja();
  usarEmisorSubida(null);
});

describe('NuevoSatMedia uploads', () => {
  // Each row gives the button, the file's name, the expected `tipo` member ('1' for the photo, '2'
  // for the video) and the button's label after one upload.
  it.each([
    ['photo', 'media-foto', 'foto.jpg', '1', 'Añadir foto (Fotos: 1)'],
    ['video', 'media-video', 'clip.mp4', '2', 'Añadir vídeo (Vídeos: 1)'],
  ] as const)(
    'uploads a %s at once, shows the percentage and counts it on a 2xx answer',
    async (_, boton, nombre, tipo, etiqueta) => {
      servidorFalso({});
      const red = subidas();
      const { registro } = await abrir();
      expect(screen.getByTestId('media-titulo')).toHaveTextContent(
        'Añade fotos y vídeos de la incidencia \nIncidencia: 482-xQa-907',
      );
      await capturar(boton, archivo(nombre));
      expect(elegir).toHaveBeenCalledWith('galeria', boton === 'media-foto' ? 'image' : 'video');
      // The upload starts some time after the source page closes, so its arrival has to be waited
      // for before it can be answered.
      await waitFor(() => expect(red.pendientes).toHaveLength(1));
      expect(red.envios[0]).toEqual({
        url: 'http://127.0.0.1:8080/administrar/application/admin/media_sat/subir_archivo_media_sat.php',
        campos: [
          ['image', '+/+/'],
          ['name', nombre],
          ['cod_sat', '482-xQa-907'],
          ['tipo', tipo],
        ],
      });
      await act(async () => red.pendientes[0]!.avance(0.5));
      expect(screen.getByTestId('progreso')).toHaveTextContent('Subiendo archivo…50 %');
      // Answered with 201 rather than 200, to show that other 2xx statuses count as success too.
      await act(async () => red.pendientes[0]!.responder(201));
      expect(await screen.findByText(etiqueta)).toBeTruthy();
      expect(screen.queryByTestId('progreso')).toBeNull();
      expect(screen.getByText('Archivo subido')).toBeTruthy();
      const { numFotos, numVideos } = registro.obtener(EquipoSatProvider).getState();
      // The sum covers both rows: one file was counted, and the other counter stayed at 0.
      expect(numFotos + numVideos).toBe(1);
    },
  );

  // A redirect is refused just like a server error; neither falls in the 2xx range.
  it.each([
    ['status 500', 500],
    ['status 302', 302],
  ])('counts nothing on %s, drops the file, closes the dialog and shows the error toast', async (_, respuesta) => {
    servidorFalso({});
    const red = subidas();
    await abrir();
    await capturar('media-foto', archivo('foto.jpg'));
    await waitFor(() => expect(red.pendientes).toHaveLength(1));
    await act(async () => red.pendientes[0]!.responder(respuesta));
    expect(await screen.findByText('No se ha podido subir el archivo. Inténtalo de nuevo.')).toBeTruthy();
    expect(screen.queryByTestId('progreso')).toBeNull();
    expect(screen.getByText('Añadir foto (Fotos: 0)')).toBeTruthy();
    // An answered refusal is final, so the kept copy goes too. An upload without an answer, as in
    // the next test, keeps its copy for another try.
    await waitFor(() => expect(guardadosEnMemoria.archivos.size).toBe(0));
  });

  it('a file that gets no answer waits in the outbox, and counts once it goes', async () => {
    // An empty photo list tells the outbox that the first photo did not arrive, so it has to be
    // sent again.
    servidorFalso({
      'get_incidencias_fotos.php': () => respuestaJson([]),
    });
    const red = subidas();
    await abrir();
    await capturar('media-foto', archivo('foto.jpg'));
    await waitFor(() => expect(red.pendientes).toHaveLength(1));
    // An Error instead of a status: nobody knows whether the server took the file, so it is
    // neither counted nor dropped.
    await act(async () => red.pendientes[0]!.responder(new Error('network down')));
    expect(await screen.findByText('Sin conexión: el archivo se enviará cuando vuelva la conexión')).toBeTruthy();
    expect(screen.queryByTestId('progreso')).toBeNull();
    expect(screen.getByText('Añadir foto (Fotos: 0)')).toBeTruthy();
    expect(guardadosEnMemoria.archivos.size).toBe(1);
    // Another photo picked meanwhile is told it waits, and has the outbox try again: the photo
    // list does not hold the first, so it goes again, from the kept copy, with no modal dialog
    // springing up (the user did not ask for that one just now).
    await capturar('media-foto', archivo('otra.jpg'));
    await waitFor(() => expect(red.pendientes).toHaveLength(2));
    await asentar();
    expect(screen.queryByTestId('progreso')).toBeNull();
    // The repeat must equal the first attempt in address and members, name included, although
    // 'otra.jpg' was picked in between.
    expect(red.envios[1]).toEqual(red.envios[0]);
    await act(async () => red.pendientes[1]!.responder(200));
    expect(await screen.findByText('Añadir foto (Fotos: 1)')).toBeTruthy();
    // The third upload is 'otra.jpg': it starts only after the repeat of the first photo has been
    // answered.
    await waitFor(() => expect(red.pendientes).toHaveLength(3));
    await act(async () => red.pendientes[2]!.responder(200));
    expect(await screen.findByText('Añadir foto (Fotos: 2)')).toBeTruthy();
  });

  // The limit itself is already too much: 100 × 1024 × 1024 = 104,857,600 bytes is refused, and
  // one byte less is sent.
  it.each([
    [104_857_600, false],
    [104_857_599, true],
  ])('a file of %i bytes is uploaded: %s; either way it stays on show', async (bytes, sube) => {
    servidorFalso({});
    const red = subidas();
    await abrir();
    await capturar('media-foto', archivo('grande.jpg', bytes));
    // The preview is checked before the branch because it appears in both cases, even for a file
    // that will not be uploaded.
    expect(screen.getByTestId('media-foto-vista').props.source).toEqual({
      uri: 'file:///cache/ImagePicker/grande.jpg',
    });
    if (sube) {
      await waitFor(() => expect(red.pendientes).toHaveLength(1));
      await act(async () => red.pendientes[0]!.responder(200));
      expect(await screen.findByText('Añadir foto (Fotos: 1)')).toBeTruthy();
    } else {
      expect(await screen.findByText('El archivo es demasiado grande: el máximo es de 100 MB')).toBeTruthy();
      expect(red.envios).toHaveLength(0);
      expect(screen.queryByTestId('progreso')).toBeNull();
    }
  });

  // The ways of closing are functions, so the dialog is looked up when the test calls them and not
  // while the table is built, when nothing has been drawn yet.
  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('progreso-fondo'))],
    ['back', () => fireEvent(screen.getByTestId('progreso-modal'), 'requestClose')],
  ])('%s closes the dialog; the upload goes on and its answer still counts', async (_, cerrar) => {
    servidorFalso({});
    const red = subidas();
    await abrir();
    await capturar('media-foto', archivo('foto.jpg'));
    await waitFor(() => expect(red.pendientes).toHaveLength(1));
    await act(async () => red.pendientes[0]!.avance(0.2));
    await cerrar();
    expect(screen.queryByTestId('progreso')).toBeNull();
    // Progress of the dismissed upload does not bring the dialog back.
    await act(async () => red.pendientes[0]!.avance(0.6));
    expect(screen.queryByTestId('progreso')).toBeNull();
    await act(async () => red.pendientes[0]!.responder(200));
    expect(await screen.findByText('Añadir foto (Fotos: 1)')).toBeTruthy();
    expect(screen.getByText('Archivo subido')).toBeTruthy();
  });

  it('a second file goes once the first is answered; each counts for itself', async () => {
    servidorFalso({});
    const red = subidas();
    await abrir();
    await capturar('media-foto', archivo('uno.jpg'));
    await waitFor(() => expect(red.pendientes).toHaveLength(1));
    // The dialog is dismissed first, so that the page beneath it can be used to pick the second
    // file while the first is still on its way.
    await fireEvent.press(screen.getByTestId('progreso-fondo'));
    await capturar('media-foto', archivo('dos.jpg'));
    // Its dialog opens when its own upload starts.
    expect(screen.queryByTestId('progreso')).toBeNull();
    // Still one: uploads go one at a time, and the second waits until the first has its answer.
    expect(red.pendientes).toHaveLength(1);
    await act(async () => red.pendientes[0]!.responder(200));
    expect(await screen.findByText('Añadir foto (Fotos: 1)')).toBeTruthy();
    await waitFor(() => expect(red.pendientes).toHaveLength(2));
    expect(await screen.findByTestId('progreso')).toBeTruthy();
    // Index 1 is the `name` member, which follows `image` in the form.
    expect(red.envios[1]!.campos[1]).toEqual(['name', 'dos.jpg']);
    await act(async () => red.pendientes[1]!.responder(200));
    expect(await screen.findByText('Añadir foto (Fotos: 2)')).toBeTruthy();
    expect(screen.queryByTestId('progreso')).toBeNull();
  });

  it('sending opens the list at once; the video still uploading goes on, then the record and the mail', async () => {
    const servidor = servidorFalso({
      'guardar_sat.php': () => respuestaTexto('OK'),
      'PHPMailer/enviar_mail_it.php': () => respuestaJson({ error: false }),
    });
    const red = subidas();
    await abrir();
    await capturar('media-video', archivo('clip.mp4'));
    await waitFor(() => expect(red.pendientes).toHaveLength(1));
    expect(screen.getByTestId('progreso')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('media-enviar'));
    expect(await screen.findByText('pantalla:SATScreen')).toBeTruthy();
    expect(screen.queryByTestId('progreso')).toBeNull();
    // The record waits for the video: as long as the upload has no answer, the server sees no
    // request at all.
    expect(servidor.peticiones).toHaveLength(0);
    await act(async () => red.pendientes[0]!.responder(200));
    await servidor.respondidas('enviar_mail_it.php');
    expect(servidor.peticiones.map((p) => p.url.split('/').pop())).toEqual(['guardar_sat.php', 'enviar_mail_it.php']);
    // The single file's success toast stays away once its page has been left; the user hears only
    // that the whole request was filed.
    expect(screen.queryByText('Archivo subido')).toBeNull();
    expect(
      await screen.findByText(
        'Tu solicitud se ha registrado correctamente. Nuestro servicio técnico se pondrá en contacto contigo.',
      ),
    ).toBeTruthy();
    expect(elementosBandeja()).toHaveLength(0);
  });

  // `IT` carries the code '482-xQa-907'. Counts left by that same code survive opening the page,
  // while counts left by another code must not show up under this one.
  it.each([
    ['the same request code keeps them', '482-xQa-907', 'Añadir foto (Fotos: 2)', 2],
    ['another request code starts at 0', '111-aaa-222', 'Añadir foto (Fotos: 0)', 0],
  ])('the counts belong to one request: %s', async (_, codigoAnterior, etiqueta, fotos) => {
    servidorFalso({});
    // The holders are filled before anything is drawn and then passed in, so the page meets counts
    // that were there before it.
    const registro = registrarHolders();
    const equipo = registro.obtener(EquipoSatProvider).getState();
    equipo.cambiarCodSatState(codigoAnterior);
    equipo.cambiarNumFotosState(2);
    await renderizarPantallas({ NuevoSatMedia, SourcePage }, 'NuevoSatMedia', IT, registro);
    expect(await screen.findByText(etiqueta)).toBeTruthy();
    // The holder itself moved on to the new request.
    expect(registro.obtener(EquipoSatProvider).getState().numFotos).toBe(fotos);
  });

  it('going back from the source page uploads nothing and keeps the page as it was', async () => {
    servidorFalso({});
    const red = subidas();
    await abrir();
    await fireEvent.press(screen.getByTestId('media-video'));
    await fireEvent.press(await screen.findByTestId('source-barra-atras'));
    await waitFor(() => expect(screen.queryByTestId('source-page')).toBeNull());
    expect(screen.getByTestId('media-enviar')).toBeTruthy();
    expect(red.envios).toHaveLength(0);
    // The picker is opened by choosing a source, so going back from that page must never reach it.
    expect(elegir).not.toHaveBeenCalled();
  });
});

/**
 * A request without a body makes `JSON.parse('')` throw, which fails the test instead of passing
 * for a mail without members.
 */
const miembros = (cuerpo: string | undefined) => Object.entries(JSON.parse(cuerpo ?? '') as Record<string, string>);
/**
 * The record is expected to hold exactly these values, in this order, for both kinds of request.
 */
const comunes = Object.entries(VALORES);

const BOX = 'Tu solicitud se ha registrado correctamente. Nuestro servicio técnico se pondrá en contacto contigo.';

describe('NuevoSatMedia send', () => {
  // The two mails are laid out differently: the first starts with the common values and then the
  // answers, the second starts with the answers and adds chosen contact data under names of its
  // own. The last column is the list each page opens.
  it.each([
    [
      'NuevoSatMedia',
      'PHPMailer/enviar_mail_it.php',
      [...comunes, ...IT.respuestas, ['miClinica', 'Clínica Demo Centro'], ['equipo', 'Quenvara Pro 300']],
      'pantalla:SATScreen',
    ],
    [
      'NuevoSatISMedia',
      'PHPMailer/enviar_mail_is.php',
      [
        ...IS.respuestas,
        ['miClinica', 'Clínica Demo Centro'],
        ['miEmail', 'ana@clinica-demo.es'],
        ['miNombre', 'Ana Ruiz Gil'],
        ['miTel', '600111222'],
        ['miHorario', '10:00 - 14:00'],
        ['codigo', '482-xQa-907'],
        ['equipo', 'Quenvara Pro 300'],
      ],
      'pantalla:ISScreen',
    ],
  ] as const)(
    '%s opens its list at once, files the record, then the mail, and says "filed" only then',
    async (pantalla, mail, camposMail, lista) => {
      let responderMail: () => void = () => undefined;
      const servidor = servidorFalso({
        'guardar_sat.php': () => respuestaTexto('OK'),
        // Keeps the mail unanswered until the test calls `responderMail`, so the state between the
        // record and the end of the mail can be looked at.
        [mail]: () => new Promise((r) => (responderMail = () => r(respuestaJson({ error: false })))),
      });
      const { registro } = await abrir(pantalla);
      const equipo = registro.obtener(EquipoSatProvider).getState();
      await act(async () => {
        // Counts other than 0 are set here so that the later check for 0 photos shows that sending
        // clears them.
        equipo.cambiarNumFotosState(2);
        equipo.cambiarNumVideosState(1);
      });
      await fireEvent.press(screen.getByTestId('media-enviar'));
      expect(await screen.findByText(lista)).toBeTruthy();
      // The home menu lies under the list in the stack and is therefore hidden, so the query has
      // to include hidden elements.
      expect(screen.getByText('pantalla:MyHomePage', { includeHiddenElements: true })).toBeTruthy();
      expect(registro.obtener(EquipoSatProvider).getState().numFotos).toBe(0);
      // The mail goes last, so once it has arrived the list of requests below is complete and its
      // order can be compared.
      await waitFor(() => expect(servidor.a(mail)).toHaveLength(1));
      expect(servidor.peticiones.map((p) => p.url)).toEqual([
        `http://127.0.0.1:8080/api/guardar_sat.php`,
        `http://127.0.0.1:8080/${mail}`,
      ]);
      expect(miembros(servidor.a('guardar_sat.php')[0]?.cuerpo)).toEqual(comunes);
      expect(miembros(servidor.a(mail)[0]?.cuerpo)).toEqual(camposMail);
      // With the record filed but the mail still open, nothing may claim success: the request is
      // still being sent.
      expect(screen.queryByText(BOX)).toBeNull();
      expect(elementosBandeja()[0]?.estado.fase).toBe('enviando');
      await act(async () => responderMail());
      expect(await screen.findByText(BOX)).toBeTruthy();
      expect(elementosBandeja()).toHaveLength(0);
    },
  );

  // The columns are the record's answer, the status kept with the failure, the number of mails
  // tried and the toast. 'OK ' with a trailing space is not 'OK', so the record fails although its
  // status is 200, and no mail is tried.
  it.each([
    ['a record answered with something but "OK"', () => respuestaTexto('OK '), 200, 0, 'Error'],
    [
      'a mail answered 500 with a JSON body',
      () => respuestaTexto('OK'),
      500,
      1,
      'No se ha podido enviar el aviso de la incidencia',
    ],
  ])(
    '%s stops the request as failed, says so; "Try again" sends only what is not done',
    async (_, record, status, mails, aviso) => {
      // Read at each request, so changing it later lets the repeated mail succeed on the same fake
      // server.
      let mailStatus = 500;
      const servidor = servidorFalso({
        'guardar_sat.php': record,
        'PHPMailer/enviar_mail_it.php': () => respuestaJson({ error: mailStatus !== 200 }, mailStatus),
      });
      await abrir();
      await fireEvent.press(screen.getByTestId('media-enviar'));
      await waitFor(() => expect(elementosBandeja()[0]?.estado).toEqual({ fase: 'fallido', status }));
      expect(await screen.findByText(aviso)).toBeTruthy();
      expect(servidor.a('enviar_mail_it.php')).toHaveLength(mails);
      expect(screen.queryByText(BOX)).toBeNull();
      mailStatus = 200;
      await act(async () => reintentar(elementosBandeja()[0]!.id));
      // Here 500 marks the row where the mail failed. Its record was already accepted, so the
      // repeat sends only the mail and the record's count stays at 1.
      if (status === 500) {
        expect(await screen.findByText(BOX)).toBeTruthy();
        expect(servidor.a('guardar_sat.php')).toHaveLength(1);
      } else {
        // The record is refused again: it stays failed, and the mail never goes before it.
        await waitFor(() => expect(servidor.a('guardar_sat.php')).toHaveLength(2));
        // The state was already 'fallido' before the repeat, so this says something only after the
        // second record request has been seen.
        await waitFor(() => expect(elementosBandeja()[0]?.estado.fase).toBe('fallido'));
        expect(servidor.a('enviar_mail_it.php')).toHaveLength(0);
      }
    },
  );

  // The last column counts the record requests: one if the lookup finds the lost record, two if it
  // has to be sent again.
  it.each([
    ['was stored', true, 1],
    ['never arrived', false, 2],
  ])(
    'a record whose answer was lost is looked up in the request list before it goes again (it %s)',
    async (_, guardado, records) => {
      // Only the first record request loses its answer; later ones are stored and answered with
      // 'OK'.
      let perdida = true;
      const codigos: string[] = [];
      const servidor = servidorFalso({
        'guardar_sat.php': () => {
          if (perdida) {
            perdida = false;
            // `codigos` plays the server's table. Adding the code before throwing stands for a
            // record that was stored although its answer never came back.
            if (guardado) codigos.push(VALORES.c12);
            throw new TypeError('Network request failed');
          }
          codigos.push(VALORES.c12);
          return respuestaTexto('OK');
        },
        'get_incidencias.php': () => respuestaJson(codigos.map((c) => filaIncidencia({ cod_sat: c }))),
        'PHPMailer/enviar_mail_it.php': () => respuestaJson({ error: false }),
      });
      await abrir();
      await fireEvent.press(screen.getByTestId('media-enviar'));
      // A lost answer leaves the request waiting, not failed, and the mail is held back as long as
      // the record is in doubt.
      await waitFor(() => expect(elementosBandeja()[0]?.estado.fase).toBe('esperando'));
      expect(servidor.a('enviar_mail_it.php')).toHaveLength(0);
      await act(async () => reintentar(elementosBandeja()[0]!.id));
      expect(await screen.findByText(BOX)).toBeTruthy();
      // The lookup asks for this clinic's requests of this type, with the type escaped in the
      // address: the space as %20 and the 'é' as %C3%A9.
      expect(servidor.a('get_incidencias.php')[0]?.url).toContain('clinica=7&tipo=Incidencia%20t%C3%A9cnica');
      expect(servidor.a('guardar_sat.php')).toHaveLength(records);
      // The rule behind both rows: whether or not the first attempt got through, the code ends up
      // stored exactly once.
      expect(codigos).toEqual([VALORES.c12]);
      expect(servidor.a('enviar_mail_it.php')).toHaveLength(1);
    },
  );

  it('a second press before the list opens files nothing twice', async () => {
    const servidor = servidorFalso({
      'guardar_sat.php': () => respuestaTexto('OK'),
      'PHPMailer/enviar_mail_it.php': () => respuestaJson({ error: false }),
    });
    await abrir();
    const boton = screen.getByTestId('media-enviar');
    await act(async () => {
      // Neither press is waited for, so the second one comes before the list can replace the page;
      // the button must ignore it by itself.
      fireEvent.press(boton);
      fireEvent.press(boton);
    });
    // This text appears only after record and mail are both done, so the counts below are taken
    // when the sending has finished.
    expect(await screen.findByText(BOX)).toBeTruthy();
    expect(servidor.a('guardar_sat.php')).toHaveLength(1);
    expect(servidor.a('enviar_mail_it.php')).toHaveLength(1);
  });
});
