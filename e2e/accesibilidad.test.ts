/*
 * Drives the web build in a browser and checks what keyboard and screen-reader users depend on:
 * focus order, exclusive choices, focus kept inside sheets and dialogs, control sizes, the page
 * language and a clean load. One environment is started for the whole suite, and each test closes
 * its browser context as its last step. Elements are found by test id, and the small helpers read
 * focus and ARIA state from the live page. The tests walk the app as a signed-in user would, so
 * each step needs the screen that the step before it opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { controlesPequenos } from './axe';
import { arrancarEntorno, entrar, type Entorno, entrarHastaMenu, porId, saltarSinNavegador } from './entorno';

/** The focused element's test id, and whether it lies inside the element with test id `dentro`. */
const foco = (p: Page, dentro: string) =>
  p.evaluate((d) => {
    // The callback runs in the browser and cannot see this module's variables, which is why
    // `dentro` is handed over as the argument `d`. It returns plain data because a DOM element
    // could not cross back.
    const a = document.activeElement;
    // `closest` starts at the element itself, so focus on the container counts as inside. With no
    // active element the result is a null id and `dentro` false.
    return { id: a?.getAttribute('data-testid') ?? null, dentro: !!a?.closest(`[data-testid="${d}"]`) };
  }, dentro);

/** Presses a key `n` times and lists where focus went, checking that it never left `dentro`. */
async function recorrido(p: Page, tecla: string, n: number, dentro: string): Promise<(string | null)[]> {
  // Holds one entry per key press, repeats included, with null for a stop that has no test id.
  // Callers rely on the repeats to tell that focus came round.
  const ids: (string | null)[] = [];
  for (let i = 0; i < n; i++) {
    await p.keyboard.press(tecla);
    // Focus is read after each press and not just at the end, since a walk that left the container
    // and came back would otherwise pass.
    const f = await foco(p, dentro);
    assert.ok(f.dentro, `${tecla} took focus out of ${dentro}, to ${f.id}`);
    ids.push(f.id);
  }
  return ids;
}

/** Whether the element with test id `id` is hidden from screen readers (it or a parent is aria-hidden). */
const ocultoALectores = (p: Page, id: string) =>
  p.evaluate((i) => !!document.querySelector(`[data-testid="${i}"]`)?.closest('[aria-hidden="true"]'), id);

/** The testID of the element that has the keyboard focus. */
const enfocado = (p: Page) => p.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

