/*
 * Walks the app's screens in a browser, runs the accessibility rules and a control-size check on
 * each one, and fails with a list of what it found. A `Recorrido` belongs to one language and
 * device; the walk functions move its page and call `revisar` at each screen, sheet or dialog.
 * Findings are gathered and not asserted on the spot, so one bad screen does not hide those after
 * it. The walks run in a fixed order: `cuenta` leaves the menu with a clinic chosen, the next four
 * start and end on that menu, and `otrasCuentas` signs the user out. The runs share one server, so
 * the walks undo or avoid lasting changes.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { controlesPequenos, grave, type Hallazgo, type Permiso, revisarPagina } from './axe';
import {
  arrancarEntorno,
  captura,
  elegirArchivo,
  type Entorno,
  entrar,
  porId,
  RAIZ,
  rellenarFormularioSanitario,
  saltarSinNavegador,
} from './entorno';

/**
 * The three accounts play different parts: the first walks nearly all the screens, the second
 * shows the clinic list with no clinic, and the third is switched off while signed in.
 */
const ANA = 'ana@clinica-demo.es';
const BRUNO = 'bruno@clinica-demo.es';
const CARLA = 'carla@clinica-demo.es';
/**
 * The request whose messages, photos and videos are opened. It is part of test ids such as
 * `incidencia-<code>-fotos`, so the server's data must contain it.
 */
const COD = '104-QnV-201';
const FOTO = join(RAIZ, 'assets/images/logo_corto.png');

/**
 * Opens the reason of each permit below; the report prints that reason beside the finding that was
 * let pass.
 */
const FIJO = 'a colour whose value the app is bound to';
/**
 * Findings let pass: text in colours whose values the app is bound to. The app shows darker
 * variants of them when the device asks for more contrast, and the runs with more contrast let
 * nothing pass.
 */
const COLORES_FIJOS: Permiso[] = [
  {
    regla: 'color-contrast',
    selector: '[data-testid="barra-email"]',
    razon: `${FIJO}: light grey #BDBDBD on brand blue`,
  },
  { regla: 'color-contrast', selector: '[data-testid="toast"]', razon: `${FIJO}: each message's toast colour` },
  {
    regla: 'color-contrast',
    selector: '[data-testid="dialogo-deteccion-explicacion"]',
    razon: `${FIJO}: red #E54242`,
  },
  {
    regla: 'color-contrast',
    selector: '[data-testid^="incidencia-"][data-testid$="-estado"]',
    razon: `${FIJO}: a request's state, green #00B300, orange #FF7329, red #E54242`,
  },
  {
    regla: 'color-contrast',
    selector:
      '[data-testid^="incidencia-"][data-testid$="-videos"], [data-testid^="incidencia-"][data-testid$="-mensajes"]',
    razon: `${FIJO}: the videos button grey #BDBDBD, the messages button green #00B300`,
  },
  {
    regla: 'color-contrast',
    selector:
      '[role="radio"][aria-checked="false"]:is([data-testid^="it-"], [data-testid^="is-"], [data-testid^="ident-"], [data-testid^="sat-tipo-"])',
    razon: `${FIJO}: a chip not chosen, white on grey #BDBDBD`,
  },
  {
    regla: 'color-contrast',
    selector: '[data-testid^="mensaje-"][data-testid$="-fecha"]',
    razon: `${FIJO}: a message's date, grey #BDBDBD`,
  },
];

/**
 * Keyed by screen name. `graves` includes the findings let pass, which `permitidos` counts again
 * on their own.
 */
type Informe = Record<
  string,
  { graves: number; permitidos: number; reglas: string[]; detalle: string[]; pequenos: string[] }
>;

