/*
 * Checks the outbox's state machine as pure functions: no network, store or timers take part.
 * Small builders make steps in a chosen state and wrap them in an item, which goes through
 * `accion` for the next move or through `tras`, `alEnviar` and `reintentado` for the next state.
 * Some cases feed the changed item back into `accion`, since a state is only right if the engine
 * then does the right thing with it. The last test covers the progress share.
 */
import { accion, alEnviar, progresoDe, reintentado, type Resultado, tras } from './maquina';
import type { ElementoGuardado, EstadoPaso, Paso } from './pasos';

const archivo = (tamano: number) => ({ clave: 'k', nombre: 'v.mp4', tamano, mimeType: 'video/mp4' });
const registro = (estado: EstadoPaso): Paso => ({ k: 'registroSat', valores: {} as never, estado });
/**
 * The default 1000 bytes is under the 16 KiB floor that `progresoDe` gives each step, so a test
 * about weights must pass a larger size.
 */
const media = (estado: EstadoPaso, tamano = 1000): Paso => ({
  k: 'mediaSat',
  codSat: '111-aaa-222',
  clase: '2',
  archivo: archivo(tamano),
  estado,
});
const mail = (estado: EstadoPaso): Paso => ({ k: 'mailSat', ruta: 'm', campos: [], estado });

/**
 * `extra` is spread last, so a case can set `fallo` or `borrador`; left out, `fallo` stays
 * undefined, which `accion` reads as not failed.
 */
const item = (pasos: Paso[], extra: Partial<ElementoGuardado> = {}): ElementoGuardado => ({
  id: 'e1',
  tipo: 'incidencia',
  creado: 0,
  resumen: '',
  lugar: {},
  pasos,
  ...extra,
});

// Mails have no list to look in; records and files do.
const comprobable = (p: Paso) => p.k !== 'mailSat';

describe('what the engine does next', () => {
  // An expected `indice` counts within the full step list, even for a draft: its record at 0 is
  // skipped, yet the file keeps index 1.
  it.each<[string, ElementoGuardado, ReturnType<typeof accion>]>([
    [
      'sends the first step not done',
      item([registro('hecho'), media('pendiente'), mail('pendiente')]),
      { tipo: 'enviar', indice: 1 },
    ],
    [
      'checks a sent step that has a list',
      item([registro('enviado'), mail('pendiente')]),
      { tipo: 'comprobar', indice: 0 },
    ],
    ['sends again a sent step with no list', item([registro('hecho'), mail('enviado')]), { tipo: 'enviar', indice: 1 }],
    ['ends an item with every step done', item([registro('hecho'), mail('hecho')]), { tipo: 'terminado' }],
    ['stops a failed item', item([registro('pendiente')], { fallo: 500 }), { tipo: 'parado' }],
    [
      'a draft sends only its files',
      item([registro('pendiente'), media('pendiente'), mail('pendiente')], { borrador: true }),
      { tipo: 'enviar', indice: 1 },
    ],
    [
      'a draft with its files done waits for the user',
      item([registro('pendiente'), media('hecho'), mail('pendiente')], { borrador: true }),
      { tipo: 'parado' },
    ],
    [
      'a draft with every step done still waits to be sent',
      item([media('hecho')], { borrador: true }),
      { tipo: 'parado' },
    ],
  ])('%s', (_, e, esperado) => {
    expect(accion(e, comprobable)).toEqual(esperado);
  });
});

describe('a step outcome → the next state', () => {
  const estados = (e: ElementoGuardado) => e.pasos.map((p) => p.estado);
  // In the last column undefined means no failure, while null is a failure without a status, and
  // that still stops the item.
  it.each<[string, EstadoPaso, Resultado, EstadoPaso, number | null | undefined]>([
    ['taken: done', 'enviado', { tipo: 'aceptada' }, 'hecho', undefined],
    [
      'refused: back to unsent, the item failed with the status',
      'enviado',
      { tipo: 'rechazada', status: 500 },
      'pendiente',
      500,
    ],
    ['refused with no status (a kept file gone)', 'enviado', { tipo: 'rechazada', status: null }, 'pendiente', null],
    ['no answer: stays sent, to be checked', 'enviado', { tipo: 'sinRespuesta' }, 'enviado', undefined],
    ['found in the server list: done, not sent again', 'enviado', { tipo: 'estaba' }, 'hecho', undefined],
    ['missing from the server list: to be sent', 'enviado', { tipo: 'faltaba' }, 'pendiente', undefined],
  ])('%s', (_, antes, r, despues, fallo) => {
    // The step under test sits in the middle, so a change that leaked to a neighbour would show.
    const e = tras(item([registro('hecho'), media(antes), mail('pendiente')]), 1, r);
    expect(estados(e)).toEqual(['hecho', despues, 'pendiente']);
    expect(e.fallo).toBe(fallo);
  });

  it('marks a step as sent before it goes, so a step cut short is checked', () => {
    expect(estados(alEnviar(item([registro('pendiente')]), 0))).toEqual(['enviado']);
  });

  it('drops a file the server refuses while its request is a draft; the draft goes on', () => {
    const e = tras(item([registro('pendiente'), media('enviado'), mail('pendiente')], { borrador: true }), 1, {
      tipo: 'rechazada',
      status: 413,
    });
    // The file is removed rather than marked, so the mail moves from index 2 to 1.
    expect(e.pasos.map((p) => p.k)).toEqual(['registroSat', 'mailSat']);
    expect(e.fallo).toBeUndefined();
    expect(e.borrador).toBe(true);
  });

  it('"Try again" clears the failure and sends a draft whose page is gone as it stands', () => {
    // With no second argument the page counts as closed, so `borrador` goes and the record, which
    // a draft holds back, is next.
    const e = reintentado(item([registro('pendiente')], { fallo: 500, borrador: true }));
    expect(e.fallo).toBeUndefined();
    expect(e.borrador).toBeUndefined();
    expect(accion(e, comprobable)).toEqual({ tipo: 'enviar', indice: 0 });
  });

  it('"Try again" on a draft whose page is open sends its files only', () => {
    const e = reintentado(
      item([registro('pendiente'), media('pendiente'), mail('pendiente')], { borrador: true, fallo: 500 }),
      true,
    );
    expect(e.fallo).toBeUndefined();
    expect(accion(e, comprobable)).toEqual({ tipo: 'enviar', indice: 1 });
  });
});

it('weighs files by their size in the progress of the whole item', () => {
  const e = item([registro('hecho'), media('pendiente', 16 * 1024 * 98), mail('pendiente')]);
  // 100 parts: the record 1 (done), the file 98 (half sent), the mail 1.
  expect(progresoDe(e, { indice: 1, fraccion: 0.5 })).toBeCloseTo(0.5, 5);
  // With no step going, only finished ones count: 1 part of 100 gives 0.01.
  expect(progresoDe(e, null)).toBeCloseTo(0.01, 5);
});
