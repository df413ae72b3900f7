// Uploads: a 100 MiB − 1 byte video picked on the request media page, from the pick until the
// page counts it, against two references built in the same page and run: sending the very same
// body already made (one Blob, one XMLHttpRequest: the limit), and a naive upload (the whole body
// made as one string, then sent). With the JS heap peak above idle, the page's long tasks during
// the upload and a check of the stored bytes.
import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cifra, mediana, mib, MiB, ms, sinMedir, veces } from './comun/cifras.mjs';
import { largasEntre, OBSERVAR } from './comun/largas.mjs';
import {
  arrancarServidor,
  certificadoLocal,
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
  const { t0, fin } = await p.evaluate(() => window.__subidaBench);
  return { ms: fin - t0, largas: await largasEntre(p, t0, fin) };
}

/**
 * The same body the app sends for the file (the fields differ only in the request code), made
 * ahead as one Blob, outside any timing: what is left is sending it.
 */
async function prepararListo(p, archivo, cod) {
  await p.setInputFiles('#bench-ingenua', archivo);
  await p.evaluate(async (cod) => {
    const f = document.getElementById('bench-ingenua').files[0];
    const partes = ['image='];
    const PASO = 3 * 1024 * 1024;
    for (let a = 0; a < f.size; a += PASO) {
      const bytes = new Uint8Array(await f.slice(a, a + PASO).arrayBuffer());
      let binario = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binario += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      partes.push(encodeURIComponent(btoa(binario)));
    }
    partes.push(`&name=${encodeURIComponent(f.name)}&cod_sat=${cod}&tipo=2`);
    window.__cuerpoListo = new Blob(partes, { type: 'application/x-www-form-urlencoded' });
    document.getElementById('bench-ingenua').value = '';
  }, cod);
}

/** The limit: one XMLHttpRequest sends the ready body to the same endpoint. */
function subidaLista(p, url) {
  return p.evaluate(
    (destino) =>
      new Promise((resolver) => {
        const t0 = performance.now();
        const x = new XMLHttpRequest();
        x.open('POST', destino);
        x.onload = () => resolver({ ms: performance.now() - t0, status: x.status });
        x.onerror = () => resolver({ ms: performance.now() - t0, status: 0 });
        x.send(window.__cuerpoListo);
      }),
    `${url}${RUTA_SUBIDA}`,
  );
}

/** The naive reference: the same file and fields, the whole form body built as one string, then sent. */
async function subidaIngenua(p, archivo, url, cod) {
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
    { destino: `${url}${RUTA_SUBIDA}`, cod },
  );
}

/**
 * How long the web build takes to keep a picked file for resume, on its own (in the app it runs
 * beside the upload): the File put into IndexedDB as the outbox does, and, for comparison, piped
 * into the origin-private file system. Each copy is removed after it is timed.
 */
async function tiemposGuardar(navegador, s, archivo, corridas) {
  const p = await nuevaPagina(navegador, s.url);
  await p.evaluate(() => {
    const i = document.createElement('input');
    i.type = 'file';
    i.id = 'bench-guardar';
    document.body.appendChild(i);
  });
  await p.setInputFiles('#bench-guardar', archivo);
  const r = { idb: [], opfs: [] };
  for (let i = 0; i < corridas; i++) {
    r.idb.push(
      await p.evaluate(async () => {
        const f = document.getElementById('bench-guardar').files[0];
        const db = await new Promise((res, rej) => {
          const q = indexedDB.open('bench-guardar', 1);
          q.onupgradeneeded = () => q.result.createObjectStore('a');
          q.onsuccess = () => res(q.result);
          q.onerror = () => rej(q.error);
        });
        const tx = (modo, pedir) =>
          new Promise((res, rej) => {
            const t = db.transaction('a', modo);
            pedir(t.objectStore('a'));
            t.oncomplete = res;
            t.onerror = () => rej(t.error);
          });
        const t0 = performance.now();
        await tx('readwrite', (a) => a.put(f, 'k'));
        const ms = performance.now() - t0;
        await tx('readwrite', (a) => a.delete('k'));
        db.close();
        return ms;
      }),
    );
    r.opfs.push(
      await p.evaluate(async () => {
        const f = document.getElementById('bench-guardar').files[0];
        try {
          const dir = await navigator.storage.getDirectory();
          const h = await dir.getFileHandle('bench-guardar', { create: true });
          const t0 = performance.now();
          await f.stream().pipeTo(await h.createWritable());
          const ms = performance.now() - t0;
          await dir.removeEntry('bench-guardar');
          return ms;
        } catch {
          return null;
        }
      }),
    );
  }
  await p.context().close();
  return r;
}