/** One walk through every screen on one device; each `revisar` runs the rules on the page in front. */
class Recorrido {
  /**
   * A map keeps insertion order, so reports follow the walk. Screen names must be unique within a
   * run, since a second `revisar` with the same name would replace the first result.
   */
  readonly hallazgos = new Map<string, Hallazgo[]>();
  readonly pequenos = new Map<string, string[]>();
  constructor(
    readonly p: Page,
    private readonly permisos: readonly Permiso[],
    private readonly nombre: string,
  ) {}
  /**
   * The picture is taken before the rules run, so it shows the page they judged. The screen must
   * be settled by then: callers first wait for an element that belongs to it.
   */
  async revisar(pantalla: string) {
    await captura(this.p, `${this.nombre} ${pantalla}`);
    const h = await revisarPagina(this.p, this.permisos);
    // Findings covered by a permit are kept here too, marked by `permitido`; `fallos` is where
    // they are left out.
    this.hallazgos.set(pantalla, h.filter(grave));
    this.pequenos.set(pantalla, await controlesPequenos(this.p, false));
  }
  /**
   * Turns the maps into plain objects that can be written as JSON. For a screen with three serious
   * findings, one of them let pass, it gives `graves` 3 and `permitidos` 1, while `fallos` lists
   * the other two.
   */
  informe(): Informe {
    return Object.fromEntries(
      [...this.hallazgos].map(([k, h]) => [
        k,
        {
          graves: h.length,
          permitidos: h.filter((x) => x.permitido).length,
          reglas: [...new Set(h.map((x) => x.regla))],
          detalle: h.map(
            (x) => `${x.regla} ${x.donde}: ${x.resumen}${x.permitido ? ` [let pass: ${x.permitido}]` : ''}`,
          ),
          pequenos: this.pequenos.get(k) ?? [],
        },
      ]),
    );
  }
  /**
   * One line of text per problem, from all screens, so an empty array is a pass and a failed
   * comparison prints the whole list at once.
   */
  fallos(): string[] {
    return [
      ...[...this.hallazgos].flatMap(([k, h]) =>
        h.filter((x) => !x.permitido).map((x) => `${k}: ${x.regla} (${x.impacto}) at ${x.donde}: ${x.resumen}`),
      ),
      ...[...this.pequenos].flatMap(([k, c]) => c.map((x) => `${k}: under 44 px: ${x}`)),
    ];
  }
}

/**
 * Clicks without waiting for the earlier screen to appear; the next action on that screen does its
 * own waiting.
 */
const atras = (p: Page) => porId(p, 'barra-atras').click();

/** A sheet or dialog in front; the progress dialog's window is announced as one once it has faded in. */
const modalAbierto = (p: Page) =>
  p.locator('[aria-modal="true"]:is([role="dialog"], [role="alertdialog"])').last().waitFor();

/**
 * Must run first in a fresh context: it expects the sign-in page, then the usage rules. It ends on
 * the menu with a clinic chosen, which the other walks need.
 */
