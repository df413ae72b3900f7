/*
 * Runs the outbox engine against a server, an upload sender and a file store that all live in
 * memory. `servidor()` installs the fakes and returns the arrays they write to, with switches in
 * `estado` that make requests fail, hang or be refused. A test sets the switches, queues items
 * through the outbox functions, waits for the engine to settle and then compares the arrays, so a
 * step done twice shows as an extra entry. The engine, the stored outbox and the mock maps are
 * shared by the tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { Emisor } from '../api/cuerpoSubida';
import { usarEmisorSubida } from '../api/subida';
import type { PickedFile } from '../plataforma/archivos';
import { VALORES_SAT, respuestaJson, respuestaTexto, servidorFalso } from '../test-utils';
import { filaIncidencia } from '../test-utils-filas';
import {
  abrirIncidencia,
  anadirArchivoIncidencia,
  descartar,
  encolarMensajeSat,
  enviarIncidencia,
  pendientes,
  reintentar,
  useBandeja,
  vaciarBandeja,
} from './index';
import * as motor from './motor';

// The kept files, as the platform store would hold them across a reload.
const mockGuardados = new Map<string, PickedFile>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The map lives outside the engine, so `recargar` leaves its entries in
// place.
jest.mock('../plataforma/guardados', () => ({
  guardarArchivo: async (clave: string, f: PickedFile) => (mockGuardados.set(clave, f), true),
  abrirGuardado: async (clave: string) => mockGuardados.get(clave) ?? null,
  borrarGuardado: async (clave: string) => void mockGuardados.delete(clave),
  barrerGuardados: async (vivas: ReadonlySet<string>) => {
    for (const k of [...mockGuardados.keys()]) if (!vivas.has(k)) mockGuardados.delete(k);
  },
}));
// The connection coming back is played by the test.
const mockVuelta: (() => void)[] = [];
const mockRevisiones = { n: 0 };
// Callbacks for a returning connection pile up in `mockVuelta`, and nothing fires until a test
// calls them. The unsubscribe function does nothing, so `beforeEach` has to empty the list.
jest.mock('../plataforma/conectividad', () => ({
  alRecuperarConexion: (f: () => void) => (mockVuelta.push(f), () => undefined),
  revisarConexion: () => void mockRevisiones.n++,
}));

/** Uploads left hanging by a reload; dropped after each test so no stall timer outlives it. */
const colgadas: (() => void)[] = [];

const archivo = (name: string, bytes: number[]): PickedFile => ({
  path: `file:///cache/${name}`,
  name,
  size: bytes.length,
  mimeType: 'video/mp4',
  // Each call starts a new generator, so the same file can be read again from the beginning when
  // an upload is retried.
  async *trozos() {
    yield new Uint8Array(bytes);
  },
});

