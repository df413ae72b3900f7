// Uploads: a 100 MiB − 1 byte video picked on the request media page, from the pick until the
// page counts it, against a naive upload built in the same page and run (the whole body made as
// one string, then sent), with the JS heap peak above idle and a check of the stored bytes.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cifra, mediana, mib, MiB, ms, sinMedir, veces } from './comun/cifras.mjs';
import {
  arrancarServidor,
  elegirClinica,
  esperar,
  hastaMenu,
  lanzarChromium,
  nuevaPagina,
  porId,
  rellenarFormularioSanitario,
} from './comun/entorno.mjs';

const BYTES = 100 * MiB - 1;
const RUTA_SUBIDA = 'administrar/application/admin/media_sat/subir_archivo_media_sat.php';
const DIR_MEDIA = 'files/administrar/application/admin/media_sat';

/** Deterministic bytes (xorshift32), written to disk in 1 MiB pieces; resolves with their SHA-256. */
async function escribirArchivo(ruta, total) {
  const h = createHash('sha256');
  const salida = createWriteStream(ruta);
  let x = 0x2545f491;
  for (let a = 0; a < total; a += MiB) {
    const largo = Math.min(MiB, total - a);
    const palabras = new Uint32Array(Math.ceil(largo / 4));
    for (let i = 0; i < palabras.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      palabras[i] = x >>> 0;
    }
    const trozo = new Uint8Array(palabras.buffer, 0, largo);
    h.update(trozo);
    if (!salida.write(trozo)) await new Promise((r) => salida.once('drain', r));
  }
  await new Promise((r, e) => salida.end((err) => (err ? e(err) : r())));
  return h.digest('hex');
}

const sha256 = (ruta) =>
  new Promise((resolver, rechazar) => {
    const h = createHash('sha256');
    createReadStream(ruta)
      .on('data', (d) => h.update(d))
      .on('end', () => resolver(h.digest('hex')))
      .on('error', rechazar);
  });

/** Samples the page's JS heap (CDP) while `tarea` runs; the peak above the idle heap before it. */
async function conPicoHeap(p, cdp, tarea) {
  await p.evaluate(() => globalThis.gc?.());
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  const base = await heap();
  let pico = base;
  let midiendo = true;
  const muestreo = (async () => {
    while (midiendo) {
      pico = Math.max(pico, await heap());
      await esperar(20);
    }
  })();
  try {
    const r = await tarea();
    return { ...r, heap: pico - base };
  } finally {
    midiendo = false;
    await muestreo;
  }
}

/** From the home menu to the media page of a new health request. */
async function hastaPaginaMedia(p) {
  await porId(p, 'celda-ISScreen').click();
  await porId(p, 'lista-ISScreen').waitFor();
  await porId(p, 'lista-nueva').click();
  await porId(p, 'sat-previo-siguiente').click();
  await porId(p, 'nuevo-sat-uno').waitFor();
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
  await porId(p, 'sat-uno-siguiente').click();
  await rellenarFormularioSanitario(p);
  await porId(p, 'nuevo-sat-media').waitFor();
}

/**
 * The app's upload: pick the video on the media page, wait until the page counts it. Both ends
 * are timed in the page (the count by a mutation observer): waiting from here polls, and the
 * poll's interval grows to half a second while an upload runs.
 */