async function cuenta(r: Recorrido, ingles: boolean, e: Entorno) {
  const { p } = r;
  await porId(p, 'login-boton').waitFor();
  await r.revisar('LoginScreen');
  await entrar(p, ANA);
  await porId(p, 'reglas-confirmar').waitFor();
  await r.revisar('MyHomePage (usage rules)');
  await porId(p, 'reglas-confirmar').click();
  // Confirming the rules returns to sign-in, hence the second `entrar` for the same account.
  await entrar(p, ANA);
  await porId(p, 'celda-PrivacidadScreen').waitFor();
  await r.revisar('MyHomePage (no clinic)');
  await porId(p, 'celda-PrivacidadScreen').click();
  await porId(p, 'pantalla-PrivacidadScreen').waitFor();
  await r.revisar('PrivacidadScreen');
  await atras(p);
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').waitFor();
  await r.revisar('MisClinicas');
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, 'celda-ForoScreen').waitFor();
  // The announcements depend on the language: 4 to 6 appear in English and 1 to 3 in Spanish.
  // Waiting for one of them keeps the rules from running before the cards have loaded.
  await porId(p, ingles ? 'comunicado-4' : 'comunicado-1').waitFor();
  await r.revisar('MyHomePage');
  // A push message: its red banner and the blue one with the count, over the page.
  e.admin('push:send', '--title', 'Aviso', '--body', 'Nuevo tutorial', '--to', ANA);
  // `nth` counts from zero, so this waits for the second banner, by which time both are on the
  // page.
  await porId(p, 'banner').nth(1).waitFor();
  await r.revisar('MyHomePage (push banners)');
  for (const pantalla of ['AgendaScreen', 'PacientesScreen']) {
    await porId(p, `celda-${pantalla}`).click();
    await porId(p, `pantalla-${pantalla}`).waitFor();
    await r.revisar(pantalla);
    await atras(p);
  }
  const visores = ingles
    ? [
        ['comunicado-4', 'ComunicadoImagenIngles'],
        ['comunicado-5', 'ComunicadoImagenTextoIngles'],
        ['comunicado-6-titulo', 'ComunicadoTextoIngles'],
      ]
    : [
        ['comunicado-1', 'ComunicadoImagenEsp'],
        ['comunicado-2', 'ComunicadoImagenTextoEsp'],
        ['comunicado-3', 'ComunicadoTextoEsp'],
      ];
  for (const [tarjeta, visor] of visores) {
    // The inner arrays are typed as plain `string[]`, so the compiler may not know that both
    // entries exist; the `!` says they do.
    await porId(p, tarjeta!).click();
    await porId(p, `visor-${visor}`).waitFor();
    await r.revisar(visor!);
    // The viewers have a back control with an id of its own, so `atras` would not find it.
    await porId(p, 'visor-barra-atras').click();
  }
}

/**
 * Starts and ends on the menu. The posts differ by language: in Spanish post 1 serves for
 * everything, in English the user's own post is 21 and the one with her comment and a video is 22.
 */
async function foro(r: Recorrido, ingles: boolean) {
  const { p } = r;
  // Ana's own post, and her own comment on a post.
  const [propio, comentado, comentario] = ingles ? ['21', '22', 'Fifteen minutes'] : ['1', '1', 'Empezamos al 30'];
  await porId(p, 'celda-ForoScreen').click();
  await porId(p, 'zona-6').waitFor();
  await r.revisar('ForoScreen');
  await porId(p, 'zona-6').click();
  await porId(p, `post-${propio}`).waitFor();
  await r.revisar('MensajesForoScreen');

  await porId(p, `post-comentarios-${comentado}`).click();
  // Found by its text, since the comment's number is not fixed here. The bin is then looked up
  // inside this same card.
  const suyo = p.locator('[data-testid^="comentario-"]:visible').filter({ hasText: comentario });
  await suyo.waitFor();
  await r.revisar('MensajesForoScreen (comments sheet)');
  await suyo.locator('[data-testid^="comentario-borrar-"]').click();
  await porId(p, 'dialogo-borrar-comentario').waitFor();
  await r.revisar('MensajesForoScreen (delete comment dialog)');
  // Both deletion dialogs are answered with no: the other languages and devices walk the same
  // server data and need the post and the comment again.
  await porId(p, 'dialogo-borrar-comentario-no').click();
  await porId(p, 'hoja-comentarios-cerrar').click();
  // Waits until the sheet has left the page, so that the next click lands on the post and not on a
  // closing layer.
  await porId(p, 'hoja-comentarios').waitFor({ state: 'detached' });

  await porId(p, `post-media-${propio}`).click();
  await porId(p, 'carrusel').waitFor();
  await r.revisar('MensajesForoScreen (media sheet)');
  await porId(p, 'hoja-media-cerrar').click();
  await porId(p, 'hoja-media').waitFor({ state: 'detached' });

  await porId(p, `post-comentar-${propio}`).click();
  await porId(p, 'comentario-texto').waitFor();
  await r.revisar('MensajesForoScreen (new comment sheet)');
  await porId(p, 'hoja-comentario-cerrar').click();
  await porId(p, 'hoja-comentario').waitFor({ state: 'detached' });

  await porId(p, `post-borrar-${propio}`).click();
  await porId(p, 'dialogo-borrar-post').waitFor();
  await r.revisar('MensajesForoScreen (delete post dialog)');
  await porId(p, 'dialogo-borrar-post-no').click();

  await porId(p, 'mensajes-nuevo').click();
  await porId(p, 'post-asunto').waitFor();
  await r.revisar('NuevoMensajeForoUno');
  // Subject and text are filled in to go on to the second page. `post-publicar` is waited for but
  // not pressed, so no post is added for the later runs.
  await porId(p, 'post-asunto').fill('Asunto');
  await porId(p, 'post-texto').fill('Texto');
  await porId(p, 'post-siguiente').click();
  await porId(p, 'post-publicar').waitFor();
  await r.revisar('NuevoMensajeForoDos');
  await porId(p, 'post-foto').click();
  await porId(p, 'source-page').waitFor();
  await r.revisar('SourcePage');
  await porId(p, 'source-barra-atras').click();
  await porId(p, 'post-publicar').waitFor();
  await atras(p);
  await atras(p);

  // A post with a video: the player.
  const conVideo = ingles ? '22' : '1';
  await porId(p, `post-media-${conVideo}`).click();
  await porId(p, 'media-video').click();
  await porId(p, 'video-player-boton').waitFor();
  await r.revisar('VideoPlayerScreen');
  await porId(p, 'video-player-barra-atras').click();
  await porId(p, 'mensajes-lista').waitFor();
  // The media sheet stayed open under the player, so it is closed here before going back twice,
  // from the posts to the zones and on to the menu.
  await p.keyboard.press('Escape');
  await porId(p, 'hoja-media').waitFor({ state: 'detached' });
  await atras(p);
  await atras(p);
}

