/*
 * Runs the push channel over real HTTP connections against one shared test server. Messages are
 * queued in the database, and the tests then wait until each listening device has received its
 * events. A device is a fetch stream whose background loop splits the text into events, while the
 * tests poll the list it fills. The queue is never emptied between tests, so expectations are
 * relative to the newest id at that moment and each test uses device tokens of its own.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { encolarPush, MAX_REPASO, PERIODO_LATIDO, VENTANA_REPASO_MS } from './canalPush';
import { type Banco, banco } from './prueba-utils';
import { RUTA_CANAL_PUSH } from './rutas/perfil';

/**
 * Shared by the whole file and set in the first hook, so helpers that read it may run only inside
 * hooks and tests.
 */
let b: Banco;
let base = '';
before(async () => {
  b = await banco();
  // Port 0 lets the system pick a free port, and listen returns the resulting address. A real
  // socket is needed because the streams stay open and one test counts connections.
  base = await b.app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => b.cerrar());

/**
 * One parsed block; id stays undefined when the block carried no id line.
 */
type Evento = { id: string | undefined; tipo: string; datos: string };

/** A device on the channel; `eventos` fills as they arrive, `pushes` are the messages among them. */
async function dispositivo(token: string, extra: { temas?: string; ultimo?: string; cabecera?: string } = {}) {
  const ac = new AbortController();
  const q = new URLSearchParams({ token, temas: extra.temas ?? 'promos' });
  // Only undefined leaves the parameter out, so a test can still send "0" or an empty value.
  if (extra.ultimo !== undefined) q.set('ultimo', extra.ultimo);
  const res = await fetch(`${base}${RUTA_CANAL_PUSH}?${q}`, {
    signal: ac.signal,
    headers: extra.cabecera === undefined ? {} : { 'last-event-id': extra.cabecera },
  });
  const eventos: Evento[] = [];
  // Decoding as a stream keeps a character whole when its bytes are split between two network
  // chunks.
  const lector = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let resto = '';
  let cerrado = false;
  // Not awaited: the function returns once the response headers are in, and this loop goes on
  // filling the list until the stream ends or is aborted.
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await lector.read();
        if (done) break;
        resto += value;
        let fin: number;
        // A chunk may hold several events or only part of one. Each blank line closes an event,
        // and what follows the last one stays in the buffer for the next read.
        while ((fin = resto.indexOf('\n\n')) >= 0) {
          const campos = resto
            .slice(0, fin)
            .split('\n')
            .map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 2)] as const);
          resto = resto.slice(fin + 2);
          const tipo = campos.find(([k]) => k === 'event')?.[1];
          // The opening "retry: 2000" block has no event name, so it is dropped here and the
          // keep-alive becomes the first entry.
          if (tipo) {
            // Undoes the server's split into one data line per line of text by joining them with a
            // line break.
            const datos = campos.filter(([k]) => k === 'data').map(([, v]) => v);
            eventos.push({ id: campos.find(([k]) => k === 'id')?.[1], tipo, datos: datos.join('\n') });
          }
        }
      }
    } catch {
      // aborted by the test
    }
    // Reached after a normal end and after an abort alike, so it tells only that the stream is
    // over.
    cerrado = true;
  })();
  const pushes = () => eventos.filter((e) => e.tipo === 'push').map((e) => JSON.parse(e.datos) as unknown);
  const ultimoId = () => eventos.findLast((e) => e.id !== undefined)?.id;
  return { eventos, pushes, ultimoId, cerrado: () => cerrado, cerrar: () => ac.abort() };
}
type Dispositivo = Awaited<ReturnType<typeof dispositivo>>;

