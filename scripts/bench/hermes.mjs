// Android/iOS: the Hermes bundle of the app against the blank Expo app's, both exported here as CI
// exports them, and what the difference is made of: the minified JS each package (or folder of
// the app) adds, read from a source map of the same export without bytecode, its largest modules,
// and the modules that run before the first screen is drawn (comun/arranqueNativo.mjs). All
// modules are in the one Hermes file, so what inline requires save is start-up work, not bytes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ejecutar, RAIZ } from '../comun.mjs';
import { modulosAlDibujar } from './comun/arranqueNativo.mjs';
import { bytes, cifra, dato, sinMedir, veces } from './comun/cifras.mjs';

const ENTORNO = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const DIR_JS = '_expo/static/js/android';
const MOSTRADOS = 20;

async function exportar(cwd, salida, extra = []) {
  const cli = join(RAIZ, 'node_modules/expo/bin/cli');
  const rc = await ejecutar('node', [cli, 'export', '-p', 'android', '--output-dir', salida, ...extra], {
    cwd,
    stdio: 'ignore',
    env: ENTORNO,
  });
  if (rc !== 0) throw new Error(`the Android export in ${cwd} failed`);
  return readdirSync(join(salida, DIR_JS)).map((n) => join(salida, DIR_JS, n));
}

/** Who a source file belongs to: its package, or the app's folder (src/api, src/pantallas/foro…). */
function dueno(fuente) {
  const f = fuente.replace(/\\/g, '/');
  const m = f.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (m) return m.at(-1).replace('node_modules/', '');
  const app = f.match(/(?:^|\/)(src\/(?:pantallas\/)?[^/]+|idiomas|assets|index\.ts)/);
  return app ? app[1] : '(other)';
}

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The numbers of one segment of a source map's "mappings" (Base64 VLQ). */
function vlq(segmento) {
  const valores = [];
  let valor = 0;
  let desplazamiento = 0;
  for (const c of segmento) {
    const d = B64[c];
    valor += (d & 31) << desplazamiento;
    if (d & 32) desplazamiento += 5;
    else {
      valores.push(valor & 1 ? -(valor >>> 1) : valor >>> 1);
      valor = 0;
      desplazamiento = 0;
    }
  }
  return valores;
}

/**
 * The bundle's modules in the order they are defined (`__d`), with their source and minified
 * bytes: Metro's map has a section per module, each from its first line to the next one's.
 */
function modulosDe(js, mapa) {
  const { sections } = JSON.parse(readFileSync(mapa, 'utf8'));
  const lineas = readFileSync(js, 'utf8').split('\n');
  return sections.flatMap((s, i) => {
    if (!lineas[s.offset.line].startsWith('__d(')) return [];
    const hasta = sections[i + 1]?.offset.line ?? lineas.length;
    let n = 0;
    for (let l = s.offset.line; l < hasta; l++) n += lineas[l].length + 1;
    // The blank app's paths start with ../../ (its root is two folders down).
    const fuente = (s.map.sources?.[0] ?? '').replace(/\\/g, '/').replace(/^(\.\.\/)+|^\//, '');
    return [{ fuente, bytes: n }];
  });
}

/**
 * Minified bytes of the bundle, by owner. Metro's map has a section per module, each from its
 * first line to the next one's; a plain map counts each mapped stretch of a line for its source.
 */
function porDueno(js, mapa) {
  const { sources, mappings, sections } = JSON.parse(readFileSync(mapa, 'utf8'));
  const lineas = readFileSync(js, 'utf8').split('\n');
  const suma = new Map();
  if (sections) {
    sections.forEach((s, i) => {
      const hasta = sections[i + 1]?.offset.line ?? lineas.length;
      let n = 0;
      for (let l = s.offset.line; l < hasta; l++) n += lineas[l].length + 1;
      const d = dueno(s.map.sources?.[0] ?? '');
      suma.set(d, (suma.get(d) ?? 0) + n);
    });
    return suma;
  }
  const sumar = (fuente, n) =>
    fuente !== null && suma.set(dueno(sources[fuente]), (suma.get(dueno(sources[fuente])) ?? 0) + n);
  let fuente = 0;
  mappings.split(';').forEach((linea, i) => {
    let columna = 0;
    let previo = null;
    for (const seg of linea.split(',').filter(Boolean)) {
      const v = vlq(seg);
      const inicio = columna + v[0];
      if (previo) sumar(previo.fuente, inicio - previo.columna);
      columna = inicio;
      if (v.length > 1) fuente += v[1];
      previo = { columna, fuente: v.length > 1 ? fuente : null };
    }
    if (previo) sumar(previo.fuente, (lineas[i]?.length ?? previo.columna) - previo.columna);
  });
  return suma;
}

/**
 * The config a phone build carries (what expo-constants reads there). A phone needs a server
 * address; the bundle runs with no network here, so a name that never resolves does.
 */
function manifiesto(cwd) {
  const r = spawnSync('node', [join(RAIZ, 'node_modules/expo/bin/cli'), 'config', '--json', '--type', 'public'], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, ...ENTORNO, EXPO_PUBLIC_BASE_URL: 'https://servidor.invalid/' },
  });
  if (r.status !== 0) throw new Error(`expo config failed in ${cwd}`);
  return JSON.parse(r.stdout);
}