async function modulos(r: Recorrido) {
  const { p } = r;
  await porId(p, 'celda-TutorialesScreen').click();
  await porId(p, 'tutorial-1').waitFor();
  await r.revisar('TutorialesScreen');
  await atras(p);
  await porId(p, 'celda-TiendaScreen').click();
  for (const pagina of ['ListaCremas', 'ListaAccesorios', 'ListaMarketing']) {
    await porId(p, `pestana-${pagina}`).click();
    // The wait is for a product inside this tab's own list; a product of the tab before it would
    // not prove that the new one has loaded.
    await porId(p, `productos-${pagina}`).locator('[data-testid^="producto-"]').first().waitFor();
    await r.revisar(`TiendaScreen (${pagina})`);
  }
  await atras(p);
  await porId(p, 'celda-ContactoScreen').click();
  await porId(p, 'contacto-mensaje').waitFor();
  await r.revisar('ContactoScreen');
  await atras(p);

  await porId(p, 'celda-MiPerfil').click();
  await porId(p, 'push-todas').first().waitFor();
  await r.revisar('MiPerfil');
  for (const [boton, hoja] of [
    ['perfil-tel', 'hoja-tel'],
    ['perfil-clave', 'hoja-clave'],
    ['perfil-baja', 'hoja-baja'],
  ] as const) {
    await porId(p, boton).click();
    await porId(p, hoja).waitFor();
    // The sheet's element can exist before its modal role is exposed, so this second wait makes
    // the rules judge it as a dialog.
    await modalAbierto(p);
    await r.revisar(`MiPerfil (${hoja})`);
    await porId(p, `${hoja}-cerrar`).click();
    await porId(p, hoja).waitFor({ state: 'detached' });
  }
  await porId(p, 'perfil-cambiar-foto').click();
  await porId(p, 'capturar-imagen').waitFor();
  await r.revisar('CapturarImagenUsuarioScreen');
  await atras(p);
  await atras(p);
}