const COD = '000-Ben-002';
const PAUSA_MS = 1000;
const falladas = (rs) => rs.filter((r) => r.status < 200 || r.status >= 300).length;

/** A signed-in device on the media page of a new health request, with the ready body made. */
async function prepararPagina(navegador, s, archivo) {
  const p = await nuevaPagina(navegador, s.url, { antes: (pg) => pg.addInitScript(OBSERVAR) });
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
  await prepararListo(p, archivo, COD);
  const protocolo = await p.evaluate(() => performance.getEntriesByType('navigation')[0]?.nextHopProtocol ?? '');
  return { p, cdp, protocolo };
}

/**
 * Rounds of the app's upload and the ready body, in pairs whose order alternates, so neither is
 * always the one that follows the other; then (optionally) the naive one's rounds, apart, as its
 * quarter of a gigabyte of garbage would slow whatever came next in the page and in the stand-in.
 */
async function rondas(navegador, s, archivo, corridas, conIngenua) {
  const { p, cdp, protocolo } = await prepararPagina(navegador, s, archivo);
  const r = { protocolo, app: [], listo: [], ingenua: [] };
  // Each goes after a pause, so the stand-in has stored the last one, and under the same heap
  // sampling, whose calls cost the page some time, so the ratio compares like with like.
  const app = async (i) => {
    await esperar(PAUSA_MS);
    r.app.push(await conPicoHeap(p, cdp, () => subidaApp(p, archivo, i + 1)));
  };
  const listo = async () => {
    await esperar(PAUSA_MS);
    r.listo.push(await conPicoHeap(p, cdp, () => subidaLista(p, s.url)));
  };
  for (let i = 0; i < corridas; i++) {
    if (i % 2 === 0) {
      await app(i);
      await listo();
    } else {
      await listo();
      await app(i);
    }
  }
  if (conIngenua)
    for (let i = 0; i < corridas; i++) r.ingenua.push(await conPicoHeap(p, cdp, () => subidaIngenua(p, archivo, s.url, COD)));
  await p.context().close();
  return r;
}

/** How many stored files in the stand-in's media folder are byte for byte the file picked. */
async function copiasIguales(s, esperado) {
  const dir = join(s.dataDir, DIR_MEDIA);
  const guardados = existsSync(dir)
    ? readdirSync(dir)
        .map((n) => join(dir, n))
        .filter((f) => statSync(f).size === BYTES)
    : [];
  let iguales = 0;
  for (const f of guardados) if ((await sha256(f)) === esperado) iguales++;
  return iguales;
}