/** The stand-in's request lists and writes, held in memory; `caido` makes every request go unanswered. */
function servidor() {
  // `perderRespuesta` entries are used up by the first request that meets them; the other switches
  // hold until the test changes them. The keys are script paths, except `mail` for both mail
  // scripts and `subida` for the upload.
  const estado = {
    caido: false,
    colgar: false,
    /** Paths that never answer, the rest of the server being there. */
    mudas: new Set<string>(),
    perderRespuesta: new Set<string>(),
    rechazar: new Map<string, number>(),
  };
  const registros: string[] = [];
  const mensajes: { texto_mensaje: string; fecha_mensaje: string; autor_mensaje: string }[] = [];
  const videos: string[] = [];
  const mails: string[] = [];
  // The order decides what the server ends up holding. No answer and a refusal both leave before
  // `hacer`, so nothing is stored; a lost answer throws after it, so the row exists although the
  // caller sees a failure. `delete` returns true only the first time, so the next request to that
  // path is answered normally.
  const escribir = (ruta: string, hacer: () => void, texto = 'OK') => {
    if (estado.caido || estado.mudas.has(ruta)) throw new Error('Network request failed');
    const status = estado.rechazar.get(ruta);
    if (status) return respuestaTexto('Error', status);
    hacer();
    if (estado.perderRespuesta.delete(ruta)) throw new Error('Network request failed');
    return respuestaTexto(texto);
  };
  // Lists fail only under `caido`. A path that is mute or refused for writing does not stop the
  // engine from looking up what has been stored.
  const leer = (cuerpo: unknown) => {
    if (estado.caido) throw new Error('Network request failed');
    return respuestaJson(cuerpo);
  };
  // The list handlers build their rows when asked, from the same arrays the write handlers fill,
  // so a lookup after a lost answer finds the row that was stored.
  const s = servidorFalso({
    'guardar_sat.php': (p) => escribir('guardar_sat.php', () => registros.push(JSON.parse(p.cuerpo!).c12)),
    'get_incidencias.php': () => leer(registros.map((c) => filaIncidencia({ cod_sat: c }))),
    'PHPMailer/enviar_mail_it.php': () => escribir('mail', () => mails.push('it')),
    'guardar_mensaje_sat.php': (p) => escribir('guardar_mensaje_sat.php', () => mensajes.push(JSON.parse(p.cuerpo!))),
    'get_incidencias_mensajes.php': () =>
      leer(mensajes.map((m, i) => ({ ...MENSAJE, ...m, id_mensaje_sat: String(i) }))),
    'PHPMailer/enviar_email_mensaje_sat.php': () => escribir('mail', () => mails.push('mensaje')),
    'get_incidencias_videos.php': () =>
      leer(videos.map((v, i) => ({ id_media_sat: String(i), tipo: '2', archivo: v, cod_sat: VALORES_SAT.c12 }))),
  });
  const subidas: string[] = [];
  // Takes the place of the real upload sender. It reads the whole body and records the video
  // before it can lose the answer or hang, so in both cases the server already has the file. A
  // refusal returns its status before the body is read and records nothing.
  const emisor: Emisor = async (_url, cuerpo, onProgress) => {
    if (estado.caido) throw new Error('Network request failed');
    const status = estado.rechazar.get('subida');
    if (status) return { status };
    let texto = '';
    for await (const t of cuerpo) texto += Buffer.from(t).toString('latin1');
    subidas.push(texto);
    videos.push(new URLSearchParams(texto).get('name')!);
    onProgress(1);
    if (estado.perderRespuesta.delete('subida')) throw new Error('Network request failed');
    // The page reloads before the answer comes.
    if (estado.colgar) return new Promise<never>((_, r) => colgadas.push(() => r(new Error('reloaded'))));
    return { status: 200 };
  };
  usarEmisorSubida(emisor);
  return { ...s, estado, registros, mensajes, videos, mails, subidas };
}

/**
 * Fills in the list fields that a posted message may lack; the stored message is spread over it,
 * so its own values win.
 */
const MENSAJE = { nombre: '', apellidos: '', email: '', imagen: '', cod_sat: VALORES_SAT.c12 };

const MENSAJE_NUEVO = {
  idUsuario: '12',
  texto: 'La pantalla sigue en negro',
  fecha: '2026-01-05 10:00:00',
  codSat: VALORES_SAT.c12,
  email: 'ana@clinica-demo.es',
  clinica: 'Clínica Central Madrid',
};

const DATOS = {
  valores: VALORES_SAT,
  mail: { ruta: 'PHPMailer/enviar_mail_it.php', campos: [['c2', 'Ana']] as const },
  resumen: 'Láser diodo',
};

/** As after a reload: the engine forgets everything but what the session store and the file store hold. */
const recargar = () => motor.reiniciarParaPruebas();

const vacia = () => waitFor(() => expect(pendientes()).toBe(0));

beforeEach(async () => {
  recargar();
  mockGuardados.clear();
  // Emptied in place, because the connectivity mock holds this same array.
  mockVuelta.length = 0;
  await AsyncStorage.clear();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands over the pending rejections, so each hung upload is
  // settled once and none is left for the next test.
  colgadas.splice(0).forEach((soltar) => soltar());
  motor.detener();
  usarEmisorSubida(null);
});