async function seguimiento(r: Recorrido) {
  const { p } = r;
  await porId(p, 'celda-SATScreen').click();
  await porId(p, `incidencia-${COD}`).waitFor();
  await r.revisar('SATScreen');
  await porId(p, `incidencia-${COD}-mensajes`).click();
  await porId(p, 'sat-mensajes-lista').waitFor();
  await r.revisar('SatMensajes');
  await porId(p, 'sat-mensajes-nuevo').click();
  await porId(p, 'nuevo-mensaje-texto').waitFor();
  await r.revisar('NuevoMensajeSatUno');
  // A message sent offline: its card in place, the outbox and its discard question.
  await p.context().setOffline(true);
  try {
    await porId(p, 'nuevo-mensaje-texto').fill('Sin conexión');
    await porId(p, 'nuevo-mensaje-enviar').click();
    // Sending leads back to the request list, so the conversation is opened again to see the
    // unsent card.
    await porId(p, `incidencia-${COD}-mensajes`).click();
    await porId(p, 'sat-mensajes-pendientes').waitFor();
    await r.revisar('SatMensajes (unsent message)');
    await porId(p, 'barra-bandeja').click();
    await porId(p, 'bandeja-lista').locator('[data-testid$="-descartar"]').first().waitFor();
    await r.revisar('BandejaSalida');
    await porId(p, 'bandeja-lista').locator('[data-testid$="-descartar"]').first().click();
    await porId(p, 'dialogo-descartar').waitFor();
    await modalAbierto(p);
    await r.revisar('BandejaSalida (discard question)');
    // Discarded while still offline, so the message does not reach the server and later runs find
    // the same conversation.
    await porId(p, 'dialogo-descartar-si').click();
    await porId(p, 'bandeja-vacia').waitFor();
  } finally {
    // In `finally` so that a failed step does not leave the context offline.
    await p.context().setOffline(false);
  }
  await atras(p);
  await atras(p);
  await porId(p, `incidencia-${COD}-fotos`).click();
  // Asking for the button role picks a photo that can be pressed, leaving out other elements whose
  // ids share the prefix.
  const foto = p.locator('[data-testid^="sat-foto-"][role="button"]:visible').first();
  await foto.waitFor();
  await r.revisar('SatFotos');
  await foto.click();
  await porId(p, 'foto-zoom-imagen').waitFor();
  await r.revisar('SatFotoAmpliada');
  await atras(p);
  await atras(p);
  await porId(p, `incidencia-${COD}-videos`).click();
  const video = p.locator('[data-testid^="sat-video-"][role="button"]:visible').first();
  await video.waitFor();
  await r.revisar('SatVideos');
  await video.click();
  await porId(p, 'sat-video-player-boton').waitFor();
  await r.revisar('SatVideoPlayer');
  // Three steps back: the player, the video list and the request list, ending on the menu.
  for (let n = 0; n < 3; n++) await atras(p);
}