async function subidaApp(p, archivo, n) {
  await porId(p, 'media-video').click();
  const selector = p.waitForEvent('filechooser');
  await porId(p, 'source-galeria').click();
  const eleccion = await selector;
  await p.evaluate((n) => {
    const patron = new RegExp(`: ${n}\\)`);
    const medida = { t0: performance.now(), fin: null };
    window.__subidaBench = medida;
    const vigilar = new MutationObserver(() => {
      const boton = document.querySelector('[data-testid="media-video"]');
      if (boton && patron.test(boton.textContent ?? '')) {
        medida.fin = performance.now();
        vigilar.disconnect();
      }
    });
    vigilar.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, n);
  await eleccion.setFiles(archivo);
  await p.waitForFunction(() => window.__subidaBench.fin !== null, null, { timeout: 180_000, polling: 250 });
  return { ms: await p.evaluate(() => window.__subidaBench.fin - window.__subidaBench.t0) };
}

/** The reference: the same file and fields, the whole form body built as one string, then sent. */
async function subidaIngenua(p, archivo, url) {
  await p.setInputFiles('#bench-ingenua', archivo);
  return p.evaluate(
    async ({ destino, cod }) => {
      const f = document.getElementById('bench-ingenua').files[0];
      const t0 = performance.now();
      const bytes = new Uint8Array(await f.arrayBuffer());
      let binario = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binario += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      const cuerpo = `image=${encodeURIComponent(btoa(binario))}&name=${encodeURIComponent(f.name)}&cod_sat=${cod}&tipo=2`;
      const status = await new Promise((resolver) => {
        const x = new XMLHttpRequest();
        x.open('POST', destino);
        x.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
        x.onload = () => resolver(x.status);
        x.onerror = () => resolver(0);
        x.send(cuerpo);
      });
      document.getElementById('bench-ingenua').value = '';
      return { ms: performance.now() - t0, status };
    },
    { destino: `${url}${RUTA_SUBIDA}`, cod: '000-Ben-002' },
  );
}

export default {
  titulo: 'Upload of 100 MiB − 1 from the media page',
  async medir(ctx, anotar) {
    const QUE = {
      ratio: 'upload time pick → counted, app / one string for the whole body',
      heap: 'JS heap peak above idle during the app upload',
      copia: 'stored copy identical to the file picked (SHA-256)',
    };
    const META = { ratio: '≤ 0.40×', heap: '≤ 32 MiB', copia: 'yes' };
    if (ctx.errores.webApp) {
      for (const k of Object.keys(QUE)) anotar(sinMedir(QUE[k], META[k], ctx.errores.webApp));
      return;
    }
    const archivo = join(tmpdir(), `bench-${process.pid}-100MiB-1.mp4`);
    const s = await arrancarServidor(ctx.webApp);
    const navegador = await lanzarChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
    try {
      const esperado = await escribirArchivo(archivo, BYTES);
      const p = await nuevaPagina(navegador, s.url);
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Performance.enable');
      await hastaMenu(p);
      await elegirClinica(p, 1);
      await hastaPaginaMedia(p);
      await p.evaluate(() => {
        const i = document.createElement('input');
        i.type = 'file';
        i.id = 'bench-ingenua';
        i.style.display = 'none';
        document.body.appendChild(i);
      });

      const corridas = ctx.corridas;
      const app = [];
      const ingenua = [];
      for (let i = 0; i < corridas; i++) {
        app.push(await conPicoHeap(p, cdp, () => subidaApp(p, archivo, i + 1)));
        ingenua.push(await conPicoHeap(p, cdp, () => subidaIngenua(p, archivo, s.url)));
      }
      const fallidas = ingenua.filter((r) => r.status < 200 || r.status >= 300).length;
      const r = mediana(app.map((a, i) => a.ms / ingenua[i].ms));
      anotar(
        cifra(
          QUE.ratio,
          `${veces(r)} (${ms(mediana(app.map((a) => a.ms)))} vs ${ms(mediana(ingenua.map((a) => a.ms)))}, median of ${corridas}${fallidas ? `; ${fallidas} reference uploads failed` : ''})`,
          META.ratio,
          r <= 0.4,
        ),
      );
      const h = mediana(app.map((a) => a.heap));
      anotar(
        cifra(
          QUE.heap,
          `+${mib(h)} (the reference: +${mib(mediana(ingenua.map((a) => a.heap)))})`,
          META.heap,
          h <= 32 * MiB,
        ),
      );

      // The app's copies are the stored files of the full size that the reference did not send.
      const dir = join(s.dataDir, DIR_MEDIA);
      const guardados = existsSync(dir)
        ? readdirSync(dir)
            .map((n) => join(dir, n))
            .filter((f) => statSync(f).size === BYTES)
        : [];
      let iguales = 0;
      for (const f of guardados) if ((await sha256(f)) === esperado) iguales++;
      const total = corridas * 2;
      anotar(cifra(QUE.copia, `${iguales} of ${total} stored copies identical`, META.copia, iguales === total));
    } finally {
      await navegador.close();
      await s.cerrar();
      rmSync(archivo, { force: true });
    }
  },
};
