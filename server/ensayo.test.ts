/*
 * Turns the `Ensayo` switches on against a running server and checks what a client then gets.
 * Requests go over a real port, because delays, cuts and drops act on the connection itself; the
 * list test alone uses inject. One server serves the whole suite, except for the test that closes
 * its own, so a test must put its switches back or the next one meets a slow or dead path.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Ensayo } from './ensayo';
import { type Banco, banco, cuerpoFormulario, FORM, query, solicitud, SUBIDA } from './prueba-utils';

const CHEQUEO = 'api/get_datos_usuario.php';
const TECNICA = 'Incidencia técnica';

let b: Banco;
let ensayo: Ensayo;
let url: string;
before(async () => {
  // The switches are handed in before listening, since `instalar` adds its hooks while the server
  // is being built; port 0 lets the system pick a free port.
  ensayo = new Ensayo();
  b = await banco({ ensayo });
  url = await b.app.listen({ host: '127.0.0.1', port: 0 });
});
after(() => b.cerrar());

/** Resolves when `cond` holds, checking every few milliseconds (the server runs in this process); fails after 5 s. */
async function hasta(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  assert.ok(cond(), 'the condition did not come true within 5 s');
}

describe('switches for benchmarks', () => {
  test('a delayed endpoint answers no sooner than its delay, and others at once meanwhile', async () => {
    ensayo.demorar(CHEQUEO, 300);
    try {
      // `lento` is left unawaited so that both requests are open together; awaiting it first would
      // make the 300 ms check on the other path fail.
      const t0 = performance.now();
      const lento = fetch(`${url}/${CHEQUEO}`);
      const otro = await fetch(`${url}/api/get_comunicados.php`);
      assert.equal(otro.status, 200);
      assert.ok(performance.now() - t0 < 300, 'another endpoint is not held back');
      assert.equal((await lento).status, 200);
      // 5 ms of slack, as the timer and `performance.now()` need not agree to the millisecond.
      assert.ok(performance.now() - t0 >= 295);
    } finally {
      ensayo.demorar(CHEQUEO, 0);
    }
  });

  test('a stalled endpoint leaves its requests unanswered, also after it answers again; a client may give up', async () => {
    ensayo.atascar(CHEQUEO);
    const abandonada = new AbortController();
    // The catch is attached at once, so that the abort ends in the error's name and not in an
    // unhandled rejection.
    const perdida = fetch(`${url}/${CHEQUEO}`, { signal: abandonada.signal }).catch((e: Error) => e.name);
    const retenida = new AbortController();
    const otraPerdida = fetch(`${url}/${CHEQUEO}`, { signal: retenida.signal }).catch((e: Error) => e.name);
    // Both must have reached the stall first; an earlier abort might end a request the server
    // never held.
    await hasta(() => ensayo.esperando(CHEQUEO) === 2);
    abandonada.abort();
    assert.equal(await perdida, 'AbortError');
    await hasta(() => ensayo.esperando(CHEQUEO) === 1);
    ensayo.soltar(CHEQUEO);
    const r = await fetch(`${url}/${CHEQUEO}`);
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(await r.json()));
    assert.equal(ensayo.esperando(CHEQUEO), 1, 'the request held during the stall is still unanswered');
    retenida.abort();
    assert.equal(await otraPerdida, 'AbortError');
    await hasta(() => ensayo.esperando(CHEQUEO) === 0);
  });

  test('a cut ends the open connections of a path, and only those', async () => {
    const canal = await fetch(`${url}/desarrollo/push?token=t&temas=promos`);
    const lector = canal.body!.getReader();
    // The first piece read proves the channel is open on the server, so the cut below has exactly
    // one connection to count.
    await lector.read();
    const lento = fetch(`${url}/api/get_comunicados.php`);
    assert.equal(ensayo.cortar('desarrollo/push'), 1);
    // Pieces sent before the cut may still be waiting, so reading goes on until it fails; a clean
    // end returns and fails the check.
    await assert.rejects(async () => {
      for (;;) if ((await lector.read()).done) return;
    });
    assert.equal((await lento).status, 200);
    assert.equal(ensayo.cortar('desarrollo/push'), 0);
  });

  test('closing the server lets go of the requests a stall holds', async () => {
    const otro = new Ensayo();
    const s = await banco({ ensayo: otro });
    const u = await s.app.listen({ host: '127.0.0.1', port: 0 });
    otro.atascar(CHEQUEO);
    const retenida = fetch(`${u}/${CHEQUEO}`).then(
      (r) => r.status,
      () => 'closed',
    );
    await hasta(() => otro.esperando(CHEQUEO) === 1);
    await s.cerrar();
    // Either outcome is fine: preClose lets the held request go on and then closes the
    // connections, so the 200 may or may not get out. The point is that `cerrar` returns.
    assert.ok(['closed', 200].includes(await retenida));
  });

  test('a server that is down drops every connection, pages included, until it is up again', async () => {
    ensayo.caer();
    try {
      await assert.rejects(fetch(`${url}/${CHEQUEO}`));
      await assert.rejects(fetch(`${url}/`));
    } finally {
      ensayo.levantar();
    }
    assert.equal((await fetch(`${url}/${CHEQUEO}`)).status, 200);
  });

  test('a refused path answers its status without doing the work, and only while it is refused', async () => {
    const cuerpo = (base64: string) =>
      cuerpoFormulario([
        ['image', base64],
        ['name', 'f.jpg'],
        ['cod_sat', '700-Ens-001'],
        ['tipo', '1'],
      ]);
    const fotos = () =>
      b.db.prepare("SELECT COUNT(*) AS n FROM media_sat WHERE cod_sat = '700-Ens-001'").get() as { n: number };
    const ruta = SUBIDA.slice(1);
    ensayo.rechazar(ruta, 503);
    try {
      const r = await fetch(`${url}${SUBIDA}`, { method: 'POST', headers: FORM, body: cuerpo('AAAA'.repeat(50_000)) });
      assert.equal(r.status, 503);
      assert.equal(fotos().n, 0);
      assert.equal((await fetch(`${url}/${CHEQUEO}`)).status, 200, 'other paths answer as ever');
    } finally {
      ensayo.rechazar(ruta, 0);
    }
    const r = await fetch(`${url}${SUBIDA}`, { method: 'POST', headers: FORM, body: cuerpo('AAAA') });
    assert.equal(r.status, 200);
    assert.equal(fotos().n, 1);
  });

  test('a lost answer: the work is done, the client hears nothing, as many times as asked', async () => {
    const guardadas = () =>
      (b.db.prepare("SELECT COUNT(*) AS n FROM incidencias WHERE cod_sat LIKE '701-Ens-%'").get() as { n: number }).n;
    // Reading the text matters: the head and one of 1000 promised bytes are sent, so it may be the
    // body that fails rather than fetch.
    const registrar = async (cod: string) =>
      (await fetch(`${url}/api/guardar_sat.php`, { method: 'POST', body: JSON.stringify(solicitud(cod)) })).text();
    // The count goes 2, 1, gone, so the third request is answered.
    ensayo.perderRespuestas('api/guardar_sat.php', 2);
    await assert.rejects(registrar('701-Ens-001'));
    await assert.rejects(registrar('701-Ens-002'));
    assert.equal(guardadas(), 2);
    assert.equal(await registrar('701-Ens-003'), 'OK');
    assert.equal(guardadas(), 3);
  });

  test('a request list is made as long as asked, with valid codes, and never shortened', async () => {
    const lista = async () =>
      (await b.app.inject(query('/api/get_incidencias.php', { clinica: '1', tipo: TECNICA }))).json() as Record<
        string,
        string
      >[];
    const antes = await lista();
    // New codes run from 000-Ens-000 up, passing over any already taken, and stop when the
    // clinic's list reaches 1000.
    ensayo.completarIncidencias('1', TECNICA, 1000);
    const filas = await lista();
    assert.equal(filas.length, 1000);
    assert.equal(new Set(filas.map((f) => f.cod_sat)).size, 1000);
    for (const f of filas) {
      assert.match(f.cod_sat!, /^\d{3}-[A-Za-z]{3}-\d{3}$/);
      assert.equal(f.clinica, '1');
    }
    // The rows that were there stay as they were.
    for (const a of antes)
      assert.deepEqual(
        filas.find((f) => f.cod_sat === a.cod_sat),
        a,
      );
    // With 1000 rows present and 10 asked for, the copying loop's condition is false from the
    // start.
    ensayo.completarIncidencias('1', TECNICA, 10);
    assert.equal((await lista()).length, 1000);
    assert.throws(() => ensayo.completarIncidencias('99', TECNICA, 5), /no request/);
  });
});