async function solicitudes(r: Recorrido) {
  const { p } = r;
  // Shared by both kinds of request. It waits for the card first because the equipment list may
  // still be loading.
  const elegirEquipo = async () => {
    const tarjeta = porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first();
    await tarjeta.waitFor();
    await tarjeta.click();
  };
  await porId(p, 'celda-SATScreen').click();
  await porId(p, 'lista-nueva').click();
  await porId(p, 'sat-pruebas').waitFor();
  await r.revisar('NuevoSatComun');
  await porId(p, 'sat-pruebas').click();
  await porId(p, 'sat-comun-siguiente').click();
  await porId(p, 'nuevo-sat-previo').waitFor();
  await r.revisar('NuevoSatComunPrevio');
  await porId(p, 'sat-previo-siguiente').click();
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().waitFor();
  await r.revisar('NuevoSatComunUno');
  await elegirEquipo();
  await porId(p, 'sat-uno-siguiente').click();
  await porId(p, 'dialogo-deteccion').waitFor();
  await modalAbierto(p);
  await r.revisar('NuevoSatComunUno (detection dialog)');
  await porId(p, 'dialogo-deteccion-no').click();
  await porId(p, 'it-siguiente').waitFor();
  await r.revisar('NuevoSatIT');
  await porId(p, 'it-p4-0').click();
  // Together with the line above this picks the first option of questions 4 to 14, eleven answers,
  // before going on to the media page.
  for (let n = 5; n <= 14; n++) await porId(p, `it-p${n}-0`).click();
  await porId(p, 'it-siguiente').click();
  await porId(p, 'media-enviar').waitFor();
  await r.revisar('NuevoSatMedia');
  await atras(p);
  // The second step back returns to the form with the detection dialog still open, which is why
  // its explanation link can be pressed next.
  await atras(p);
  await porId(p, 'dialogo-deteccion-explicacion').click();
  await porId(p, 'ident-siguiente').waitFor();
  await r.revisar('NuevoSatIdentificacion');
  await atras(p);
  await porId(p, 'dialogo-deteccion-cerrar').click();
  await porId(p, 'dialogo-deteccion').waitFor({ state: 'detached' });
  // Four steps back, as the page before the form, the new request page and the list lie between
  // the form and the menu.
  for (let n = 0; n < 4; n++) await atras(p);

  await porId(p, 'celda-ISScreen').click();
  await porId(p, 'lista-ISScreen').locator('[data-testid^="incidencia-"]').first().waitFor();
  await r.revisar('ISScreen');
  await porId(p, 'lista-nueva').click();
  await porId(p, 'nuevo-sat-previo').waitFor();
  await r.revisar('NuevoSatComunPrevioIS');
  await porId(p, 'sat-previo-siguiente').click();
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().waitFor();
  await r.revisar('NuevoSatComunUnoIS');
  await elegirEquipo();
  await porId(p, 'sat-uno-siguiente').click();
  await porId(p, 'is-siguiente').waitFor();
  await r.revisar('NuevoSatIS');
  // The helper also moves on from the form, since the media page is what comes next.
  await rellenarFormularioSanitario(p);
  await porId(p, 'media-enviar').waitFor();
  await r.revisar('NuevoSatISMedia');
  // An upload held by the server: the progress dialog stays up while the rules run.
  let soltar: (() => Promise<void>) | undefined;
  await p.route('**/subir_archivo_media_sat.php', (q) => {
    // The handler neither continues nor answers the request, so it hangs until `soltar` is called.
    // That keeps the progress dialog up for as long as the rules need.
    soltar = () => q.continue();
  });
  await elegirArchivo(p, 'media-foto', FOTO);
  await p.locator('[data-testid="progreso"]').waitFor();
  await modalAbierto(p);
  await r.revisar('NuevoSatISMedia (progress dialog)');
  await soltar?.();
  // The count in the label reaches 1 once the upload is through. Waiting for it comes before the
  // route is removed and the walk leaves the page.
  await porId(p, 'media-foto').getByText(/: 1\)/).waitFor();
  await p.unroute('**/subir_archivo_media_sat.php');
  // Five steps back here: media, form, equipment, the page before it and the list. This kind of
  // request has no common first page.
  for (let n = 0; n < 5; n++) await atras(p);
}

