// Upload benchmark: the web upload module, in headless Chromium, against the stand-in server.
// It sends a 10 MiB and a 100 MiB − 1 byte file and prints time, throughput and the peak JS heap,
// then checks that the server stored exactly the bytes sent.
//
// The page is the app's own web build (dist/, built if missing), served by the stand-in at its
// origin. The upload module is not reached through a hook in the app: the bench bundles the same
// source files (src/api/subida.web.ts and what it imports) with esbuild and adds them to the page,
// so the app ships no bench-only code and any web build can be measured.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { construirWeb, RAIZ } from './comun.mjs';

const MiB = 1024 * 1024;
const CASOS = [
  { nombre: 'bench-10MiB.mp4', bytes: 10 * MiB },
  { nombre: 'bench-100MiB-1.mp4', bytes: 100 * MiB - 1 },
];
const SEMILLA = 0x2545f491;
const TROZO_DATOS = MiB;
const DIR_MEDIA = 'files/administrar/application/admin/media_sat';
const RUTA_SUBIDA = 'administrar/application/admin/media_sat/subir_archivo_media_sat.php';

/**
 * Deterministic bytes, in pieces of `trozo`: the page makes the file with it and this process
 * makes the same bytes again to check the stored copy. Kept self-contained: it runs in both.
 */
function generarTrozos(total, semilla, trozo, alTrozo) {
  let x = semilla >>> 0;
  for (let a = 0; a < total; a += trozo) {
    const largo = Math.min(trozo, total - a);
    const palabras = new Uint32Array(Math.ceil(largo / 4));
    for (let i = 0; i < palabras.length; i++) {
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      palabras[i] = x >>> 0;
    }
    alTrozo(new Uint8Array(palabras.buffer, 0, largo));
  }
}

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

