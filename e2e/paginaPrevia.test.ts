import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';
import { arrancarEntorno, CLAVE, type Entorno, porId, saltarSinNavegador } from './entorno';

// The page carries a drawn copy of the sign-in screen that shows before the app's script runs.
// Here the app's script is held back, as on a slow connection, while the visitor looks and types.

const GUION_APP = '**/_expo/static/js/web/index-*.js';
const copia = (p: Page, id: string) => p.locator(`#previo [data-testid="previo-${id}"]`);

/** A new device whose app script waits until `soltar` is called. */
async function conGuionRetenido(e: Entorno, antes?: (p: Page) => Promise<unknown>) {
  const ctx = await e.navegador.newContext({ viewport: { width: 800, height: 1000 } });
  const p = await ctx.newPage();
  p.setDefaultTimeout(15_000);
  if (antes) await antes(p);
  let soltar: () => void = () => undefined;
  const suelto = new Promise<void>((r) => (soltar = r));
  await p.route(GUION_APP, async (r: Route) => {
    await suelto;
    await r.continue();
  });
  // The page cannot finish loading while its script is held.
  await p.goto(e.url, { waitUntil: 'commit' });
  return { p, soltar };
}

/** How far a channel value may move between two frames of the same screen (see `diferencia`). */
const RUIDO = 6;

/**
 * Where two screenshots differ by more than the rasteriser's own noise: an edge's anti-aliasing
 * may come out one level apart from one frame to the next, which no one can see, while a missing
 * or moved element changes pixels by far more than a few levels. Null when they are the same.
 */
function diferencia(a: Buffer, b: Buffer): string | null {
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (x.width !== y.width || x.height !== y.height) return `sizes ${x.width}×${x.height} and ${y.width}×${y.height}`;
  let cambiados = 0;
  let mayor = 0;
  for (let i = 0; i < x.data.length; i++) {
    const d = Math.abs(x.data[i]! - y.data[i]!);
    if (d > RUIDO) cambiados++;
    mayor = Math.max(mayor, d);
  }
  return cambiados ? `${cambiados} channel values changed, by up to ${mayor} levels` : null;
}

const tomada = (p: Page) => p.locator('#previo').waitFor({ state: 'detached' });

describe('the sign-in screen drawn into the page', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    await e?.cerrar();
  });

  it('shows before the app runs and looks exactly as the app’s own screen that replaces it', async () => {
    // Frame by frame: what the app's screen shows in the first frame drawn without the copy. (A
    // string, as the test runner's transpiler adds helpers to functions that the page lacks.)
    const vigilar = (p: Page) =>
      p.addInitScript({
        content: `(() => {
          const mirar = () => {
            const pantalla = document.querySelector('#root [data-testid="login-screen"]');
            if (document.getElementById('previo') || !pantalla) return requestAnimationFrame(mirar);
            window.alQuitar = {
              logo: !!pantalla.querySelector('[style*="background-image"]'),
              version: pantalla.querySelector('[data-testid="login-version"]')?.textContent ?? '',
            };
          };
          requestAnimationFrame(mirar);
        })();`,
      });
    const { p, soltar } = await conGuionRetenido(e, vigilar);
    await copia(p, 'login-email').waitFor();
    assert.equal(await p.locator('#root').innerHTML(), '', 'no app script has run');
    // The web icon comes from the server and shows once the app draws it: left out of the comparison.
    const antes = await p.screenshot({ mask: [p.locator('[data-testid$="login-web"]')] });
    const version = await copia(p, 'login-version').textContent();
    assert.match(version ?? '', /\d/);
    soltar();
    await tomada(p);
    const primero = await p.waitForFunction(() => (window as { alQuitar?: unknown }).alQuitar);
    assert.deepEqual(
      await primero.jsonValue(),
      { logo: true, version },
      'the first frame without the copy is complete',
    );
    const despues = await p.screenshot({ mask: [p.locator('[data-testid$="login-web"]')] });
    assert.equal(diferencia(antes, despues), null, 'the screen does not change when the app takes it over');
    assert.equal(await p.locator('#previo-estilos, #previo-en').count(), 0, 'nothing of the copy stays');
    await p.context().close();
  });

  it('keeps what was typed, the focus and the caret, and a tap on "sign in" signs in', async () => {
    const { p, soltar } = await conGuionRetenido(e);
    await copia(p, 'login-email').fill('ana@clinica-demo.es');
    await copia(p, 'login-password').click();
    await p.keyboard.type(CLAVE.slice(0, -1));
    await p.keyboard.press('ArrowLeft');
    soltar();
    await tomada(p);
    assert.equal(await porId(p, 'login-email').inputValue(), 'ana@clinica-demo.es');
    const campo = porId(p, 'login-password');
    assert.equal(await campo.inputValue(), CLAVE.slice(0, -1));
    assert.equal(await campo.evaluate((el) => el === document.activeElement), true, 'the focus moved along');
    // The caret is where it was: the next key goes before the last character.
    await p.keyboard.type(CLAVE.at(-1)!);
    await p.keyboard.press('End');
    assert.equal(await campo.inputValue(), `${CLAVE.slice(0, -2)}${CLAVE.at(-1)}${CLAVE.at(-2)}`);
    await campo.fill(CLAVE);

    // A tap on the copy's button before the app runs is a tap on the app's.
    await p.context().close();
    const otra = await conGuionRetenido(e);
    await copia(otra.p, 'login-email').fill('ana@clinica-demo.es');
    await copia(otra.p, 'login-password').fill(CLAVE);
    await copia(otra.p, 'login-boton').click();
    otra.soltar();
    await porId(otra.p, 'reglas-confirmar').waitFor();
    await otra.p.context().close();
  });

  it('is left out on a signed-in device, and drawn in the remembered language with the last e-mail', async () => {
    const guardar = (valores: Record<string, string>) => async (p: Page) =>
      p.addInitScript((v) => {
        for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
      }, valores);
    const dentro = await conGuionRetenido(e, guardar({ logeado: '1' }));
    // Parsed whole (the app's script, deferred, is still held).
    await dentro.p.waitForFunction(() => document.readyState !== 'loading');
    assert.equal(await dentro.p.locator('#previo').count(), 0);
    await dentro.p.context().close();

    const ingles = await conGuionRetenido(e, guardar({ locale: 'en_EN', ultimo_email: 'carla@clinica-demo.es' }));
    assert.equal(await copia(ingles.p, 'login-boton').getAttribute('aria-label'), 'Sign in');
    assert.equal(await copia(ingles.p, 'login-email').inputValue(), 'carla@clinica-demo.es');
    ingles.soltar();
    await tomada(ingles.p);
    assert.equal(await porId(ingles.p, 'login-boton').getAttribute('aria-label'), 'Sign in');
    assert.equal(await porId(ingles.p, 'login-email').inputValue(), 'carla@clinica-demo.es');
    await ingles.p.context().close();
  });
});
