/*
 * Drives the web push adapter through a fake EventSource, so that a test decides when a connection
 * opens, fails, speaks or stays silent. The adapter receives a function whose promise holds the
 * channel back until the first page is drawn, and the channel's path. Connections are judged by
 * how many fakes were created and by the token, topics and last id in their URLs. Fake timers step
 * through the reconnection delay and the silence limit without real waiting.
 */
import { crearServicioPush } from './adaptadorPush.web';
import type { MensajePush } from '../../modelos/PushNotification';

/** Stands in for the browser's EventSource: records each connection and lets the test drive it. */
class FuenteFalsa {
  static CLOSED = 2;
  static creadas: FuenteFalsa[] = [];
  readyState = 0;
  cerrada = false;
  onerror: (() => void) | null = null;
  onopen: (() => void) | null = null;
  /**
   * Keeps one listener per event type: a second one for the same type would replace the first,
   * unlike in a real EventSource.
   */
  private oyentes = new Map<string, (e: { data: string; lastEventId: string }) => void>();
  constructor(readonly url: string) {
    FuenteFalsa.creadas.push(this);
  }
  addEventListener(tipo: string, f: (e: { data: string; lastEventId: string }) => void) {
    this.oyentes.set(tipo, f);
  }
  close() {
    this.cerrada = true;
    this.readyState = FuenteFalsa.CLOSED;
  }
  /**
   * Delivers even after close(), which lets a test send a late event from an abandoned connection.
   * A type without a listener is ignored.
   */
  emitir(datos: string, id = '', tipo = 'push') {
    this.oyentes.get(tipo)?.({ data: datos, lastEventId: id });
  }
  latido(id = '') {
    this.emitir('15000', id, 'latido');
  }
}

/** The first page is already on screen: the channel may open at once. */
const inmediato = () => Promise.resolve();
const CANAL = 'desarrollo/push';
const servicio = () => crearServicioPush(inmediato, CANAL);

/**
 * Valid only after a connection has been created; the list is emptied before each test.
 */
const ultima = () => FuenteFalsa.creadas[FuenteFalsa.creadas.length - 1]!;