/** The modules run before the first screen (the node with `testID`) is drawn, or why not measured. */
async function arranque(js, mapa, cwd, testID) {
  try {
    const modulos = modulosDe(js, mapa);
    const { antes, despues } = await modulosAlDibujar(js, { testID, manifiesto: manifiesto(cwd) });
    return { corridos: antes.map((k) => modulos[k]), luego: despues.map((k) => modulos[k]) };
  } catch (e) {
    return { error: e instanceof Error ? e.message : String(e) };
  }
}

async function medirApp(cwd, tmp, nombre, testID) {
  const hbc = (await exportar(cwd, join(tmp, `${nombre}-hbc`))).filter((f) => f.endsWith('.hbc'));
  const archivos = await exportar(cwd, join(tmp, `${nombre}-js`), ['--no-bytecode', '--source-maps']);
  const js = archivos.find((f) => f.endsWith('.js'));
  const mapa = archivos.find((f) => f.endsWith('.map'));
  return {
    hbc: hbc.reduce((s, f) => s + statSync(f).size, 0),
    duenos: porDueno(js, mapa),
    modulos: modulosDe(js, mapa),
    arranque: await arranque(js, mapa, cwd, testID),
  };
}

const suma = (ms) => ms.reduce((s, m) => s + m.bytes, 0);

/** Bytes by owner of the modules in `ms` beyond those the blank app runs of the same owner. */
function masQue(ms, base) {
  const porDe = (xs) => xs.reduce((m, x) => m.set(dueno(x.fuente), (m.get(dueno(x.fuente)) ?? 0) + x.bytes), new Map());
  const b = porDe(base);
  return [...porDe(ms)]
    .map(([d, n]) => [d, n - (b.get(d) ?? 0)])
    .filter(([, n]) => n > 0)
    .sort((x, y) => y[1] - x[1]);
}

/**
 * Work the sign-in screen does not show, which has no reason to run before it is drawn: the pages
 * behind it, the outbox, dates, files, media, video, the connection check, the root's push set-up,
 * and English texts (the stubbed phone speaks Spanish). The push library itself runs before on
 * purpose: the background handler is registered at start, as a message that starts the app in the
 * background runs no screen; so does the base address check, which refuses a bad one at start-up.
 */
const FUERA_DEL_INICIO = new RegExp(
  '^(src/(pantallas/(?!pantallas_menu_principales/LoginScreen)|bandeja/|widgets/(media|bandeja|capas)/|' +
    'plataforma/(archivos|conectividad|temporales|guardados|video|media|push/notificacionesPush))|' +
    'idiomas/en-EN|node_modules/(date-fns|expo-file-system|expo-image-picker|expo-video|' +
    'expo-video-thumbnails|@react-native-community/netinfo|mime)/)',
);