// What a screen reader on the web hears: the page's language, and the state of the controls
// that a user ticks or picks.
describe('screen readers on the web build', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  // `e` is still undefined when `before` failed, and the optional call keeps that first error from
  // being buried under a second one.
  after(() => e?.cerrar());

  it('the page language follows the interface language, and the title is the app name', async () => {
    const p = await e.nuevaPagina();
    await porId(p, 'login-espanol').click();
    // The click returns before the new language has reached the document, so the test waits for
    // the attribute. Going to Spanish and then to English proves the change both ways, whichever
    // language came first.
    await p.waitForFunction(() => document.documentElement.lang === 'es');
    await porId(p, 'login-english').click();
    await p.waitForFunction(() => document.documentElement.lang === 'en');
    assert.equal(await p.title(), 'Quenvara Clínicas');
    await p.context().close();
  });

  it('the sign-in page loads with no console error, the tab icon included', async () => {
    // `nuevaPagina` hands back a page that is already at sign-in, too late to hear errors from
    // loading. Here the listeners go on between creating the page and `goto`.
    const ctx = await e.navegador.newContext({ viewport: { width: 390, height: 844 } });
    const p = await ctx.newPage();
    const errores: string[] = [];
    p.on('console', (m) => {
      if (m.type() === 'error') errores.push(`${m.text()} ${m.location().url}`);
    });
    // Uncaught exceptions arrive as `pageerror`, separate from console messages, so both feed the
    // same list.
    p.on('pageerror', (err) => errores.push(err.message));
    await p.goto(e.url);
    await porId(p, 'login-boton').waitFor();
    // The icon is requested directly, so the check does not hang on whether the browser fetches it
    // by itself. The leading slash resolves against the root of the server, whatever path `e.url`
    // has.
    const icono = await p.request.get(new URL('/favicon.ico', e.url).href);
    assert.equal(icono.status(), 200);
    assert.deepEqual(errores, []);
    await ctx.close();
  });

  it('by keyboard: Space ticks a box as Enter does; each group of exclusive choices is one Tab stop, its arrows move the choice', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-SATScreen').click();
    await porId(p, 'lista-nueva').click();

    const casilla = porId(p, 'sat-pruebas');
    // A missing `aria-checked` also reads as false here, so it is the checks for true that prove
    // the attribute exists.
    const marcado = async (id: string) => (await porId(p, id).getAttribute('aria-checked')) === 'true';
    assert.equal(await marcado('sat-pruebas'), false);
    // Focus is set once and the keys do the rest: Space, Enter and Space take the box from false
    // to true, false and true. It ends ticked before the walk moves on.
    await casilla.focus();
    await p.keyboard.press('Space');
    assert.equal(await marcado('sat-pruebas'), true);
    await p.keyboard.press('Enter');
    assert.equal(await marcado('sat-pruebas'), false);
    await p.keyboard.press('Space');
    assert.equal(await marcado('sat-pruebas'), true);
    await p.keyboard.press('Tab');
    assert.equal(await enfocado(p), 'sat-comun-siguiente');
    await p.keyboard.press('Enter');
    await porId(p, 'sat-previo-siguiente').click();

    // The equipment strip: Tab lands on its first card while none is chosen; arrows choose.
    await porId(p, 'sat-equipos').locator('[role="radio"]').first().waitFor();
    // The card ids are read from the page in document order, so the arrow checks below can speak
    // of the first and second card without fixing which equipment the account has.
    const tarjetas = await porId(p, 'sat-equipos')
      .locator('[role="radio"]')
      .evaluateAll((l) => l.map((x) => x.getAttribute('data-testid')));
    // With a single card ArrowRight would have no second card to move to, and the checks on
    // `tarjetas[1]` would mean nothing.
    assert.ok(tarjetas.length >= 2, 'two cards at least');
    // Focus starts on the control just before the strip, so a single Tab has to enter it.
    await porId(p, 'sat-horario').focus();
    await p.keyboard.press('Tab');
    assert.equal(await enfocado(p), tarjetas[0]);
    // Arriving by Tab moves focus without choosing; the choice changes with the arrow that
    // follows.
    assert.equal(await marcado(tarjetas[0]!), false);
    await p.keyboard.press('ArrowRight');
    assert.equal(await enfocado(p), tarjetas[1]);
    assert.equal(await marcado(tarjetas[1]!), true);
    // Choosing a card also fills in the serial number, so a value here shows that the arrow did
    // what a click on the card does.
    assert.notEqual(await porId(p, 'sat-numserie').inputValue(), '');
    await p.keyboard.press('ArrowLeft');
    assert.equal(await marcado(tarjetas[0]!), true);
    assert.equal(await marcado(tarjetas[1]!), false);
    // From the first card Tab must pass over the second one and land on the field after the strip.
    await p.keyboard.press('Tab');
    assert.equal(await enfocado(p), 'sat-numserie', 'the strip is one Tab stop');
    assert.equal(await marcado('sat-tipo-0'), true, 'the request kind comes chosen');

    await porId(p, 'sat-uno-siguiente').click();
    await porId(p, 'dialogo-deteccion-no').click();
    await porId(p, 'it-p3').focus();
    await p.keyboard.press('Tab');
    assert.equal(await enfocado(p), 'it-p4-0');
    // In this group the arrow moves focus and choice together: option 0 to option 1, leaving 0
    // unchosen.
    await p.keyboard.press('ArrowRight');
    assert.equal(await enfocado(p), 'it-p4-1');
    assert.deepEqual([await marcado('it-p4-0'), await marcado('it-p4-1')], [false, true]);
    // Past the last option the arrow comes round to the first.
    await p.keyboard.press('ArrowRight');
    assert.deepEqual([await marcado('it-p4-0'), await marcado('it-p4-1')], [true, false]);
    await p.keyboard.press('Tab');
    assert.equal(await enfocado(p), 'it-p5-0', 'the next question is the next Tab stop');
    // Space picks the option that has focus, so the first option can be chosen without moving away
    // and back.
    await p.keyboard.press('Space');
    assert.equal(await marcado('it-p5-0'), true);
    await p.context().close();
  });

  it('by keyboard: the sign-in languages are one choice that says which is in use; a forum zone is one Tab stop', async () => {
    const p = await e.nuevaPagina();
    await porId(p, 'login-espanol').click();
    await p.waitForFunction(() => document.documentElement.lang === 'es');
    assert.equal(await porId(p, 'login-espanol').getAttribute('aria-checked'), 'true');
    // The language not in use has tabindex -1: Tab passes over it, and the arrows are the way to
    // reach it.
    assert.equal(await porId(p, 'login-english').getAttribute('tabindex'), '-1');
    await porId(p, 'login-espanol').focus();
    // One ArrowLeft from Spanish must change the interface language, the checked state and the
    // focus together. The wait on `lang` comes first, so the two checks after it read the settled
    // page.
    await p.keyboard.press('ArrowLeft');
    await p.waitForFunction(() => document.documentElement.lang === 'en');
    assert.equal(await porId(p, 'login-english').getAttribute('aria-checked'), 'true');
    assert.equal(await enfocado(p), 'login-english');
    await porId(p, 'login-espanol').click();

    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-ForoScreen').click();
    // One Tab goes from zona-3 straight to zona-5. A second stop inside zona-3 would hold the
    // focus at this point.
    await porId(p, 'zona-3').focus();
    await p.keyboard.press('Tab');
    assert.equal(await enfocado(p), 'zona-5');
    // The locator searches descendants, so the zone's own role and tabindex do not count towards
    // the zero.
    assert.equal(
      await porId(p, 'zona-5').locator('[role], [tabindex="0"]').count(),
      0,
      'nothing to reach inside a zone',
    );
    await p.keyboard.press('Enter');
    await porId(p, 'mensajes-lista').waitFor();
    await p.context().close();
  });

  it('on a small phone every control in front is at least 44 px, and a push switch is one focus stop', async () => {
    // The context is made by hand to set the small viewport; the size check depends on the layout
    // that this width produces.
    const ctx = await e.navegador.newContext({ viewport: { width: 360, height: 780 } });
    const p = await ctx.newPage();
    await p.goto(e.url);
    await porId(p, 'login-boton').waitFor();
    // `controlesPequenos` returns the controls that are too small, so comparing with an empty list
    // prints the offenders, and the label names the screen.
    assert.deepEqual(await controlesPequenos(p), [], 'sign-in');
    await entrar(p, 'ana@clinica-demo.es');
    await porId(p, 'reglas-confirmar').scrollIntoViewIfNeeded();
    assert.deepEqual(await controlesPequenos(p), [], 'usage rules');
    await porId(p, 'reglas-confirmar').click();
    // Confirming the usage rules leads back to sign-in, so the same user signs in a second time to
    // reach the menu.
    await entrar(p, 'ana@clinica-demo.es');
    await porId(p, 'home-rejilla').waitFor();
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-SATScreen').click();
    await p.locator('[data-testid^="incidencia-"]:visible').first().waitFor();
    assert.deepEqual(await controlesPequenos(p), [], 'request list');
    await porId(p, 'lista-nueva').click();
    await porId(p, 'sat-pruebas').waitFor();
    assert.deepEqual(await controlesPequenos(p), [], 'new request');
    await porId(p, 'sat-pruebas').click();
    await porId(p, 'sat-comun-siguiente').click();
    await porId(p, 'sat-previo-siguiente').click();
    await porId(p, 'sat-tipo-0').scrollIntoViewIfNeeded();
    assert.deepEqual(await controlesPequenos(p), [], 'request form');
    await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
    await porId(p, 'sat-uno-siguiente').click();
    await porId(p, 'dialogo-deteccion').waitFor();
    assert.deepEqual(await controlesPequenos(p), [], 'detection dialog');
    // The dialog covers the form, so it has to be closed before the back button can be pressed.
    await porId(p, 'dialogo-deteccion-cerrar').click();
    // Four steps back: the request form, the page before it, the new request page and the list,
    // which ends on the menu.
    for (let n = 0; n < 4; n++) await porId(p, 'barra-atras').click();
    await porId(p, 'celda-MiPerfil').click();
    const encendido = p.locator('[data-testid^="push-"][aria-checked="true"]:visible').first();
    await encendido.waitFor();
    // Counts focusable elements inside the switch's row. Any found would be a second stop for the
    // same switch.
    assert.equal(await encendido.locator('[tabindex="0"]').count(), 0);
    await ctx.close();
  });

  it('the forum sheets and the deletion dialog keep the keyboard inside, hide the page and give focus back', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-ForoScreen').click();
    // Sports physiotherapy: post 1 and one of its comments are Ana's.
    await porId(p, 'zona-6').click();
    await porId(p, 'post-1').waitFor();
    // Pairs of opener and sheet. The opener's id is also the place where focus must return after
    // closing.
    const hojas: [string, string][] = [
      ['post-comentar-1', 'hoja-comentario'],
      ['post-comentarios-1', 'hoja-comentarios'],
      ['post-media-1', 'hoja-media'],
    ];
    for (const [abridor, hoja] of hojas) {
      // The sheet is opened by focus and Enter, so the opener is known to hold the focus at that
      // moment and the return can be checked.
      await porId(p, abridor).focus();
      await p.keyboard.press('Enter');
      await porId(p, hoja).waitFor();
      assert.ok((await foco(p, hoja)).dentro, `${hoja} took focus when it opened`);
      assert.ok(await ocultoALectores(p, 'mensajes-filtro'), `the page is hidden behind ${hoja}`);
      assert.ok(await ocultoALectores(p, 'barra-atras'), `the app bar is hidden behind ${hoja}`);
      // Round and round inside, both ways; the dimmed backdrop is no stop of its own.
      const adelante = await recorrido(p, 'Tab', 6, hoja);
      const atras = await recorrido(p, 'Shift+Tab', 6, hoja);
      // `recorrido` has already asserted that no press left the sheet; what remains is to see
      // which stops were met on the way.
      assert.ok(!adelante.includes(`${hoja}-fondo`) && !atras.includes(`${hoja}-fondo`));
      assert.ok(adelante.includes(`${hoja}-cerrar`), `${hoja}: Tab reaches its close control`);
      // Six presses that give fewer than six different ids mean some stop came twice. The sheets
      // must therefore have fewer than six stops for this to hold.
      assert.ok(new Set(adelante).size < adelante.length, `${hoja}: Tab wraps round`);
      if (hoja === 'hoja-comentario') {
        await porId(p, 'comentario-texto').focus();
        const desdeTexto = await recorrido(p, 'Tab', 2, hoja);
        assert.ok(desdeTexto.includes('comentario-enviar'), 'Tab from the text box reaches "Enviar"');
      }
      await p.keyboard.press('Escape');
      await porId(p, hoja).waitFor({ state: 'detached' });
      // Just the id is used from this call, so the container named in it has no effect on the
      // result.
      assert.equal((await foco(p, 'mensajes-foro')).id, abridor, `focus is back on ${abridor}`);
      assert.ok(!(await ocultoALectores(p, 'mensajes-filtro')));
    }

    // A deletion dialog over the comments sheet: it takes Escape, which closes neither of them.
    await porId(p, 'post-comentarios-1').click();
    await porId(p, 'hoja-comentarios').waitFor();
    const suyo = p.locator('[data-testid^="comentario-"]:visible').filter({ hasText: 'García López' }).first();
    const papelera = suyo.locator('[data-testid^="comentario-borrar-"]');
    // The bin's id is read before the dialog opens, because the comment is found by its text and
    // its number is not known beforehand.
    const idPapelera = await papelera.getAttribute('data-testid');
    await papelera.click();
    const dialogo = 'dialogo-borrar-comentario';
    await porId(p, dialogo).waitFor();
    assert.ok((await foco(p, dialogo)).dentro, 'the dialog took focus');
    assert.ok(await ocultoALectores(p, 'lista-comentarios'), 'the sheet under the dialog is hidden');
    // Comparing sets ignores order but demands exactly these two stops. Four presses go round the
    // two buttons twice, and any third element, even one without an id, would fail it.
    assert.deepEqual(new Set(await recorrido(p, 'Tab', 4, dialogo)), new Set([`${dialogo}-no`, `${dialogo}-si`]));
    await p.keyboard.press('Escape');
    assert.equal(await porId(p, dialogo).count(), 1, 'Escape does not close the deletion dialog');
    assert.equal(await porId(p, 'hoja-comentarios').count(), 1, 'nor the sheet under it');
    // Answering no leaves the comment in place, and closes the dialog that Escape could not.
    await porId(p, `${dialogo}-no`).click();
    await porId(p, dialogo).waitFor({ state: 'detached' });
    assert.equal((await foco(p, 'hoja-comentarios')).id, idPapelera, 'focus is back on the bin');
    assert.ok(!(await ocultoALectores(p, 'lista-comentarios')));
    // With the dialog gone, Escape reaches the sheet again and closes it.
    await p.keyboard.press('Escape');
    await porId(p, 'hoja-comentarios').waitFor({ state: 'detached' });

    // The post deletion dialog, on its own.
    await porId(p, 'post-borrar-1').click();
    await porId(p, 'dialogo-borrar-post').waitFor();
    assert.ok((await foco(p, 'dialogo-borrar-post')).dentro);
    assert.ok(await ocultoALectores(p, 'mensajes-filtro'));
    await porId(p, 'dialogo-borrar-post-no').click();
    await porId(p, 'dialogo-borrar-post').waitFor({ state: 'detached' });
    await p.context().close();
  });

  it('the profile sheets and the detection dialog keep the keyboard inside too, and give focus back', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    /** Opens `capa` from `abridor` by keyboard, walks round it both ways, leaves by Escape. */
    const comprobar = async (abridor: string, capa: string, pagina: string) => {
      await porId(p, abridor).focus();
      await p.keyboard.press('Enter');
      await porId(p, capa).waitFor();
      assert.ok((await foco(p, capa)).dentro, `${capa} took focus when it opened`);
      assert.ok(await ocultoALectores(p, 'barra-atras'), `the page is hidden behind ${capa}`);
      const adelante = await recorrido(p, 'Tab', 5, capa);
      // The returned ids are not needed; the backward walk counts for the assertion inside
      // `recorrido` that focus stays in the layer.
      await recorrido(p, 'Shift+Tab', 5, capa);
      assert.ok(adelante.includes(`${capa}-cerrar`), `${capa}: Tab reaches its close control`);
      assert.ok(!adelante.includes(`${capa}-fondo`), `${capa}: the backdrop is no stop`);
      await p.keyboard.press('Escape');
      await porId(p, capa).waitFor({ state: 'detached' });
      assert.equal((await foco(p, pagina)).id, abridor, `focus is back on ${abridor}`);
    };
    await porId(p, 'celda-MiPerfil').click();
    await porId(p, 'push-todas').waitFor();
    for (const [boton, hoja] of [
      ['perfil-tel', 'hoja-tel'],
      ['perfil-clave', 'hoja-clave'],
      ['perfil-baja', 'hoja-baja'],
    ] as const) {
      await comprobar(boton, hoja, 'mi-perfil');
    }
    await porId(p, 'barra-atras').click();
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-SATScreen').click();
    await porId(p, 'lista-nueva').click();
    await porId(p, 'sat-pruebas').click();
    await porId(p, 'sat-comun-siguiente').click();
    await porId(p, 'sat-previo-siguiente').click();
    // An equipment card is chosen first, so that the next button opens the detection dialog.
    await porId(p, 'sat-equipos').locator('[role="radio"]').first().click();
    await comprobar('sat-uno-siguiente', 'dialogo-deteccion', 'nuevo-sat-uno');
    await p.context().close();
  });

  it('Escape closes the forum sheets, a focused text field included', async () => {
    const p = await e.nuevaPagina();
    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    await porId(p, 'celda-ForoScreen').click();
    await p.locator('[data-testid^="zona-"]:visible').first().click();
    await porId(p, 'mensajes-lista').waitFor();
    // The closing hyphen matters: `post-comentar-` does not match the `post-comentarios-` buttons,
    // so each prefix finds its own opener.
    const hojas: [string, string][] = [
      ['post-comentarios-', 'hoja-comentarios'],
      ['post-media-', 'hoja-media'],
      ['post-comentar-', 'hoja-comentario'],
    ];
    for (const [boton, hoja] of hojas) {
      await p.locator(`[data-testid^="${boton}"]:visible`).first().click();
      await porId(p, hoja).waitFor();
      await p.keyboard.press('Escape');
      await porId(p, hoja).waitFor({ state: 'detached' });
    }
    await p.context().close();
  });
});