export default {
  titulo: 'Upload of 100 MiB − 1 from the media page',
  async medir(ctx, anotar) {
    const QUE = {
      h2: 'pick → counted over HTTP/2 (body encoded as it is sent), app / sending the same body ready-made',
      h1: 'pick → counted over HTTP/1.1 (body made first), app / sending the same body ready-made',
      ratio: 'pick → counted over HTTP/1.1, app / one string for the whole body',
      heap: 'JS heap peak above idle during the app upload (HTTP/1.1 / HTTP/2)',
      largas: 'long tasks of the page during the app upload',
      copia: 'stored copy identical to the file picked (SHA-256)',
      idb: 'keeping a picked 100 MiB − 1 file for resume, alone: IndexedDB put of the File (the outbox)',
      opfs: 'the same into the origin-private file system (streamed), for comparison',
    };
    const META = {
      h2: '≤ 1.50×',
      h1: '≤ 1.50×',
      ratio: '≤ 0.40×',
      heap: '≤ 32 MiB',
      largas: 'none',
      copia: 'yes',
      idb: '',
      opfs: '',
    };
    if (ctx.errores.webApp) {
      for (const k of Object.keys(QUE)) anotar(sinMedir(QUE[k], META[k], ctx.errores.webApp));
      return;
    }
    const archivo = join(tmpdir(), `bench-${process.pid}-100MiB-1.mp4`);
    const tls = certificadoLocal();
    const s1 = await arrancarServidor(ctx.webApp);
    const s2 = tls ? await arrancarServidor(ctx.webApp, { tls }) : null;
    const navegador = await lanzarChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
    try {
      const esperado = await escribirArchivo(archivo, BYTES);
      const corridas = ctx.corridas;
      const h1 = await rondas(navegador, s1, archivo, corridas, true);
      const h2 = s2 ? await rondas(navegador, s2, archivo, corridas, false) : null;

      const medianaMs = (rs) => ms(mediana(rs.map((a) => a.ms)));
      const aviso = (rs, que) => (falladas(rs) ? `; ${falladas(rs)} ${que} failed` : '');
      const limite = (que, r) => {
        const x = mediana(r.app.map((a, i) => a.ms / r.listo[i].ms));
        const texto = `${veces(x)} (${medianaMs(r.app)} vs ${medianaMs(r.listo)}, median of ${corridas}, ${r.protocolo}${aviso(r.listo, 'ready-body sends')})`;
        anotar(cifra(que, texto, META.h2, x <= 1.5));
      };
      if (h2) limite(QUE.h2, h2);
      else anotar(sinMedir(QUE.h2, META.h2, 'no openssl to make the HTTPS stand-in a certificate'));
      limite(QUE.h1, h1);
      const r = mediana(h1.app.map((a, i) => a.ms / h1.ingenua[i].ms));
      anotar(
        cifra(
          QUE.ratio,
          `${veces(r)} (${medianaMs(h1.app)} vs ${medianaMs(h1.ingenua)}, median of ${corridas}${aviso(h1.ingenua, 'naive uploads')})`,
          META.ratio,
          r <= 0.4,
        ),
      );
      const heap = (x) => mediana(x.app.map((a) => a.heap));
      const picos = [heap(h1), ...(h2 ? [heap(h2)] : [])];
      anotar(
        cifra(
          QUE.heap,
          `${picos.map((h) => `+${mib(h)}`).join(' / ')} (the naive reference: +${mib(mediana(h1.ingenua.map((a) => a.heap)))})`,
          META.heap,
          picos.every((h) => h <= 32 * MiB),
        ),
      );
      const todas = [...h1.app, ...(h2?.app ?? [])];
      const largas = todas.reduce((t, a) => ({ n: t.n + a.largas.n, ms: t.ms + a.largas.ms }), { n: 0, ms: 0 });
      anotar(
        cifra(QUE.largas, `${largas.n} (${ms(largas.ms)}) in ${todas.length} uploads`, META.largas, largas.n === 0),
      );

      const guardar = await tiemposGuardar(navegador, s1, archivo, corridas);
      anotar({
        que: QUE.idb,
        valor: `${medianaMs(guardar.idb.map((ms) => ({ ms })))} (median of ${corridas})`,
        meta: META.idb,
      });
      const opfs = guardar.opfs.filter((x) => x !== null);
      anotar(
        opfs.length
          ? {
              que: QUE.opfs,
              valor: `${medianaMs(opfs.map((ms) => ({ ms })))} (median of ${opfs.length})`,
              meta: META.opfs,
            }
          : sinMedir(QUE.opfs, META.opfs, 'no origin-private file system in this browser'),
      );

      // Every upload of the full size stored a copy: the app's, the ready body's, the naive one's.
      const iguales = (await copiasIguales(s1, esperado)) + (s2 ? await copiasIguales(s2, esperado) : 0);
      const total = corridas * 3 + (s2 ? corridas * 2 : 0);
      anotar(cifra(QUE.copia, `${iguales} of ${total} stored copies identical`, META.copia, iguales === total));
    } finally {
      await navegador.close();
      await s1.cerrar();
      await s2?.cerrar();
      rmSync(archivo, { force: true });
    }
  },
};