function anotarArranque(app, minima, anotar) {
  const QUE = 'modules run before the first screen is drawn (Android JS bundle, native layer stubbed)';
  if (app.error || minima.error) {
    anotar(sinMedir(QUE, '', app.error ?? minima.error));
    return;
  }
  const a = app.corridos;
  const m = minima.corridos;
  anotar(
    dato(
      QUE,
      `app ${a.length} (${bytes(suma(a))}) vs blank app ${m.length} (${bytes(suma(m))}): +${a.length - m.length} modules, +${bytes(suma(a) - suma(m))}`,
    ),
  );
  for (const [d, n] of masQue(a, m).slice(0, MOSTRADOS)) anotar(dato(`    ${d}`, bytes(n)));
  const fuera = a.filter((x) => FUERA_DEL_INICIO.test(x.fuente));
  anotar(
    cifra(
      '  of them, work the sign-in screen does not show (pages, outbox, dates, files, connection, English)',
      `${fuera.length} modules (${bytes(suma(fuera))})${fuera.length ? `: ${fuera.map((x) => x.fuente).join(', ')}` : ''}`,
      '0',
      fuera.length === 0,
    ),
  );
  const l = app.luego;
  anotar(
    dato(
      '  run after it, in the rest of start-up (until no module runs for a second)',
      `${l.length} modules (${bytes(suma(l))})`,
    ),
  );
  for (const [d, n] of masQue(l, []).slice(0, 8)) anotar(dato(`    ${d}`, bytes(n)));
  // On a phone every page is in the bundle: each must run only when it is first opened.
  const paginas = [...a, ...l].filter((x) =>
    /^src\/pantallas\/(?!pantallas_menu_principales\/LoginScreen)/.test(x.fuente),
  );
  anotar(
    cifra(
      '  pages run in start-up, before or after the drawing',
      `${paginas.length}${paginas.length ? `: ${paginas.map((x) => x.fuente).join(', ')}` : ''}`,
      '0',
      paginas.length === 0,
    ),
  );
}

export default {
  titulo: 'Android bundle (Hermes)',
  async medir(ctx, anotar) {
    const QUE = 'Hermes bundle, app / blank Expo app';
    const tmp = mkdtempSync(join(tmpdir(), 'quenvara-bench-hermes-'));
    try {
      const app = await medirApp(RAIZ, tmp, 'app', 'login-screen');
      let minima;
      try {
        minima = await medirApp(join(RAIZ, 'bench/app-minima'), tmp, 'minima', 'minima');
      } catch (e) {
        anotar(sinMedir(QUE, '', e.message));
        return;
      }
      anotar(
        dato(
          QUE,
          `${bytes(app.hbc)} vs ${bytes(minima.hbc)} (${veces(app.hbc / minima.hbc)}, +${bytes(app.hbc - minima.hbc)})`,
        ),
      );
      // What the app adds: each owner's JS beyond what the blank app has of it.
      const extra = [...app.duenos]
        .map(([d, b]) => [d, b - (minima.duenos.get(d) ?? 0)])
        .filter(([, b]) => b > 0)
        .sort((a, b) => b[1] - a[1]);
      const total = extra.reduce((s, [, b]) => s + b, 0);
      const propio = extra.filter(([d]) => /^(src|idiomas|assets|index)/.test(d)).reduce((s, [, b]) => s + b, 0);
      anotar(
        dato(
          '  minified JS the app adds (source map of the same export)',
          `${bytes(total)}: the app's own ${bytes(propio)}, packages ${bytes(total - propio)}`,
        ),
      );
      for (const [d, b] of extra.slice(0, MOSTRADOS)) anotar(dato(`    ${d}`, bytes(b)));
      const enMinima = new Set(minima.modulos.map((m) => m.fuente));
      const propios = app.modulos.filter((m) => !enMinima.has(m.fuente)).sort((a, b) => b.bytes - a.bytes);
      anotar(dato('  largest modules the blank app does not have', ''));
      for (const m of propios.slice(0, MOSTRADOS)) anotar(dato(`    ${m.fuente}`, bytes(m.bytes)));
      anotarArranque(app.arranque, minima.arranque, anotar);
      anotar(cifra('the Android export builds', 'yes', 'yes', true));
    } catch (e) {
      anotar(sinMedir(QUE, '', e instanceof Error ? e.message : String(e)));
    } finally {
      rmSync(tmp, { recursive: true, force: true });
    }
  },
};
