/*
 * Checks the request layer from the encoding of a body to the judged outcome of a write. Most
 * request suites install a fake transport with usarTransporte, which records what is sent and
 * plays an answer, a failure or silence. That fake is shared by the whole module, so the suites
 * that set one hand back null when they finish. The last suite relies on this: it replaces global
 * fetch instead and needs the network transport in place.
 */
import * as fc from 'fast-check';
import { decodificarTexto } from './charset';
import { conConsulta, cuerpoFormulario } from './codificacion';
import { getLista } from './listas';
import {
  esCancelada,
  getServidor,
  LIMITE_ESCRITURA,
  LIMITE_LECTURA,
  por200,
  postFormulario,
  postTextoJson,
  SinRespuesta,
} from './servidor';
import { type Peticion, usarTransporte } from './transporte';

describe('encoding of what goes out', () => {
  it.each([
    ['a space', 'Ana Ruiz', 'Ana%20Ruiz'],
    ['an ampersand', 'a&b=c', 'a%26b%3Dc'],
    ['an accent', 'é', '%C3%A9'],
    ['Base64 marks', 'ab+/c==', 'ab%2B%2Fc%3D%3D'],
  ])('form fields and query values percent-encode %s', (_, valor, codificado) => {
    // Both encoders must agree on every row. A space has to become %20 rather than a plus sign,
    // and é leaves as its two UTF-8 bytes, C3 and A9.
    expect(cuerpoFormulario([['v', valor]])).toBe(`v=${codificado}`);
    expect(conConsulta('get_x.php', [['v', valor]])).toBe(`get_x.php?v=${codificado}`);
  });

  it('keeps the order of the fields and adds the further query values with "&"', () => {
    expect(
      cuerpoFormulario([
        ['z', '1'],
        ['a', '2'],
      ]),
    ).toBe('z=1&a=2');
    expect(
      conConsulta('get_incidencias.php', [
        ['clinica', '3'],
        ['tipo', 'Incidencia técnica'],
      ]),
    ).toBe('get_incidencias.php?clinica=3&tipo=Incidencia%20t%C3%A9cnica');
  });

  it('every form value decodes back to exactly what was given', () => {
    // The grapheme unit builds strings from whole characters, never half a surrogate pair, which
    // has no UTF-8 form and could not survive the round trip.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (v) => {
        // URLSearchParams reads a bare plus sign as a blank, so a value holding one comes back
        // intact only if it was percent-encoded.
        expect(new URLSearchParams(cuerpoFormulario([['v', v]])).get('v')).toBe(v);
      }),
    );
  });
});