const hasta = async (cond: () => boolean | Promise<boolean>, que = 'condition') => {
  // Polls up to 300 times with 20 ms between, about six seconds, then evaluates the condition once
  // more for the assertion.
  for (let i = 0; i < 300 && !(await cond()); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(await cond(), que);
};

/** The first event, which says where the channel stands. */
const conectado = async (d: Dispositivo) => {
  await hasta(() => d.eventos.length > 0, 'the first keep-alive');
  return d;
};

const mensaje = (titulo: string) => ({ notification: { title: titulo, body: '.' }, data: {} });
/**
 * Ids grow by one per queued row, so subtracting from this value names the rows queued just before
 * the latest.
 */
const ultimoEnvio = () => (b.db.prepare('SELECT MAX(id_envio) AS n FROM envios_push').get() as { n: number }).n;

describe('the push channel', () => {
  test('starts with a keep-alive that names the current id, and numbers every push', async () => {
    encolarPush(b.db, mensaje('antes'), null);
    const d = await conectado(await dispositivo('web-1'));
    try {
      // The message queued before connecting is not delivered, but its id is the one the
      // keep-alive names.
      assert.deepEqual(d.eventos[0], { id: String(ultimoEnvio()), tipo: 'latido', datos: String(PERIODO_LATIDO) });
      encolarPush(b.db, mensaje('uno'), null);
      encolarPush(b.db, mensaje('dos'), ['web-1']);
      encolarPush(b.db, mensaje('ajeno'), ['web-2']);
      await hasta(() => d.pushes().length === 2);
      const ids = d.eventos.filter((e) => e.tipo === 'push').map((e) => Number(e.id));
      // The third push, for another device, took the newest id, so the two received ones sit at
      // newest minus 2 and newest minus 1.
      assert.deepEqual(ids, [ultimoEnvio() - 2, ultimoEnvio() - 1]);
      assert.deepEqual(d.pushes(), [mensaje('uno'), mensaje('dos')]);
    } finally {
      d.cerrar();
    }
  });

  test('hands a reconnecting device what it missed, by header or query, and nothing twice', async () => {
    const primera = await conectado(await dispositivo('web-r'));
    // No push has arrived yet, so this is the id from the first keep-alive, the point from which
    // the later connections catch up.
    const visto = primera.ultimoId()!;
    // Closed before anything is queued, so the next three pushes count as missed.
    primera.cerrar();
    encolarPush(b.db, mensaje('perdido 1'), null);
    encolarPush(b.db, mensaje('de otro'), ['web-x']);
    encolarPush(b.db, mensaje('perdido 2'), ['web-r']);

    // A new device gets nothing old; one that names the last id it saw gets what it missed.
    for (const [nombre, opciones] of [
      ['new device', {}],
      ['header', { cabecera: visto }],
      ['query', { ultimo: visto }],
      ['header over query', { cabecera: visto, ultimo: '0' }],
    ] as const) {
      const d = await conectado(await dispositivo('web-r', opciones));
      d.cerrar();
      // The push for the other token is never expected. In the last case a query of 0 would also
      // bring back pushes from the earlier test, so the exact pair proves that the header wins.
      const esperado = nombre === 'new device' ? [] : [mensaje('perdido 1'), mensaje('perdido 2')];
      assert.deepEqual(d.pushes(), esperado, nombre);
      assert.equal(d.ultimoId(), String(ultimoEnvio()), nombre);
    }

    // Not subscribed to the topic: only the push for its own token.
    const sinTema = await conectado(await dispositivo('web-r', { temas: '', ultimo: visto }));
    sinTema.cerrar();
    assert.deepEqual(sinTema.pushes(), [mensaje('perdido 2')]);
  });

  test('replays recent pushes only, the newest of them', async () => {
    const visto = String(ultimoEnvio());
    // One second past the replay window. The row is inserted by hand because the queueing function
    // stamps the current time.
    const viejo = new Date(Date.now() - VENTANA_REPASO_MS - 1000).toISOString();
    b.db
      .prepare('INSERT INTO envios_push (mensaje, tokens, creado) VALUES (?, NULL, ?)')
      .run(JSON.stringify(mensaje('viejo')), viejo);
    b.db.transaction(() => {
      for (let i = 1; i <= MAX_REPASO + 5; i++) encolarPush(b.db, mensaje(`n${i}`), null);
    })();
    const d = await conectado(await dispositivo('web-v', { ultimo: visto }));
    d.cerrar();
    const titulos = d.pushes().map((m) => (m as ReturnType<typeof mensaje>).notification.title);
    assert.equal(titulos.length, MAX_REPASO);
    // With 105 recent pushes and a limit of 100, the oldest five are left out: n6 comes first and
    // n105 last.
    assert.deepEqual([titulos[0], titulos.at(-1)], ['n6', `n${MAX_REPASO + 5}`]);
  });

  test('skips a queued row it cannot read and keeps a message with line breaks whole', async () => {
    const d = await conectado(await dispositivo('web-m'));
    try {
      b.db
        .prepare('INSERT INTO envios_push (mensaje, tokens, creado) VALUES (?, ?, ?)')
        .run('{}', '[no json', new Date().toISOString());
      b.db
        .prepare('INSERT INTO envios_push (mensaje, tokens, creado) VALUES (?, NULL, ?)')
        .run('{"notification":\n{"title":"a\\nb"},\r\n"data":{}}', new Date().toISOString());
      // The first row's token list is not valid JSON, so it matches nobody; only the second row
      // arrives.
      await hasta(() => d.pushes().length === 1);
      assert.deepEqual(d.pushes(), [{ notification: { title: 'a\nb' }, data: {} }]);
      // Two below the newest id is the position before both rows, so the replay covers the
      // unreadable one as well and must skip it too.
      const reconexion = await conectado(await dispositivo('web-m', { ultimo: String(ultimoEnvio() - 2) }));
      reconexion.cerrar();
      assert.equal(reconexion.pushes().length, 1);
    } finally {
      d.cerrar();
    }
  });

  test('drops devices that read nothing once their unsent data passes the bound; readers get everything', async () => {
    const conexiones = () => new Promise<number>((r) => b.app.server.getConnections((_e, n) => r(n)));
    const lector = await conectado(await dispositivo('web-lee'));
    const lentos: Socket[] = [];
    for (let i = 0; i < 5; i++) {
      const s = connect(Number(new URL(base).port), '127.0.0.1');
      s.write(`GET ${RUTA_CANAL_PUSH}?token=lento-${i}&temas=promos HTTP/1.1\r\nHost: x\r\n\r\n`);
      // Paused sockets take nothing in, so what the server writes for them piles up on its side.
      s.pause();
      // Being dropped may surface as a socket error, and an error event without a listener would
      // be thrown.
      s.on('error', () => undefined);
      lentos.push(s);
    }
    try {
      // Five silent sockets plus the reader. The count also waits for connections of earlier tests
      // to go away.
      await hasta(async () => (await conexiones()) === 6, 'six devices listening');
      // 600 pushes of 16 KiB come to about 9.4 MiB per device, far beyond the 1 MiB bound on
      // unsent data.
      const relleno = 'x'.repeat(16 * 1024);
      b.db.transaction(() => {
        for (let i = 0; i < 600; i++) encolarPush(b.db, { data: { i: String(i), relleno } }, null);
      })();
      await hasta(() => lector.pushes().length === 600, 'the reader got every push');
      await hasta(async () => (await conexiones()) === 1, 'only the reader is left');
      // The count alone does not tell which connection survived; this shows it is the reader's.
      assert.equal(lector.cerrado(), false);
    } finally {
      lector.cerrar();
      for (const s of lentos) s.destroy();
    }
  });
});