describe('a request message', () => {
  it('waits while nothing answers and goes once, with its mail, when the connection is back', async () => {
    const s = servidor();
    s.estado.caido = true;
    motor.arrancar();
    const fin = jest.fn();
    const id = await encolarMensajeSat(MENSAJE_NUEVO);
    motor.alTerminar(id, fin);
    await waitFor(() => expect(s.a('guardar_mensaje_sat')).toHaveLength(1));
    expect(motor.instantanea()[0]!.estado).toEqual({ fase: 'esperando' });
    // The platform is asked to check the connection, so it tells when it is back.
    await waitFor(() => expect(mockRevisiones.n).toBeGreaterThan(0));
    s.estado.caido = false;
    mockVuelta.forEach((f) => f());
    await vacia();
    // The first try got no answer: its message is looked for before it goes again.
    expect(s.mensajes).toHaveLength(1);
    expect(s.mails).toEqual(['mensaje']);
    expect(fin).toHaveBeenCalledWith('enviado');
  });

  it('is not stored twice when the answer to it was lost', async () => {
    const s = servidor();
    s.estado.perderRespuesta.add('guardar_mensaje_sat.php');
    await encolarMensajeSat(MENSAJE_NUEVO);
    await waitFor(() => expect(s.a('get_incidencias_mensajes')).toHaveLength(0));
    await waitFor(() => expect(s.mensajes).toHaveLength(1));
    // No answer: the item waits. "Try again" looks the message up, finds it, and sends the mail.
    reintentar(motor.instantanea()[0]!.id);
    await vacia();
    // One post and one stored message show that the retry went by the lookup and did not post
    // again.
    expect(s.a('guardar_mensaje_sat')).toHaveLength(1);
    expect(s.a('get_incidencias_mensajes')).toHaveLength(1);
    expect(s.mensajes).toHaveLength(1);
    expect(s.mails).toEqual(['mensaje']);
  });

  it('stops as failed when refused; "Try again" sends it, "Discard" ends it', async () => {
    const s = servidor();
    s.estado.rechazar.set('guardar_mensaje_sat.php', 404);
    const id = await encolarMensajeSat(MENSAJE_NUEVO);
    await waitFor(() => expect(motor.instantanea()[0]?.estado).toEqual({ fase: 'fallido', status: 404 }));
    s.estado.rechazar.clear();
    reintentar(id);
    await vacia();
    expect(s.mensajes).toHaveLength(1);

    // The outbox is empty again here, so index 0 below is this second message.
    s.estado.rechazar.set('guardar_mensaje_sat.php', 500);
    const otro = await encolarMensajeSat({ ...MENSAJE_NUEVO, texto: 'Otro' });
    const fin = jest.fn();
    motor.alTerminar(otro, fin);
    await waitFor(() => expect(motor.instantanea()[0]?.estado.fase).toBe('fallido'));
    await descartar(otro);
    expect(pendientes()).toBe(0);
    expect(fin).toHaveBeenCalledWith('descartado');
    // Discarding the last item leaves an empty list in storage, whereas sign-out removes the key
    // itself.
    expect(await AsyncStorage.getItem('bandeja_salida')).toBe('[]');
  });
});

it('an item that gets no answer does not hold back the ones after it', async () => {
  const s = servidor();
  // Only this path is mute. With `caido` the request queued after it could not finish either, and
  // the test would show nothing about order.
  s.estado.mudas.add('guardar_mensaje_sat.php');
  await encolarMensajeSat(MENSAJE_NUEVO);
  const id = await abrirIncidencia(DATOS);
  await enviarIncidencia(id, DATOS);
  await waitFor(() => expect(s.mails).toEqual(['it']));
  expect(s.registros).toEqual([VALORES_SAT.c12]);
  expect(motor.instantanea().map((e) => [e.tipo, e.estado.fase])).toEqual([['mensajeSat', 'esperando']]);
});

