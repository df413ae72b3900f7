/*
 * Files new requests through the browser and compares what the server stored with what the page
 * sent. A table holds what differs between the technical and the health kind, and one test body
 * runs over it. A separate test holds uploads back at the network to see how the progress dialog
 * behaves and that files go out one after another. Once the screen shows that the work is done,
 * the tests read the server's SQLite file and its media folder directly. They share one
 * environment, so they look up rows by the request's own code or take the newest mail.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  arrancarEntorno,
  captura,
  elegirArchivo,
  type Entorno,
  entrarHastaMenu,
  pngEnviado,
  porId,
  RAIZ,
  rellenarFormularioSanitario,
  saltarSinNavegador,
} from './entorno';

const ANA = 'ana@clinica-demo.es';
const FOTO = join(RAIZ, 'assets/images/logo_corto.png');
const VIDEO = join(RAIZ, 'server/recursos/archivos/video_demo.mp4');
/**
 * The keys of the filed record in the order they must be sent. They are compared as an array, so a
 * moved key fails even when its value is right. The technical mail starts with these same fifteen
 * names.
 */
const CLAVES_SAT = ['c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12', 'c13', 'c14', 'c15', 'c16'];
/**
 * Both ends are included: seguidas('p', 2, 14) gives the thirteen names p2 to p14.
 */
const seguidas = (prefijo: string, desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => `${prefijo}${desde + i}`);

/**
 * What sets one kind of request apart in the shared test. `celda` and `lista` are test ids, `mail`
 * is matched against the end of the script's name, and `miembrosMail` is the exact order of the
 * mail's members. `inicio` runs first; the test then chooses the equipment and presses "Next"
 * before it calls `formulario`.
 */
type Tipo = {
  nombre: string;
  celda: string;
  lista: string;
  mail: string;
  /** From the list to the questionnaire. */
  inicio: (p: Page) => Promise<void>;
  /** From the questionnaire's "Next" to the media page. */
  formulario: (p: Page) => Promise<void>;
  miembrosMail: string[];
};

/**
 * The position matters: the held-upload test takes the health kind as TIPOS[1].
 */
const TIPOS: Tipo[] = [
  {
    nombre: 'technical',
    celda: 'celda-SATScreen',
    lista: 'lista-SATScreen',
    mail: 'enviar_mail_it.php',
    // The technical kind goes through two more steps than the health one before the questionnaire
    // opens.
    inicio: async (p) => {
      await porId(p, 'sat-pruebas').click();
      await porId(p, 'sat-comun-siguiente').click();
      await porId(p, 'sat-previo-siguiente').click();
    },
    // The questionnaire's "Next" has just raised the detection dialog here, so it is answered
    // before the questions can be reached.
    formulario: async (p) => {
      await porId(p, 'dialogo-deteccion-no').click();
      await porId(p, 'it-p3').fill('La pantalla se queda en negro al encender');
      await porId(p, 'it-p4-0').click();
      for (const n of seguidas('it-p', 5, 14)) await porId(p, `${n}-0`).click();
      await porId(p, 'it-siguiente').click();
    },
    miembrosMail: [...CLAVES_SAT, ...seguidas('p', 2, 14), 'miClinica', 'equipo'],
  },
  {
    nombre: 'health',
    celda: 'celda-ISScreen',
    lista: 'lista-ISScreen',
    mail: 'enviar_mail_is.php',
    inicio: async (p) => {
      await porId(p, 'sat-previo-siguiente').click();
    },
    formulario: rellenarFormularioSanitario,
    miembrosMail: [
      ...seguidas('is', 2, 41),
      'miClinica',
      'miEmail',
      'miNombre',
      'miTel',
      'miHorario',
      'codigo',
      'equipo',
    ],
  },
];