beforeEach(() => {
  // Every service watches its channel with a timer; none may outlive its test.
  jest.useFakeTimers();
  FuenteFalsa.creadas = [];
  (globalThis as { EventSource?: unknown }).EventSource = FuenteFalsa;
});
afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
  // Pending fake timers are dropped while the fake clock is still installed; afterwards this call
  // would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('web push over the development channel', () => {
  it('opens the channel only once the first page is drawn, once, with the topics asked for by then', async () => {
    let dibujado: () => void = () => undefined;
    const primerDibujo = new Promise<void>((r) => {
      dibujado = r;
    });
    const s = crearServicioPush(() => primerDibujo, CANAL);
    const listo = Promise.all([s.inicializar(), s.suscribirTema('promos')]);
    // Lets queued promise callbacks run, so a channel opened too early would already show in the
    // count below.
    await Promise.resolve();
    expect(FuenteFalsa.creadas).toHaveLength(0);
    dibujado();
    await listo;
    expect(FuenteFalsa.creadas).toHaveLength(1);
    expect(ultima().url).toMatch(/&temas=promos$/);
  });

  it('listens with its own token and the subscribed topics, and hands messages to every listener', async () => {
    const s = servicio();
    await s.inicializar();
    const token = await s.obtenerToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(ultima().url).toBe(`http://127.0.0.1:8080/desarrollo/push?token=${token}&temas=`);
    await s.suscribirTema('promos');
    // Topics travel in the URL, so subscribing on an open channel closes it and opens another with
    // the new list.
    expect(FuenteFalsa.creadas).toHaveLength(2);
    expect(FuenteFalsa.creadas[0]!.cerrada).toBe(true);
    expect(ultima().url).toMatch(/&temas=promos$/);

    const recibidos: MensajePush[][] = [[], []];
    const quitar = s.alRecibir((m) => recibidos[0]!.push(m));
    s.alRecibir((m) => recibidos[1]!.push(m));
    ultima().emitir(JSON.stringify({ notification: { title: 'T', body: 'B' }, data: {} }));
    ultima().emitir('not json');
    // Removes the first listener alone: the last message must reach just the second list, while
    // the unreadable text before it reaches neither.
    quitar();
    ultima().emitir(JSON.stringify({ data: { kind: 'sat' } }));
    expect(recibidos).toEqual([
      [{ notification: { title: 'T', body: 'B' }, data: {} }],
      [{ notification: { title: 'T', body: 'B' }, data: {} }, { data: { kind: 'sat' } }],
    ]);
    expect(await s.solicitarPermiso()).toBe(true);
    expect(await s.mensajeInicial()).toBeNull();
  });

  it('connects again when the server refused or went away', async () => {
    const s = servicio();
    await s.inicializar();
    const primera = ultima();
    // A closed state at the time of the error means the browser has given up, so the adapter must
    // reconnect itself: not at once, but by the time 3 s have passed.
    primera.readyState = FuenteFalsa.CLOSED;
    primera.onerror?.();
    expect(FuenteFalsa.creadas).toHaveLength(1);
    jest.advanceTimersByTime(3000);
    expect(FuenteFalsa.creadas).toHaveLength(2);
    // A dropped connection the browser is already retrying needs nothing from us.
    ultima().readyState = 0;
    ultima().onerror?.();
    // Ten seconds exceed the reconnection delay but stay below the 30 s silence limit, so neither
    // may add a connection.
    jest.advanceTimersByTime(10_000);
    expect(FuenteFalsa.creadas).toHaveLength(2);
  });
  it('drops what is not a message, and a listener that reads it never sees it', async () => {
    const s = servicio();
    await s.inicializar();
    const titulos: (string | null | undefined)[] = [];
    // As the app's listeners do: they read the notification part of what they get.
    s.alRecibir((m) => titulos.push(m.notification?.title));
    // These cover values that are not objects, an array, a notification that is plain text, a data
    // value that is a number, and an object with neither part. One that got through would add an
    // entry to the titles or throw in the listener.
    for (const basura of ['null', '7', '[1,2]', '"hola"', '{"notification":"T"}', '{"data":{"n":1}}', '{}']) {
      expect(() => ultima().emitir(basura)).not.toThrow();
    }
    ultima().emitir(JSON.stringify({ notification: { title: 'Bien' }, data: {} }));
    expect(titulos).toEqual(['Bien']);
  });

  it('gives up a channel that stays silent past its keep-alive and asks again for what came after the last id', async () => {
    const s = servicio();
    await s.inicializar();
    const primera = ultima();
    primera.onopen?.();
    // Keep-alives every 15 s keep it open.
    for (let i = 1; i <= 4; i++) {
      // Four rounds make 60 s, twice the silence limit, with no new connection: each keep-alive
      // must restart the count.
      jest.advanceTimersByTime(15_000);
      primera.latido(String(40 + i));
    }
    expect(FuenteFalsa.creadas).toHaveLength(1);
    // A message restarts the count too, and its id 45 replaces the 44 of the last keep-alive as
    // the point to resume from.
    primera.emitir(JSON.stringify({ data: {} }), '45');
    jest.advanceTimersByTime(29_999);
    expect(FuenteFalsa.creadas).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FuenteFalsa.creadas).toHaveLength(2);
    expect(primera.cerrada).toBe(true);
    expect(ultima().url).toMatch(/&temas=&ultimo=45$/);
    // A late word from the abandoned one changes nothing; the new one is watched in turn.
    primera.latido('46');
    // The replacement has said nothing, so it is given up after its own 30 s. The next URL still
    // carries 45, showing that the late 46 was not recorded.
    jest.advanceTimersByTime(30_000);
    expect(FuenteFalsa.creadas).toHaveLength(3);
    expect(ultima().url).toMatch(/&ultimo=45$/);
  });

  it('without a channel in the build opens nothing and has no token', async () => {
    const s = crearServicioPush(inmediato, '');
    await s.inicializar();
    await s.suscribirTema('promos');
    expect(FuenteFalsa.creadas).toHaveLength(0);
    expect(await s.obtenerToken()).toBeNull();
  });
});
