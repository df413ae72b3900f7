/*
 * Drives iniciarNotificacionesPush against the fake push service and reads the result from the
 * real banner store. Each test starts the set-up through arrancar, emits messages by hand,
 * compares the banners as short strings and stops the listeners with parar. The counter callback
 * keeps the titles it was given, so the running total is the length of that list.
 */
import { colores } from '../../constantes/colores';
import { type Banner, mensajes } from '../mensajes';
import { DURACION_BANNER_AZUL, DURACION_BANNER_ROJO, iniciarNotificacionesPush } from './notificacionesPush';
import type { MensajePush } from '../../modelos/PushNotification';
import { servicioPushFalso } from './servicioPushFalso';

const completo = (title: string, body: string): MensajePush => ({ notification: { title, body }, data: {} });

/** Banners on screen, top first, as "colour title / body [count]". */
const banners = () =>
  [...mensajes.getState().banners]
    .reverse()
    .map(
      (b: Banner) =>
        `${b.color === colores.rojoOscuro ? 'red' : 'blue'} ${b.titulo} / ${b.subtitulo}${b.insignia ? ` [${b.insignia}]` : ''}`,
    );

/** Starts the set-up on a fake service; `total` follows the root's counter. */
async function arrancar(opciones: Parameters<typeof servicioPushFalso>[0] = {}, plataforma = 'ios') {
  const f = servicioPushFalso(opciones);
  const contados: (string | null)[] = [];
  const parar = iniciarNotificacionesPush(
    f.servicio,
    (n) => {
      // The push comes before the length is read, so the first counted message gets total 1, not
      // 0.
      contados.push(n.title);
      return contados.length;
    },
    plataforma,
  );
  // Let the four start-up steps finish.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return { ...f, contados, parar };
}

afterEach(() => jest.useRealTimers());

describe('push set-up', () => {
  it('a full message raises the red banner and, above it, the blue one with the running count', async () => {
    const p = await arrancar();
    expect(p.registro.temas).toEqual(['promos']);
    expect(p.registro.manejadoresFondo).toBe(1);

    p.emitir(completo('Oferta', 'Crema -20 %'));
    // One message reaches two listeners in the order they were added. The red one is added
    // synchronously and the blue one only after the permission answer, so blue is raised last and
    // stands on top.
    expect(banners()).toEqual(['blue Oferta / Crema -20 % [1]', 'red Oferta / Crema -20 %']);
    p.emitir(completo('Aviso', 'Nuevo tutorial'));
    expect(banners()).toEqual([
      'blue Aviso / Nuevo tutorial [2]',
      'red Aviso / Nuevo tutorial',
      'blue Oferta / Crema -20 % [1]',
      'red Oferta / Crema -20 %',
    ]);
    p.parar();
  });

  it('the red banner lasts 5 s and the blue one 15 s', async () => {
    // The fake clock must be in place before the message is emitted, or the banners would run on
    // real timers. The start-up waits on promises alone, so arrancar still finishes under it.
    jest.useFakeTimers();
    const p = await arrancar();
    p.emitir(completo('T', 'B'));
    jest.advanceTimersByTime(DURACION_BANNER_ROJO);
    expect(banners()).toEqual(['blue T / B [1]']);
    // This advances 10 s more, which makes 15 s since the message was emitted.
    jest.advanceTimersByTime(DURACION_BANNER_AZUL - DURACION_BANNER_ROJO);
    expect(banners()).toEqual([]);
    p.parar();
  });

  it.each<[string, MensajePush, string[]]>([
    ['data only: no banner', { data: { kind: 'sat' } }, []],
    ['title without body: red "null", no blue', { notification: { title: 'Solo título' } }, ['red Solo título / null']],
    ['body without title', { notification: { title: null, body: 'Solo texto' } }, ['red null / Solo texto']],
  ])('%s, and the message is counted', async (_n, mensaje, esperados) => {
    const p = await arrancar();
    p.emitir(mensaje);
    expect(banners()).toEqual(esperados);
    expect(p.contados).toHaveLength(1);
    p.emitir(completo('Otro', 'más'));
    // The total is 2 because the counting listener calls contar before it checks that title and
    // body are both present.
    expect(banners()[0]).toBe('blue Otro / más [2]');
    p.parar();
  });

  it('the message that opened the application is counted without a banner', async () => {
    const p = await arrancar({ inicial: completo('Abrió', 'la app') });
    expect(p.contados).toEqual(['Abrió']);
    expect(banners()).toEqual([]);
    p.emitir(completo('Siguiente', 'mensaje'));
    expect(banners()[0]).toBe('blue Siguiente / mensaje [2]');
    p.parar();
  });

  it('permission refused on iOS: no topic, no counting listener, red banners still', async () => {
    const p = await arrancar({ permiso: false });
    expect(p.registro.temas).toEqual([]);
    // The one listener left is the red one, which is added without waiting for permission.
    expect(p.oyentes()).toBe(1);
    p.emitir(completo('T', 'B'));
    expect(banners()).toEqual(['red T / B']);
    expect(p.contados).toEqual([]);
    p.parar();
  });

  it('on other platforms the topic is subscribed without asking first', async () => {
    const p = await arrancar({ permiso: false }, 'android');
    expect(p.registro.temas).toEqual(['promos']);
    // The one request comes from registerNotification; on iOS _init would ask as well.
    expect(p.registro.permisos).toBe(1);
    p.parar();
    expect(p.oyentes()).toBe(0);
  });
});
