// Which modules of an Android bundle run before its first screen is drawn: the plain-JS bundle of
// the same export as the Hermes one (same module graph, same inline requires) runs here in Node,
// with the native layer answered by stubs. Every module's factory is wrapped, so a module counts
// once it has run; the count stops at the first commit of the UI tree that holds a node with the
// given testID. The stubs answer as a release build on a phone's first start would: an empty store
// (signed out), Spanish, one window size, a push configuration (the default Firebase app), no
// development tools. A figure of work, not of time.
//
// As a module: `modulosAlDibujar(js, { testID, manifiesto })` runs this file as a child process
// (bounded) and resolves with the definition indices (0 = the bundle's first `__d`) run by then
// (`antes`) and those run after it until start-up goes quiet (`despues`: no new module for a
// second; the stubs' empty answers may end that part early, so it is a lower bound).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const ESPERA_MAX_MS = 20_000;
const QUIETO_MS = 1000;

/** A native module that answers every call with nothing, plus its constants. */
function moduloNativo(constantes) {
  const base = {
    getConstants: () => constantes,
    ...constantes,
    addListener() {},
    removeListeners() {},
    // AsyncStorage: the store of a first start.
    multiGet: (claves, cb) =>
      cb?.(
        null,
        claves.map((k) => [k, null]),
      ),
    multiSet: (_p, cb) => cb?.(null),
    multiRemove: (_c, cb) => cb?.(null),
    getAllKeys: (cb) => cb?.(null, []),
  };
  return new Proxy(base, {
    // A plain function, so that a class may extend what a module hands out.
    get: (t, p) => (p in t ? t[p] : typeof p === 'symbol' || p === 'then' ? undefined : function () {}),
  });
}

function constantesNativas(manifiesto) {
  const ventana = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
  return {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 0 },
      Version: 34,
      Release: '14',
      Model: 'stub',
      Brand: 'stub',
      Manufacturer: 'stub',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { window: ventana, screen: ventana } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'es_ES' },
    SourceCode: { scriptURL: 'file:///index.android.bundle' },
    AppState: { initialAppState: 'active' },
    NativeMicrotasksCxx: { queueMicrotask: (f) => queueMicrotask(f) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (f) => setTimeout(() => f({ didTimeout: false, timeRemaining: () => 10 }), 1),
      cancelIdleCallback: (id) => clearTimeout(id),
    },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: ventana.width, height: ventana.height },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      },
    },
    ExpoLocalization: {
      getLocales: () => [{ languageTag: 'es-ES', languageCode: 'es', regionCode: 'ES', textDirection: 'ltr' }],
      getCalendars: () => [{ calendar: 'gregory', timeZone: 'Europe/Madrid', uses24hourClock: true }],
    },
    // What the push service's configuration files give a build.
    NativeRNFBTurboApp: {
      NATIVE_FIREBASE_APPS: [
        {
          appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false, automaticResourceManagement: false },
          options: { apiKey: 'k', appId: '1:1:android:1', projectId: 'p', messagingSenderId: '1' },
        },
      ],
      FIREBASE_RAW_JSON: '{}',
    },
    ExponentConstants: { manifest: manifiesto, executionEnvironment: 'standalone', statusBarHeight: 24 },
  };
}

// Development tools a release build does not have.
const AUSENTES = new Set(['EXDevLauncher', 'ExpoUpdates', 'EXUpdates', 'EXDevMenu', 'DevMenu', 'ExpoDevMenu']);

/** Fabric's UI manager: keeps the tree of each commit, so the drawing of a screen can be seen. */
function gestorUi(alConfirmar) {
  const conHijos = (n, hijos) => ({ ...n, hijos });
  const base = {
    createNode: (etiqueta, nombre, raiz, props) => ({ nombre, props, hijos: [] }),
    cloneNode: (n) => ({ ...n }),
    cloneNodeWithNewChildren: (n) => conHijos(n, []),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n, props) => conHijos({ ...n, props: { ...n.props, ...props } }, []),
    appendChild: (padre, hijo) => padre.hijos.push(hijo),
    createChildSet: () => [],
    appendChildToSet: (c, hijo) => c.push(hijo),
    completeRoot: (_raiz, hijos) => alConfirmar(hijos),
    registerEventHandler() {},
    getPublicInstance: () => null,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_DefaultEventPriority: 3,
    unstable_IdleEventPriority: 4,
    unstable_getCurrentEventPriority: () => 3,
  };
  return new Proxy(base, { get: (t, p) => (p in t ? t[p] : typeof p === 'symbol' ? undefined : () => undefined) });
}

const contiene = (nodos, testID) =>
  nodos.some((n) => (testID ? n.props?.testID === testID : true) || contiene(n.hijos, testID));