async function moduloSubida() {
  const r = await build({
    stdin: {
      contents: `
        import { subirArchivo } from './src/api/subida.web.ts';
        import { cuerpoSubida } from './src/api/cuerpoSubida.ts';
        import { archivoDesdeFile } from './src/plataforma/archivos.web.ts';
        window.__benchSubida = { subirArchivo, archivoDesdeFile, cuerpoSubida };`,
      resolveDir: RAIZ,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
  });
  return r.outputFiles[0].text;
}

const sha256Archivo = (ruta) =>
  new Promise((resolver, rechazar) => {
    const h = createHash('sha256');
    createReadStream(ruta)
      .on('data', (d) => h.update(d))
      .on('end', () => resolver(h.digest('hex')))
      .on('error', rechazar);
  });

function sha256Esperado(total) {
  const h = createHash('sha256');
  generarTrozos(total, SEMILLA, TROZO_DATOS, (t) => h.update(t));
  return h.digest('hex');
}

const mib = (b) => (b / MiB).toFixed(1);

async function medir(pagina, cdp, url, caso) {
  await pagina.evaluate(
    async ({ fuente, total, semilla, trozo, nombre }) => {
      const generar = new Function(`return (${fuente})`)();
      let blob = new Blob([]);
      let partes = [];
      generar(total, semilla, trozo, (t) => {
        partes.push(t.slice());
        if (partes.length === 8) {
          blob = new Blob([blob, ...partes]);
          partes = [];
        }
      });
      window.__benchArchivo = new File([blob, ...partes], nombre, { type: 'video/mp4' });
    },
    { fuente: String(generarTrozos), total: caso.bytes, semilla: SEMILLA, trozo: TROZO_DATOS, nombre: caso.nombre },
  );
  await pagina.evaluate(() => globalThis.gc?.());
  const heap = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  const base = await heap();
  let pico = base;
  let midiendo = true;
  const muestreo = (async () => {
    while (midiendo) {
      pico = Math.max(pico, await heap());
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const r = await pagina.evaluate(
    async ({ destino }) => {
      const { subirArchivo, archivoDesdeFile } = window.__benchSubida;
      const archivo = archivoDesdeFile(window.__benchArchivo, 'blob:bench');
      let avisos = 0;
      let ultimo = 0;
      const t0 = performance.now();
      const { status } = await subirArchivo(
        destino,
        archivo,
        [
          ['cod_sat', '000-BEN-001'],
          ['tipo', '2'],
        ],
        (f) => {
          avisos++;
          ultimo = f;
        },
      );
      const ms = performance.now() - t0;
      // The encoding alone, as the upload does it before sending, to tell it from the transfer.
      const t1 = performance.now();
      let largo = 0;
      for await (const t of window.__benchSubida.cuerpoSubida(archivo, [
        ['cod_sat', '000-BEN-001'],
        ['tipo', '2'],
      ]))
        largo += t.length;
      return { status, ms, avisos, ultimo, cifrado: performance.now() - t1, largo };
    },
    { destino: `${url}${RUTA_SUBIDA}` },
  );
  midiendo = false;
  await muestreo;
  pico = Math.max(pico, await heap());
  await pagina.evaluate(() => {
    delete window.__benchArchivo;
  });
  return { ...r, base, pico };
}

async function main() {
  const dist = join(RAIZ, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('No web build in dist/: building it…');
    const rc = await construirWeb('dist');
    if (rc !== 0) throw new Error(`The web build failed (exit ${rc})`);
  }
  const modulo = await moduloSubida();
  const dataDir = mkdtempSync(join(tmpdir(), 'quenvara-bench-'));
  const port = await puertoLibre();
  const url = `http://127.0.0.1:${port}/`;
  // Its own process group, so that stopping it stops tsx's child too and nothing else.
  const servidor = spawn(join(RAIZ, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: RAIZ,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: dist },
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
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    const pagina = await navegador.newPage();
    await pagina.goto(url, { waitUntil: 'load' });
    await pagina.addScriptTag({ content: modulo });
    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send('Performance.enable');

    console.log(`Upload benchmark: web upload module in Chromium → stand-in server (${url})`);
    console.log(
      'file bytes   body bytes   answer    time     encoding alone  throughput   JS heap before → peak (Δ)     progress events  stored copy',
    );
    for (const caso of CASOS) {
      const r = await medir(pagina, cdp, url, caso);
      const guardado = join(dataDir, DIR_MEDIA, caso.nombre);
      let copia = 'missing';
      if (existsSync(guardado)) {
        const tam = statSync(guardado).size;
        copia =
          tam !== caso.bytes
            ? `wrong size ${tam}`
            : (await sha256Archivo(guardado)) === sha256Esperado(caso.bytes)
              ? 'identical'
              : 'DIFFERENT';
      }
      const ok = r.status >= 200 && r.status < 300 && copia === 'identical';
      if (!ok) fallos++;
      console.log(
        [
          String(caso.bytes).padEnd(12),
          String(r.largo).padEnd(12),
          `HTTP ${r.status}`.padEnd(9),
          `${(r.ms / 1000).toFixed(2)} s`.padEnd(8),
          `${(r.cifrado / 1000).toFixed(2)} s`.padEnd(15),
          `${(caso.bytes / MiB / (r.ms / 1000)).toFixed(1)} MiB/s`.padEnd(12),
          `${mib(r.base)} → ${mib(r.pico)} MiB (+${mib(r.pico - r.base)})`.padEnd(29),
          `${r.avisos} (last ${(r.ultimo * 100).toFixed(0)} %)`.padEnd(16),
          copia,
        ].join(' '),
      );
    }
    const restos = readdirSync(join(dataDir, DIR_MEDIA)).filter((n) => n.startsWith('bench-'));
    console.log(`stored: ${restos.join(', ')}`);
  } finally {
    await navegador?.close();
    try {
      process.kill(-servidor.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (fallos) {
    console.error(`${fallos} upload(s) did not reach the server intact`);
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
