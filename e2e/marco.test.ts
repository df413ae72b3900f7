import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { Ensayo } from '../server/ensayo';
import { arrancarEntorno, type Entorno, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

const CARLA = 'carla@clinica-demo.es';
const COMPROBACION = 'get_datos_usuario.php';
const RUTA_COMPROBACION = `api/${COMPROBACION}`;

/** Requests of one endpoint: how many went out, how many were answered, how many are waiting now. */
function contar(p: Page, fragmento: string) {
  const abiertas = new Set<Request>();
  const r = { enviadas: 0, contestadas: 0, abiertas: () => abiertas.size };
  p.on('request', (q) => {
    if (!q.url().includes(fragmento)) return;
    r.enviadas++;
    abiertas.add(q);
  });
  p.on('requestfinished', (q) => {
    if (abiertas.delete(q)) r.contestadas++;
  });
  p.on('requestfailed', (q) => abiertas.delete(q));
  return r;
}

describe('a server that stops answering the account check', { skip: saltarSinNavegador() }, () => {
  const ensayo = new Ensayo();
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno({ ensayo });
  });
  after(async () => {
    ensayo.soltar(RUTA_COMPROBACION);
    await e?.cerrar();
  });

  it('holds one check per open screen, leaves the other screens working, and recovers when it answers', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, CARLA);
    // A fresh start of the signed-in app: one home menu at the bottom of the stack.
    await p.reload();
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Levante Valencia').click();
    await porId(p, 'celda-SATScreen').click();
    await porId(p, 'lista-incidencias').waitFor();

    const checks = contar(p, COMPROBACION);
    const listas = contar(p, 'get_incidencias.php');
    ensayo.atascar(RUTA_COMPROBACION);
    // Four ticks of the list's timer, each answered: the page keeps going while the checks hang.
    const desde = Date.now();
    let retenidas = 0;
    while (listas.contestadas < 4) {
      assert.ok(Date.now() - desde < 30_000, `only ${listas.contestadas} list answers while the check was stalled`);
      await p.waitForResponse((r) => r.url().includes('get_incidencias.php'), { timeout: 10_000 });
      retenidas = Math.max(retenidas, ensayo.esperando(RUTA_COMPROBACION));
    }
    // The home menu below and the list each hold one check: a tick sends none while its check is
    // out, and the second tick gives that check up and sends one in its place.
    assert.ok(retenidas <= 2, `${retenidas} account checks were waiting at once`);
    assert.ok(checks.enviadas <= 6, `${checks.enviadas} account checks went out in four ticks`);
    assert.ok(checks.abiertas() <= 2, `${checks.abiertas()} account checks are open`);

    // Another screen still loads its list.
    await porId(p, 'barra-atras').click();
    await porId(p, 'celda-MisClinicas').click();
    await porId(p, 'clinica-4').waitFor({ timeout: 8000 });

    // The server answers again, with the account switched off. The held checks never will: each is
    // given up at the second tick after it left, and the check sent in its place sees the account off.
    e.admin('user:active', CARLA, 'off');
    ensayo.soltar(RUTA_COMPROBACION);
    await porId(p, 'no-activo').waitFor({ timeout: 12_000 });
    assert.equal(checks.abiertas(), 0, 'a check given up is still open');
    e.admin('user:active', CARLA, 'on');
    await porId(p, 'mis-clinicas').waitFor({ timeout: 8000 });
    await p.close();
  });

  it('the refresh button of a list is busy for 2 s, then the list is asked for again', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, CARLA);
    await porId(p, 'celda-MisClinicas').click();
    await porId(p, 'clinica-4').click();
    await porId(p, 'celda-SATScreen').click();
    await porId(p, 'lista-incidencias').waitFor();
    const boton = porId(p, 'lista-refrescar');
    const pulsado = Date.now();
    await boton.click();
    await boton.getByText('…').waitFor({ timeout: 1000 });
    const pedida = p.waitForRequest((r) => r.url().includes('get_incidencias.php') && Date.now() - pulsado >= 1900, {
      timeout: 5000,
    });
    await boton.getByText('⟳ Actualizar').waitFor({ timeout: 4000 });
    assert.ok(Date.now() - pulsado >= 1900, 'the button came back before 2 s');
    await pedida;
    await p.close();
  });
});