/** Runs the bundle; calls `dibujado(corridos)` at the commit that draws `testID`, with the live set. */
function correr(codigo, testID, manifiesto, dibujado) {
  const nativas = constantesNativas(manifiesto);
  const modulo = (n) => (AUSENTES.has(n) ? undefined : moduloNativo(nativas[n] ?? {}));
  const porNombre = new Proxy({}, { get: (_t, n) => (typeof n === 'string' ? modulo(n) : undefined) });
  const callables = {};
  const corridos = new Set();
  const nada = () => undefined;
  const ctx = {
    console: { log: nada, info: nada, warn: nada, error: nada, debug: nada, trace: nada, group: nada, groupEnd: nada },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    requestAnimationFrame: (f) => setTimeout(() => f(performance.now()), 16),
    cancelAnimationFrame: (id) => clearTimeout(id),
    performance,
    nativePerformanceNow: () => performance.now(),
    TextEncoder,
    atob,
    btoa,
    // What Hermes and the React Native host give a bundle.
    HermesInternal: { hasPromise: () => true },
    RN$Bridgeless: true,
    RN$registerCallableModule: (n, f) => (callables[n] = f),
    __turboModuleProxy: modulo,
    nativeModuleProxy: porNombre,
    nativeFabricUIManager: gestorUi((hijos) => {
      if (contiene(hijos, testID)) dibujado(corridos);
    }),
    expo: {
      modules: porNombre,
      EventEmitter: class {
        addListener = () => ({ remove: nada });
        removeAllListeners = nada;
        emit = nada;
        listenerCount = () => 0;
      },
      NativeModule: class {
        addListener = () => ({ remove: nada });
        removeAllListeners = nada;
        emit = nada;
      },
      SharedObject: class {
        release = nada;
      },
      SharedRef: class {
        release = nada;
      },
      getViewConfig: () => null,
    },
    __corrido: (k) => corridos.add(k),
  };
  ctx.globalThis = ctx;
  ctx.global = ctx;
  vm.createContext(ctx);
  // Wraps `__d` before the first module is defined: the k-th definition gets index k.
  const i = codigo.indexOf('\n__d(');
  if (i < 0) throw new Error('no module definitions in the bundle');
  const envoltura =
    'var __dOriginal=__d,__k=0;__d=function(f,id,d){var k=__k++;' +
    'return __dOriginal(function(){__corrido(k);return f.apply(this,arguments)},id,d)};';
  vm.runInContext(codigo.slice(0, i + 1) + envoltura + codigo.slice(i + 1), ctx, { filename: 'bundle.js' });
  const registro = ctx.RN$AppRegistry ?? callables.AppRegistry?.();
  registro.runApplication('main', { rootTag: 1, initialProps: {} });
}

/** Runs this file on `js` in a child Node; resolves with `{ antes, despues }` (see above). */
export function modulosAlDibujar(js, { testID, manifiesto = {} }) {
  return new Promise((resolve, reject) => {
    const hijo = spawn(process.execPath, [fileURLToPath(import.meta.url), js, testID], {
      env: { ...process.env, MANIFIESTO: JSON.stringify(manifiesto) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    let errores = '';
    hijo.stdout.on('data', (d) => (salida += d));
    hijo.stderr.on('data', (d) => (errores += d));
    const reloj = setTimeout(() => hijo.kill(), ESPERA_MAX_MS + 5000);
    hijo.on('close', (rc) => {
      clearTimeout(reloj);
      if (rc === 0) resolve(JSON.parse(salida));
      else reject(new Error(`the bundle did not draw "${testID}" in Node: ${errores.trim().split('\n')[0] ?? rc}`));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [js, testID] = process.argv.slice(2);
  // A stub's answer may make later start-up code fail; what ran until then still counts.
  process.on('uncaughtException', () => undefined);
  process.on('unhandledRejection', () => undefined);
  let antes = null;
  let corridos = new Set();
  const terminar = () => {
    process.stdout.write(JSON.stringify({ antes, despues: [...corridos].slice(antes.length) }));
    process.exit(0);
  };
  setTimeout(() => {
    if (antes) terminar();
    process.stderr.write(`no commit drew "${testID}" within ${ESPERA_MAX_MS} ms\n`);
    process.exit(2);
  }, ESPERA_MAX_MS);
  try {
    correr(readFileSync(js, 'utf8'), testID, JSON.parse(process.env.MANIFIESTO || '{}'), (vivos) => {
      if (antes) return;
      corridos = vivos;
      antes = [...vivos];
      let visto = vivos.size;
      setInterval(() => {
        if (vivos.size === visto) terminar();
        visto = vivos.size;
      }, QUIETO_MS);
    });
  } catch (e) {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  }
}