async function otrasCuentas(r: Recorrido, e: Entorno) {
  const { p } = r;
  // A contact message sent offline (the request left on its media page is a draft there too):
  // signing out asks first, then discards them.
  await p.context().setOffline(true);
  try {
    await porId(p, 'celda-ContactoScreen').click();
    await porId(p, 'contacto-mensaje').fill('Sin conexión');
    await porId(p, 'contacto-enviar').click();
    // The outbox control in the bar shows that the message was queued; signing out before that
    // might not bring up the question.
    await porId(p, 'barra-bandeja').waitFor();
    await porId(p, 'celda-salir').click();
    await porId(p, 'dialogo-salir').waitFor();
    await modalAbierto(p);
    await r.revisar('MyHomePage (sign-out question)');
    await porId(p, 'dialogo-salir-si').click();
    await porId(p, 'login-boton').waitFor();
  } finally {
    // The network must be back before the next account signs in, and `finally` restores it after a
    // failure too.
    await p.context().setOffline(false);
  }
  // A single sign-in is enough this time: the usage rules were confirmed earlier in the same
  // context.
  await entrar(p, BRUNO);
  await porId(p, 'celda-MisClinicas').click();
  await porId(p, 'mis-clinicas').waitFor();
  // Waits until the loading placeholders are gone, so the rules judge the empty list and not its
  // loading state.
  await p.waitForFunction(() => !document.querySelector('[data-testid="mis-clinicas"] [data-testid="placeholder"]'));
  await r.revisar('MisClinicas (no clinic)');
  await atras(p);
  await porId(p, 'celda-salir').click();
  await entrar(p, CARLA);
  await porId(p, 'celda-MisClinicas').waitFor();
  // The account is switched off while its menu is open; the page must then show the notice by
  // itself, within ten seconds and with no click.
  e.admin('user:active', CARLA, 'off');
  try {
    await porId(p, 'no-activo').waitFor({ timeout: 10_000 });
    await r.revisar('NoActivo');
  } finally {
    // Switched on again even after a failure, because the next runs sign in with this account on
    // the same server.
    e.admin('user:active', CARLA, 'on');
  }
}

const TELEFONO = { width: 390, height: 844 };
const TABLETA = { width: 820, height: 1180 };
// With more contrast asked for, nothing is let pass: the darker variants must reach the ratios.
const DISPOSITIVOS = [
  { nombre: 'phone', viewport: TELEFONO, contraste: null, permisos: COLORES_FIJOS },
  { nombre: 'tablet', viewport: TABLETA, contraste: null, permisos: COLORES_FIJOS },
  { nombre: 'phone, more contrast', viewport: TELEFONO, contraste: 'more', permisos: [] },
] as const;

describe('every screen passes the WCAG 2.1 A/AA rules of axe-core', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  // Filled by each run under its language and device name, and read once in `after`.
  const informe: Record<string, Informe> = {};
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    // Written when the variable gives a path. Since this is in `after`, the report comes out even
    // if some runs failed, and before the environment is closed.
    if (process.env.E2E_AXE_INFORME) writeFileSync(process.env.E2E_AXE_INFORME, JSON.stringify(informe, null, 1));
    await e?.cerrar();
  });

  for (const idioma of ['es', 'en'] as const) {
    for (const d of DISPOSITIVOS) {
      // Two languages on three device settings give six tests, each with its own context, so
      // sign-in and usage rules start afresh in each.
      it(`${idioma}, ${d.nombre} ${d.viewport.width}×${d.viewport.height}`, async () => {
        // A contrast of 'more' makes the page see the `prefers-contrast` media feature, which
        // brings out the darker variants; null leaves it unemulated.
        const ctx = await e.navegador.newContext({ viewport: d.viewport, contrast: d.contraste });
        try {
          const p = await ctx.newPage();
          p.setDefaultTimeout(15_000);
          await p.goto(e.url);
          const ingles = idioma === 'en';
          // The Spanish runs click nothing here, so they rely on the app starting in Spanish.
          if (ingles) await porId(p, 'login-english').click();
          const r = new Recorrido(p, d.permisos, `${idioma} ${d.nombre}`);
          try {
            await cuenta(r, ingles, e);
            await foro(r, ingles);
            await modulos(r);
            await seguimiento(r);
            await solicitudes(r);
            await otrasCuentas(r, e);
          } catch (err) {
            // The picture is taken at the moment of failure, while the page still shows the screen
            // where the walk stopped; the error is then thrown on.
            await captura(p, `axe-fallo-${idioma}-${d.nombre}`);
            throw err;
          } finally {
            // Stored in `finally`, so a walk that broke off still reports the screens it had got
            // through.
            informe[`${idioma} ${d.nombre}`] = r.informe();
          }
          // Reached after a complete walk, and compares the problems of all its screens together.
          assert.deepEqual(r.fallos(), []);
        } finally {
          await ctx.close();
        }
      });
    }
  }
});
