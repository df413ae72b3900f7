// Upload benchmark: a 100 MiB − 1 byte video uploaded from the request media page of the app's
// own web build, in headless Chromium, against the stand-in server.
//
// Each run picks the file on the media page (through the source page and the browser's file
// chooser) and times pick → counted: from the file chooser handing the file over to the video
// count going up by one, which happens only on a 2xx answer. In the same run and the same page
// the same file is then sent the naive way, as one string for the whole body, as a reference.
// The JS heap (`performance.memory`, which counts garbage too) is sampled during each upload.
// Medians of the runs are printed beside their goals; missed goals are named. Every stored copy
// is checked against the file (SHA-256). Only a wrong stored copy makes the benchmark fail.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, createReadStream, mkdtempSync, openSync, readdirSync, rmSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { construirWebSiCambio, RAIZ } from './comun.mjs';

const MiB = 1024 * 1024;
const BYTES = 100 * MiB - 1;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const GOAL_RATIO = 0.4;
const GOAL_HEAP_MIB = 32;
const DIR_MEDIA = 'files/administrar/application/admin/media_sat';
const RUTA_SUBIDA = 'administrar/application/admin/media_sat/subir_archivo_media_sat.php';
const CUENTA = 'ana@clinica-demo.es';
const CLAVE = process.env.DEMO_PASSWORD ?? 'demo1234';

/** Deterministic bytes written to `ruta`; returns their SHA-256. */
function escribirArchivo(ruta, total) {
  const h = createHash('sha256');
  const fd = openSync(ruta, 'w');
  let x = 0x2545f491;
  const palabras = new Uint32Array(MiB / 4);
  try {
    for (let a = 0; a < total; a += MiB) {
      for (let i = 0; i < palabras.length; i++) {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        palabras[i] = x >>> 0;
      }
      const t = new Uint8Array(palabras.buffer, 0, Math.min(MiB, total - a));
      h.update(t);
      writeSync(fd, t);
    }
  } finally {
    closeSync(fd);
  }
  return h.digest('hex');
}

const sha256Archivo = (ruta) =>
  new Promise((resolver, rechazar) => {
    const h = createHash('sha256');
    createReadStream(ruta)
      .on('data', (d) => h.update(d))
      .on('end', () => resolver(h.digest('hex')))
      .on('error', rechazar);
  });

function rutaChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const r = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

const puertoLibre = () =>
  new Promise((resolver, rechazar) => {
    const s = createServer();
    s.once('error', rechazar);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolver(port));
    });
  });

