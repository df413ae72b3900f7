import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Ensayo } from '../server/ensayo';
import { arrancarEntorno, type Entorno, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

const ANA = 'ana@clinica-demo.es';
const CANAL = 'desarrollo/push';
const esCanal = (url: URL) => url.pathname === `/${CANAL}`;

describe('the web push channel when the connection drops', { skip: saltarSinNavegador() }, () => {
  const ensayo = new Ensayo();
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno({ ensayo });
  });
  after(async () => {
    await e?.cerrar();
  });

  it('a push sent while the channel is down shows its banners once it is back, once', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, ANA);
    // A first push proves the channel is open.
    e.admin('push:send', '--title', 'Antes', '--body', 'canal abierto');
    await porId(p, 'banner').filter({ hasText: 'canal abierto' }).first().waitFor();

    // The network drops the channel and refuses it for a while: the page tries again and fails.
    await p.route(esCanal, (r) => r.abort('connectionrefused'));
    const fallida = p.waitForEvent('requestfailed', (r) => esCanal(new URL(r.url())));
    assert.equal(ensayo.cortar(CANAL), 1);
    await fallida;
    e.admin('push:send', '--title', 'Mientras', '--body', 'canal caído');

    await p.unroute(esCanal);
    const perdidos = porId(p, 'banner').filter({ hasText: 'canal caído' });
    await perdidos.first().waitFor();
    // The red banner and the blue one with its count: one message, handed out once.
    await perdidos.nth(1).waitFor();
    assert.equal(await perdidos.count(), 2);
    assert.ok(await perdidos.filter({ hasText: '2' }).count(), 'the blue banner counts it as the second message');
    await p.close();
  });
});