describe('decoding of answers by their charset', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // The same bytes C3 A9 read as é under UTF-8 but as two letters under ISO-8859-1, the fallback
  // for a missing or unlisted charset. A lone E9 is é only in the latter.
  it.each([
    ['UTF-8', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['UTF-8 quoted, any case', 'text/html; Charset="UTF-8"', bytes(0xc3, 0xa9), 'é'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['no charset: ISO-8859-1', 'application/json', bytes(0xc3, 0xa9), 'Ã©'],
    ['no content type: ISO-8859-1', null, bytes(0xe9), 'é'],
    ['another charset: ISO-8859-1', 'text/plain; charset=windows-1252', bytes(0xe9), 'é'],
    ['US-ASCII', 'text/plain; charset=us-ascii', bytes(0x4f, 0x4b), 'OK'],
    [
      'US-ASCII: a byte above 0x7F is no letter',
      'text/plain; charset=US-ASCII',
      bytes(0x4f, 0xe9, 0xc1),
      'O\uFFFD\uFFFD',
    ],
  ])('%s', (_, tipo, b, texto) => {
    expect(decodificarTexto(b, tipo)).toBe(texto);
  });
});

describe('the request kinds', () => {
  let enviadas: Peticion[];
  // Records each request before answering, so a test can inspect them in sending order. Status 200
  // with "OK" satisfies both the form rule and the JSON-text rule.
  const contestar = (texto: string) =>
    usarTransporte(async (p) => {
      enviadas.push(p);
      return { status: 200, contentType: 'text/html; charset=UTF-8', bytes: new TextEncoder().encode(texto) };
    });
  beforeEach(() => {
    enviadas = [];
  });
  // Once at the end is enough, because each test here installs its own transport before sending.
  afterAll(() => usarTransporte(null));

  it('a form post names the form content type; a JSON-text post names none', async () => {
    contestar('OK');
    await postFormulario('https://s/api/a.php', [['email', 'a@b.es']]);
    await postTextoJson('https://s/api/b.php', [
      ['c2', 'Ana'],
      ['c3', '7'],
    ]);
    expect(enviadas[0]).toMatchObject({
      metodo: 'POST',
      contentType: expect.stringMatching(/^application\/x-www-form-urlencoded/),
    });
    expect(enviadas[1]).toMatchObject({ metodo: 'POST', cuerpo: '{"c2":"Ana","c3":"7"}' });
    // toMatchObject ignores extra keys, so the missing content type needs its own check.
    expect(enviadas[1]!.contentType).toBeUndefined();
  });

  // The calls are wrapped in functions so that nothing is sent until the test body has installed
  // the transport. JSON-text posts are judged by body alone, so "OK" with 500 is accepted; form
  // posts by status alone, so "OK" with 302 is refused. The por200 rule is narrower than 2xx and
  // refuses 201.
  it.each([
    ['a JSON-text post answered "OK"', () => postTextoJson('https://s/api/b.php', []), 200, 'OK', 'aceptada'],
    ['… answered "OK " (a trailing blank)', () => postTextoJson('https://s/api/b.php', []), 200, 'OK ', 'rechazada'],
    ['… answered "ok"', () => postTextoJson('https://s/api/b.php', []), 200, 'ok', 'rechazada'],
    ['… answered "OK" with status 500', () => postTextoJson('https://s/api/b.php', []), 500, 'OK', 'aceptada'],
    ['a form post answered 204', () => postFormulario('https://s/api/a.php', []), 204, '', 'aceptada'],
    ['a form post answered 302', () => postFormulario('https://s/api/a.php', []), 302, 'OK', 'rechazada'],
    ['a form post answered 500', () => postFormulario('https://s/api/a.php', []), 500, 'OK', 'rechazada'],
    [
      'a mail judged by its status: 200',
      () => postTextoJson('https://s/m.php', [], { juicio: por200 }),
      200,
      '{}',
      'aceptada',
    ],
    ['… 201', () => postTextoJson('https://s/m.php', [], { juicio: por200 }), 201, 'OK', 'rechazada'],
  ])('%s: %s', async (_, escribir, status, texto, tipo) => {
    usarTransporte(async () => ({ status, contentType: 'text/plain', bytes: new TextEncoder().encode(texto) }));
    expect(await escribir()).toEqual({ tipo, status });
  });

  it('a write that fails in the transport (no connection) resolves as no answer', async () => {
    // A TypeError is what fetch rejects with when it cannot connect. escribir turns any rejection
    // of the request into a result, so callers of a write need no catch for it.
    usarTransporte(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(postFormulario('https://s/api/a.php', [])).resolves.toEqual({ tipo: 'sinRespuesta' });
    await expect(postTextoJson('https://s/api/b.php', [])).resolves.toEqual({ tipo: 'sinRespuesta' });
  });
});

describe('requests that get no answer', () => {
  let vistas: Peticion[];
  beforeEach(() => {
    // The fake clock must be in place before a request arms its time-out, or the test would wait
    // out the real limit.
    jest.useFakeTimers();
    vistas = [];
    // A server that never answers.
    usarTransporte((p) => {
      vistas.push(p);
      // This promise stays pending even after its signal aborts, so the outcome has to come from
      // the rejection in enviarConLimite itself.
      return new Promise(() => undefined);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    usarTransporte(null);
  });

  // Stores the result or the error in a holder instead of awaiting it, so a test can look between
  // two steps of the clock. Handling both branches at once also keeps a rejection from being
  // reported as unhandled.
  const desenlace = (p: Promise<unknown>) => {
    const d: { v: unknown } = { v: 'pendiente' };
    p.then(
      (r) => (d.v = r),
      (e: unknown) => (d.v = e),
    );
    return d;
  };

  it.each([
    ['a GET', () => getServidor('https://s/api/a.php'), LIMITE_LECTURA],
    ['a form post', () => postFormulario('https://s/api/a.php', [['email', 'a@b.es']]), LIMITE_ESCRITURA],
    ['a JSON-text post', () => postTextoJson('https://s/api/guardar_sat.php', [['c2', 'Ana']]), LIMITE_ESCRITURA],
    [
      'a write that changes nothing',
      () => postFormulario('https://s/api/a.php', [], { limite: LIMITE_LECTURA }),
      LIMITE_LECTURA,
    ],
  ])('%s is abandoned after its time-out and its connection closed', async (_, pedir, limite) => {
    const d = desenlace(pedir());
    // Stops one millisecond short: for a read that is 29,999 of 30,000, still pending, and the
    // single millisecond added below fires the timer. The async form also lets promise callbacks
    // run, which fill the holder.
    await jest.advanceTimersByTimeAsync(limite - 1);
    expect(d.v).toBe('pendiente');
    expect(vistas[0]!.signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(vistas[0]!.signal!.aborted).toBe(true);
    if (vistas[0]!.metodo === 'GET') {
      // A read rejects; a write resolves with its one result.
      expect(d.v).toBeInstanceOf(SinRespuesta);
      expect((d.v as SinRespuesta).porTiempo).toBe(true);
      // Only an abort by the caller counts as cancelled; a time-out must stay distinguishable so
      // that it can still be reported.
      expect(esCancelada(d.v)).toBe(false);
    } else {
      expect(d.v).toEqual({ tipo: 'sinRespuesta' });
    }
  });

  it('the caller aborting gives up at once, before or during the request', async () => {
    const motivo = (p: Promise<unknown>) =>
      p.then(
        () => 'contestada',
        (e: unknown) => e,
      );
    const control = new AbortController();
    const pendiente = motivo(getLista('https://s/api/get_x.php', (j) => j, { signal: control.signal }));
    control.abort();
    expect(esCancelada(await pendiente)).toBe(true);
    expect(vistas[0]!.signal!.aborted).toBe(true);
    // Reuses the spent controller: enviarConLimite rejects before it reaches the transport, and
    // escribir resolves that as no answer, whereas the read above rejects.
    expect(await postTextoJson('https://s/api/b.php', [], { signal: control.signal })).toEqual({
      tipo: 'sinRespuesta',
    });
    // Already aborted: nothing goes out.
    expect(vistas).toHaveLength(1);
    // Giving up must also clear the time-out of the first request; the second never armed one.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer in time clears the time-out', async () => {
    usarTransporte(async () => ({
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      bytes: new TextEncoder().encode('OK'),
    }));
    await expect(postTextoJson('https://s/api/b.php', [])).resolves.toEqual({ tipo: 'aceptada', status: 200 });
    // Zero pending timers shows that the success path cleans up too, not just the abandoned one.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the network transport', () => {
  const fetchOriginal = global.fetch;
  afterEach(() => {
    global.fetch = fetchOriginal;
  });

  it('sends no cookie, names only the form content type and hands fetch the abort signal', async () => {
    // A new Response is built per call because a body can be read only once and two posts follow.
    const llamada = jest.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response('OK', { headers: { 'content-type': 'text/plain; charset=utf-8' } })),
    );
    global.fetch = llamada as unknown as typeof fetch;
    await postFormulario('https://s/api/login.php', [['email', 'a@b.es']]);
    await postTextoJson('https://s/api/b.php', [['c2', 'Ana']]);
    const [form, json] = llamada.mock.calls.map(([url, init]) => ({ url, ...init }));
    expect(form).toMatchObject({
      url: 'https://s/api/login.php',
      method: 'POST',
      body: 'email=a%40b.es',
      credentials: 'omit',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    // With no headers given, fetch labels a string body as plain text by itself.
    expect(json).toMatchObject({ method: 'POST', body: '{"c2":"Ana"}', credentials: 'omit', headers: undefined });
    expect(form!.signal).toBeInstanceOf(AbortSignal);
  });
});