describe('a request with a video', () => {
  it('sends its video while the page is open, the record and the mail once it is sent', async () => {
    const s = servidor();
    const id = await abrirIncidencia(DATOS);
    await anadirArchivoIncidencia(id, VALORES_SAT.c12, archivo('fallo.mp4', [1, 2, 3, 4]), '2');
    await waitFor(() => expect(s.videos).toEqual(['fallo.mp4']));
    // The video has gone out but the record has not: that waits for `enviarIncidencia`, and until
    // then the open draft counts as one pending item.
    expect(s.registros).toEqual([]);
    expect(pendientes()).toBe(1);
    // Coming back to the page with the same code finds the same draft.
    expect(await abrirIncidencia(DATOS)).toBe(id);
    await enviarIncidencia(id, DATOS);
    await vacia();
    expect(s.registros).toEqual([VALORES_SAT.c12]);
    expect(s.mails).toEqual(['it']);
    expect(s.subidas).toHaveLength(1);
    expect(mockGuardados.size).toBe(0);
  });

  it('resumes after a reload from the kept file, without storing the video twice', async () => {
    const s = servidor();
    // The video reaches the server, but the page reloads before its answer comes.
    s.estado.colgar = true;
    const id = await abrirIncidencia(DATOS);
    // Here the request is sent before its video is added, the reverse of the test above, and the
    // item must still take the video in.
    await enviarIncidencia(id, DATOS);
    await anadirArchivoIncidencia(id, VALORES_SAT.c12, archivo('fallo.mp4', [1, 2, 3, 4]), '2');
    await waitFor(() => expect(s.videos).toHaveLength(1));
    // The upload has no answer yet, so the kept file must still be there for the reload to resume
    // from.
    expect(mockGuardados.size).toBe(1);

    recargar();
    s.estado.colgar = false;
    motor.arrancar();
    await vacia();
    expect(s.registros).toEqual([VALORES_SAT.c12]);
    // The lookup after the reload finds `fallo.mp4` in the list; a second upload would have added
    // another entry.
    expect(s.videos).toHaveLength(1);
    expect(s.a('get_incidencias_videos')).toHaveLength(1);
    expect(s.mails).toEqual(['it']);
    expect(mockGuardados.size).toBe(0);
  });

  it('sends a kept video again after a reload when it never arrived', async () => {
    const s = servidor();
    s.estado.caido = true;
    const id = await abrirIncidencia(DATOS);
    await anadirArchivoIncidencia(id, VALORES_SAT.c12, archivo('fallo.mp4', [9, 8, 7]), '2');
    await enviarIncidencia(id, DATOS);
    // Waits until the record has been tried once, so the reload interrupts an item that has
    // already met the dead connection.
    await waitFor(() => expect(s.a('guardar_sat')).toHaveLength(1));
    recargar();
    s.estado.caido = false;
    motor.arrancar();
    await vacia();
    expect(s.registros).toEqual([VALORES_SAT.c12]);
    // Bytes 9, 8, 7 are `CQgH` in base64, with no padding or character to escape, so the body
    // begins `image=CQgH&name=fallo.mp4`. A single entry means that the failed try delivered
    // nothing.
    expect(s.subidas).toEqual([
      `image=${encodeURIComponent(Buffer.from([9, 8, 7]).toString('base64'))}&name=fallo.mp4&cod_sat=${VALORES_SAT.c12}&tipo=2`,
    ]);
  });

  it('drops a video the server refuses while the page is open, and tells the page', async () => {
    const s = servidor();
    s.estado.rechazar.set('subida', 413);
    const id = await abrirIncidencia(DATOS);
    const pasos = jest.fn();
    motor.alTerminarPaso(id, (p, r) => pasos(p.k, r.tipo));
    await anadirArchivoIncidencia(id, VALORES_SAT.c12, archivo('grande.mp4', [1]), '2');
    await waitFor(() => expect(pasos).toHaveBeenCalledWith('mediaSat', 'rechazada'));
    await waitFor(() => expect(mockGuardados.size).toBe(0));
    // A refused video does not fail the draft as a refused message fails its item: the file is
    // dropped and the request stays open to be sent.
    expect(motor.instantanea()[0]?.estado).toEqual({ fase: 'esperando' });
  });
});

it('sign-out removes every item, its kept files and the stored outbox', async () => {
  const s = servidor();
  // Keeps both items unfinished, so that sign-out has something to remove.
  s.estado.caido = true;
  const id = await abrirIncidencia(DATOS);
  await anadirArchivoIncidencia(id, VALORES_SAT.c12, archivo('fallo.mp4', [1]), '2');
  await encolarMensajeSat(MENSAJE_NUEVO);
  expect(pendientes()).toBe(2);
  await vaciarBandeja();
  expect(pendientes()).toBe(0);
  expect(mockGuardados.size).toBe(0);
  expect(await AsyncStorage.getItem('bandeja_salida')).toBeNull();
  recargar();
  // Loads from storage after the engine has forgotten its items, which shows that nothing was left
  // there to bring them back.
  await motor.cargar();
  expect(pendientes()).toBe(0);
});

it('a screen that shows some items keeps the same list while only others change', async () => {
  const s = servidor();
  s.estado.caido = true;
  const uno = await encolarMensajeSat(MENSAJE_NUEVO);
  const suyo = (e: { id: string }) => e.id === uno;
  const { result } = await renderHook(() => useBandeja(suyo));
  // Once this item has settled, the second message is the only thing that changes after `antes` is
  // taken.
  await waitFor(() => expect(motor.instantanea()[0]!.estado).toEqual({ fase: 'esperando' }));
  const antes = result.current;
  expect(antes.map((e) => e.id)).toEqual([uno]);
  await encolarMensajeSat({ ...MENSAJE_NUEVO, texto: 'Otro' });
  await waitFor(() => expect(pendientes()).toBe(2));
  // `toBe` compares identity: a new array with the same items would fail here.
  expect(result.current).toBe(antes);
});