async function esperarServidor(url, hijo) {
  for (let i = 0; i < 300; i++) {
    if (hijo.exitCode !== null) throw new Error(`The stand-in server stopped (exit ${hijo.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The stand-in server did not start within 60 s');
}

const porId = (p, id) => p.locator(`[data-testid="${id}"]:visible`);

async function entrar(p) {
  await porId(p, 'login-email').fill(CUENTA);
  await porId(p, 'login-password').fill(CLAVE);
  await porId(p, 'login-boton').click();
}

/** Signs in as a new device and walks a health request up to its media page. */
async function irAPaginaMedia(p) {
  await entrar(p);
  await porId(p, 'reglas-confirmar').click();
  await entrar(p);
  await porId(p, 'home-rejilla').waitFor();
  await porId(p, 'celda-MisClinicas').click();
  await p.getByText('Clínica Central Madrid').click();
  await porId(p, 'celda-ISScreen').click();
  await porId(p, 'lista-nueva').click();
  await porId(p, 'sat-previo-siguiente').click();
  await porId(p, 'sat-equipos').locator('[data-testid^="equipo-"]:visible').first().click();
  await porId(p, 'sat-uno-siguiente').click();
  await porId(p, 'is-is3').fill('54');
  for (const id of [
    'is-is2-0',
    'is-is8-0',
    'is-is16-0',
    'is-is18-1',
    'is-is19-0',
    'is-is23-0',
    'is-is25-0',
    'is-is27-0',
  ]) {
    await porId(p, id).click();
  }
  await porId(p, 'is-siguiente').click();
  await porId(p, 'nuevo-sat-media').waitFor();
}

/** In the page: the file chooser's file is kept, the heap is sampled while `medir` runs. */
function instrumentar() {
  document.addEventListener(
    'change',
    (e) => {
      const f = e.target?.files?.[0];
      if (f) {
        window.__bench.archivo = f;
        window.__bench.elegido = performance.now();
      }
    },
    true,
  );
  // When the body leaves and when its answer is in, to tell preparing the body from sending it.
  const enviar = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (cuerpo) {
    window.__bench.enviado = performance.now();
    this.addEventListener('loadend', () => (window.__bench.respondido = performance.now()));
    return enviar.call(this, cuerpo);
  };
  const memoria = () => performance.memory.usedJSHeapSize;
  window.__bench = {
    archivo: null,
    elegido: 0,
    enviado: 0,
    respondido: 0,
    pico: 0,
    base: 0,
    reloj: 0,
    empezar() {
      globalThis.gc?.();
      this.base = memoria();
      this.pico = this.base;
      this.reloj = setInterval(() => {
        this.pico = Math.max(this.pico, memoria());
      }, 10);
    },
    parar() {
      clearInterval(this.reloj);
      this.pico = Math.max(this.pico, memoria());
      return this.pico - this.base;
    },
  };
}

const cuentaVideos = async (p) => Number(((await porId(p, 'media-video').textContent()) ?? '').match(/: (\d+)\)/)?.[1]);

/** Pick → counted on the media page. */
async function subidaApp(p, archivo) {
  const antes = await cuentaVideos(p);
  await p.evaluate(() => window.__bench.empezar());
  await porId(p, 'media-video').click();
  const selector = p.waitForEvent('filechooser');
  await porId(p, 'source-galeria').click();
  await (await selector).setFiles(archivo);
  const contado = await p.waitForFunction(
    (n) => {
      const t = document.querySelector('[data-testid="media-video"]')?.textContent ?? '';
      return Number(t.match(/: (\d+)\)/)?.[1]) === n ? performance.now() : 0;
    },
    antes + 1,
    { polling: 'raf', timeout: 300_000 },
  );
  const fin = await contado.jsonValue();
  const b = await p.evaluate(() => ({ ...window.__bench, archivo: null, heap: window.__bench.parar() }));
  return { ms: fin - b.elegido, heap: b.heap, preparar: b.enviado - b.elegido, enviar: b.respondido - b.enviado };
}

/** The same file as one string for the whole body, sent from the same page. */
async function subidaIngenua(p, destino, nombre) {
  return p.evaluate(
    async ({ destino, nombre }) => {
      const b = window.__bench;
      b.empezar();
      const t0 = performance.now();
      const bytes = new Uint8Array(await b.archivo.arrayBuffer());
      const trozos = [];
      for (let i = 0; i < bytes.length; i += 0x8000) trozos.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
      const cuerpo = `image=${encodeURIComponent(btoa(trozos.join('')))}&name=${encodeURIComponent(nombre)}&cod_sat=000-BEN-001&tipo=2`;
      trozos.length = 0;
      const status = await new Promise((resolver, rechazar) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', destino);
        xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
        xhr.onload = () => resolver(xhr.status);
        xhr.onerror = () => rechazar(new Error('no answer'));
        xhr.send(cuerpo);
      });
      const ms = performance.now() - t0;
      return { ms, heap: b.parar(), status };
    },
    { destino, nombre },
  );
}

const mediana = (xs) => {
  const o = [...xs].sort((a, b) => a - b);
  const m = o.length >> 1;
  return o.length % 2 ? o[m] : (o[m - 1] + o[m]) / 2;
};
const mib = (b) => (b / MiB).toFixed(1);

async function main() {
  const rc = await construirWebSiCambio('dist');
  if (rc !== 0) throw new Error(`The web build failed (exit ${rc})`);
  const dataDir = mkdtempSync(join(tmpdir(), 'quenvara-bench-'));
  const archivo = join(dataDir, 'bench-100MiB-1.mp4');
  const esperado = escribirArchivo(archivo, BYTES);
  const port = await puertoLibre();
  const url = `http://127.0.0.1:${port}/`;
  // Its own process group, so that stopping it stops tsx's child too and nothing else.
  const servidor = spawn(join(RAIZ, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(RAIZ, 'dist') },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let navegador;
  let fallos = 0;
  try {
    await esperarServidor(url, servidor);
    const raiz = typeof process.getuid === 'function' && process.getuid() === 0;
    navegador = await chromium.launch({
      executablePath: rutaChromium(),
      headless: true,
      args: [
        ...(raiz ? ['--no-sandbox'] : []),
        '--js-flags=--expose-gc',
        '--enable-precise-memory-info',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    const pagina = await navegador.newPage({ viewport: { width: 800, height: 1000 } });
    pagina.setDefaultTimeout(30_000);
    await pagina.addInitScript(instrumentar);
    await pagina.goto(url, { waitUntil: 'load' });
    await irAPaginaMedia(pagina);

    console.log(
      `Upload benchmark: ${BYTES} bytes from the media page, Chromium → stand-in server (${url}), ${RUNS} runs`,
    );
    console.log('run  pick → counted (body ready, sent)  heap peak  |  one-string body  heap peak  |  ratio');
    const filas = [];
    for (let i = 1; i <= RUNS; i++) {
      const app = await subidaApp(pagina, archivo);
      const ingenua = await subidaIngenua(pagina, `${url}${RUTA_SUBIDA}`, `naive-${i}.mp4`);
      if (ingenua.status < 200 || ingenua.status >= 300)
        throw new Error(`The one-string upload got HTTP ${ingenua.status}`);
      filas.push({ app, ingenua, ratio: app.ms / ingenua.ms });
      console.log(
        [
          String(i).padEnd(4),
          `${(app.ms / 1000).toFixed(2)} s (${(app.preparar / 1000).toFixed(2)} s, ${(app.enviar / 1000).toFixed(2)} s)`.padEnd(
            33,
          ),
          `+${mib(app.heap)} MiB`.padEnd(10),
          '|',
          `${(ingenua.ms / 1000).toFixed(2)} s`.padEnd(16),
          `+${mib(ingenua.heap)} MiB`.padEnd(10),
          '|',
          `${(app.ms / ingenua.ms).toFixed(2)}×`,
        ].join(' '),
      );
    }

    const guardados = readdirSync(join(dataDir, DIR_MEDIA)).filter(
      (n) => n.startsWith('bench-') || n.startsWith('naive-'),
    );
    for (const n of guardados) {
      if ((await sha256Archivo(join(dataDir, DIR_MEDIA, n))) !== esperado) {
        console.error(`stored copy ${n} differs from the file sent`);
        fallos++;
      }
    }
    if (guardados.length !== 2 * RUNS) {
      console.error(`${guardados.length} stored copies for ${2 * RUNS} uploads`);
      fallos++;
    }

    const ratio = mediana(filas.map((f) => f.ratio));
    const heap = mediana(filas.map((f) => f.app.heap)) / MiB;
    const objetivos = [
      [
        'pick → counted against the one-string body',
        `${ratio.toFixed(2)}×`,
        `≤ ${GOAL_RATIO.toFixed(2)}×`,
        ratio <= GOAL_RATIO,
      ],
      [
        'JS heap peak above idle during the upload',
        `+${heap.toFixed(1)} MiB`,
        `≤ ${GOAL_HEAP_MIB} MiB`,
        heap <= GOAL_HEAP_MIB,
      ],
    ];
    console.log('\nmedian of the runs                             now         goal');
    for (const [que, ahora, meta, ok] of objetivos) {
      console.log(`${que.padEnd(46)} ${ahora.padEnd(11)} ${meta.padEnd(10)} ${ok ? 'met' : 'MISSED'}`);
    }
    console.log(
      `stored copies: ${guardados.length}, ${fallos ? 'NOT all identical' : 'all identical to the file (SHA-256)'}`,
    );
  } finally {
    await navegador?.close();
    try {
      process.kill(-servidor.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (fallos) process.exit(1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