describe('filing service requests in the browser', { skip: saltarSinNavegador() }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno();
  });
  after(async () => {
    await e?.cerrar();
  });

  it('the progress dialog of a held upload closes on a tap outside it and on Escape; the answer still counts', async () => {
    const p = await e.nuevaPagina();
    // Uploads wait here until the test lets them go, as over a stalled connection.
    const retenidas: (() => Promise<void>)[] = [];
    // Each upload's release is stored instead of called, so the page gets no answer until the test
    // runs the entry. The length of the array also tells how many uploads have left the page. The
    // route has to be in place before the first file is picked.
    await p.route('**/subir_archivo_media_sat.php', (r) => {
      retenidas.push(() => r.continue());
    });
    await entrarHastaMenu(p, ANA);
    await porId(p, 'celda-MisClinicas').click();
    await p.getByText('Clínica Central Madrid').click();
    const salud = TIPOS[1]!;
    await porId(p, salud.celda).click();
    await porId(p, 'lista-nueva').click();
    await salud.inicio(p);
    await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
    await porId(p, 'sat-uno-siguiente').click();
    await salud.formulario(p);
    await porId(p, 'nuevo-sat-media').waitFor();

    const dialogo = p.locator('[data-testid="progreso"]');
    await elegirArchivo(p, 'media-foto', FOTO);
    await dialogo.waitFor();
    await dialogo.click();
    assert.ok(await dialogo.isVisible(), 'a tap on the dialog itself leaves it open');
    // A point near the left edge, outside the dialog. Closing it doesn't drop the upload: the
    // photo is still held in `retenidas`, and its answer is counted further down.
    await p.mouse.click(5, 500);
    await dialogo.waitFor({ state: 'hidden' });
    // A file of many upload pieces, so the browser's stream reader and the joined pieces are checked too.
    const grande = join(e.dataDir, 'grande.jpg');
    // Random content makes a lost, repeated or swapped piece show up in the byte comparison at the
    // end. Despite its name this is no real JPEG, and it must be stored unchanged.
    writeFileSync(grande, randomBytes(2_500_001));
    await elegirArchivo(p, 'media-foto', grande);
    // The outbox sends a request's files one at a time: the second, and its dialog, go once the
    // first is answered.
    assert.equal(retenidas.length, 1);
    assert.ok(await dialogo.isHidden(), 'no dialog for a file still waiting for its turn');
    // Letting the photo through raises the count to 1 although its dialog was closed earlier, and
    // frees the turn for the large file, whose dialog then opens.
    await retenidas[0]!();
    await porId(p, 'media-foto').getByText(/: 1\)/).waitFor();
    await dialogo.waitFor();
    // The dialog takes Escape once its fade-in has ended: press until it goes, a few times at most.
    for (let i = 0; i < 10 && (await dialogo.isVisible()); i++) {
      await p.keyboard.press('Escape');
      // A timeout here just means that the key came too early, so it is swallowed and the loop
      // presses again, ten times at most.
      await dialogo.waitFor({ state: 'hidden', timeout: 500 }).catch(() => undefined);
    }
    assert.ok(await dialogo.isHidden(), 'Escape closed the dialog');
    // The route handler fills the array in this process, where no page wait can see it, so the
    // test polls: 200 turns of 50 ms, about ten seconds. If the second upload hasn't come by then,
    // the assertion below says so.
    for (let i = 0; i < 200 && retenidas.length < 2; i++) await new Promise((r) => setTimeout(r, 50));
    assert.equal(retenidas.length, 2);
    await retenidas[1]!();
    await porId(p, 'media-foto').getByText(/: 2\)/).waitFor();
    // Picks the code out of the title's text: three digits, three letters and three digits, as in
    // 104-QnV-201.
    const codigo = ((await porId(p, 'media-titulo').textContent()) ?? '').match(/\d{3}-[A-Za-z]{3}-\d{3}/)?.[0];
    const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
    try {
      // Ordered by id, so the first row is the photo that was released first and the second is the
      // large file.
      const media = db.prepare('SELECT archivo FROM media_sat WHERE cod_sat = ? ORDER BY id_media').all(codigo) as {
        archivo: string;
      }[];
      const guardados = media.map((m) =>
        readFileSync(join(e.dataDir, 'files/administrar/application/admin/media_sat', m.archivo)),
      );
      assert.equal(guardados.length, 2);
      assert.ok(guardados[0]!.equals(pngEnviado(FOTO)), 'the stored photo is the picked one without its metadata');
      assert.ok(guardados[1]!.equals(readFileSync(grande)), 'the stored large file equals the picked one');
    } finally {
      db.close();
    }
    await p.close();
  });

  for (const tipo of TIPOS) {
    it(`files a ${tipo.nombre} request with a photo and a video, and lists it`, async () => {
      const p = await e.nuevaPagina();
      const registros: string[] = [];
      // Listening starts before sign-in, so a record sent too early or twice is collected too; the
      // check on the server side demands exactly one.
      p.on('request', (r) => {
        if (r.url().endsWith('/guardar_sat.php')) registros.push(r.postData() ?? '');
      });
      await entrarHastaMenu(p, ANA);
      await porId(p, 'celda-MisClinicas').click();
      await p.getByText('Clínica Central Madrid').click();
      await porId(p, tipo.celda).click();
      await porId(p, tipo.lista).waitFor();
      await porId(p, 'lista-nueva').click();
      await tipo.inicio(p);

      await porId(p, 'nuevo-sat-uno').waitFor();
      const codigo = ((await porId(p, 'sat-codigo').textContent()) ?? '').match(/\d{3}-[A-Za-z]{3}-\d{3}/)?.[0];
      // Without a code the ids used further down would read `incidencia-undefined` and time out,
      // far from the cause.
      assert.ok(codigo, 'the questionnaire shows a request code');
      await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
      // The test types no serial number: choosing the equipment must have filled it in.
      assert.notEqual(await porId(p, 'sat-numserie').inputValue(), '');
      await captura(p, `cuestionario-${tipo.nombre}`);
      await porId(p, 'sat-uno-siguiente').click();
      await tipo.formulario(p);

      await porId(p, 'nuevo-sat-media').waitFor();
      await elegirArchivo(p, 'media-foto', FOTO);
      await porId(p, 'media-foto').getByText(/: 1\)/).waitFor();
      await elegirArchivo(p, 'media-video', VIDEO);
      await porId(p, 'media-video').getByText(/: 1\)/).waitFor();
      await captura(p, `media-${tipo.nombre}`);
      await porId(p, 'media-enviar').click();

      // The stack is rebuilt: the list of the same kind, with the new request and its counts.
      await porId(p, tipo.lista).waitFor();
      const tarjeta = porId(p, `incidencia-${codigo}`);
      await tarjeta.waitFor();
      assert.equal((await porId(p, `incidencia-${codigo}-fotos-cuenta`).textContent())?.trim(), '1');
      assert.equal((await porId(p, `incidencia-${codigo}-videos-cuenta`).textContent())?.trim(), '1');
      await captura(p, `lista-${tipo.nombre}`);

      // On the server: the record as sent, the mail's members in order, the files byte for byte.
      assert.equal(registros.length, 1);
      // JSON.parse keeps keys such as c2 in the order of the text, so Object.keys shows the order
      // in which they were sent.
      assert.deepEqual(Object.keys(JSON.parse(registros[0]!)), CLAVES_SAT);
      assert.equal(JSON.parse(registros[0]!).c12, codigo);
      const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
      try {
        // The stored record holds the values as sent ("c14" repeats the clinic of "c3").
        const registro = JSON.parse(registros[0]!) as Record<string, string>;
        // The aliases give each column the key it was sent under, so the row can be compared with
        // the JSON record as it is. `clinica` is read twice, as c3 and as c14.
        const guardada = db
          .prepare(
            `SELECT nombre_contacto c2, clinica c3, tel_contacto c4, horario_contacto c5, email_contacto c6,
               num_factura c7, fecha_factura c8, equipo c9, num_serie c10, tipo_incidencia c11, cod_sat c12,
               estado c13, clinica c14, fecha_sat c15, fin_garantia c16 FROM incidencias WHERE cod_sat = ?`,
          )
          .get(codigo);
        // The strict comparison also looks at types, so a state that came back as the number 1
        // would not equal the '1' that was sent. If no row was found, the spread gives an empty
        // object and the check fails.
        assert.deepEqual({ ...(guardada as object) }, registro);
        assert.equal(registro.c13, '1');
        assert.equal(registro.c14, registro.c3);
        // Date and time down to the minute, with a space between them, no seconds, and two digits
        // for month, day, hour and minute.
        assert.match(registro.c15!, /^\d{4}-\d\d-\d\d \d\d:\d\d$/);
        // The `%` in front lets a folder path precede the script's name. The newest match is the
        // mail of this request, the last one filed so far.
        const correo = db
          .prepare('SELECT id_correo FROM correos WHERE script LIKE ? ORDER BY id_correo DESC LIMIT 1')
          .get(`%${tipo.mail}`) as { id_correo: number } | undefined;
        assert.ok(correo, `a mail went to ${tipo.mail}`);
        const miembros = db
          .prepare('SELECT nombre FROM correos_miembros WHERE id_correo = ? ORDER BY posicion')
          .all(correo.id_correo) as { nombre: string }[];
        assert.deepEqual(
          miembros.map((m) => m.nombre),
          tipo.miembrosMail,
        );
        const media = db
          .prepare('SELECT tipo, archivo FROM media_sat WHERE cod_sat = ? ORDER BY id_media')
          .all(codigo) as {
          tipo: string;
          archivo: string;
        }[];
        // The photo was uploaded before the video, and they are stored as '1' and '2'. The byte
        // checks below rely on this order for media[0] and media[1].
        assert.deepEqual(
          media.map((m) => m.tipo),
          ['1', '2'],
        );
        const guardado = (m: { archivo: string }) =>
          readFileSync(join(e.dataDir, 'files/administrar/application/admin/media_sat', m.archivo));
        assert.ok(
          guardado(media[0]!).equals(pngEnviado(FOTO)),
          'the stored photo is the picked one without its metadata',
        );
        assert.ok(guardado(media[1]!).equals(readFileSync(VIDEO)), 'the stored video equals the picked one');
      } finally {
        db.close();
      }
      await p.close();
    });
  }
});
