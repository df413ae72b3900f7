import { AppState } from 'react-native';
import type { PickedFile } from '../plataforma/archivos';
import { alRecuperarConexion, revisarConexion } from '../plataforma/conectividad';
import { abrirGuardado, barrerGuardados, borrarGuardado, guardarArchivo } from '../plataforma/guardados';
import { log } from '../plataforma/log';
import { borrarBandejaSalida, getBandejaSalida, guardarBandejaSalida } from '../utilidades/utilidades_sp';
import { alCompletar, alFallar } from './efectos';
import { comprobable, comprobarPaso, enviarPaso } from './ejecutores';
import { accion, alEnviar, progresoDe, reintentado, type Resultado, tras } from './maquina';
import { type ArchivoGuardado, archivoDe, type ElementoGuardado, type Paso } from './pasos';
import type { ElementoBandeja, FinElemento } from './tipos';

// The engine: one item at a time, one step at a time, in the order they were sent. Every
// change is written to the session store before anything is sent, so what was sent survives a
// reload, a killed app or a restart. An item whose step got no answer waits for the next round,
// which starts when the connection comes back, when the app comes to the front, at the next
// start, on "Try again", when something new is sent, and on a timer that backs off while
// nothing answers.

type Actual = { id: string; indice: number; fraccion: number };

let elementos: ElementoGuardado[] = [];
let actual: Actual | null = null;
let carga: Promise<void> | null = null;
/** Bumped when the outbox is emptied: what was under way then changes nothing after. */
let generacion = 0;

const oyentes = new Set<() => void>();
let vista: readonly ElementoBandeja[] = [];

/** Each item's view while it waits or failed, kept while the item is unchanged. */
let vistas = new WeakMap<ElementoGuardado, ElementoBandeja>();

function avisar() {
  vista = elementos.map((e) => {
    if (actual?.id === e.id) return aVista(e);
    const v = vistas.get(e) ?? aVista(e);
    vistas.set(e, v);
    return v;
  });
  for (const o of oyentes) o();
}

function aVista({ pasos: _p, fallo, confirmacion: _c, ...e }: ElementoGuardado): ElementoBandeja {
  const elemento = e as ElementoBandeja;
  if (fallo !== undefined) return { ...elemento, estado: { fase: 'fallido', status: fallo } };
  if (actual?.id === e.id) {
    const completo = elementos.find((x) => x.id === e.id)!;
    return { ...elemento, estado: { fase: 'enviando', progreso: progresoDe(completo, actual) } };
  }
  return { ...elemento, estado: { fase: 'esperando' } };
}

export const suscribir = (o: () => void) => {
  oyentes.add(o);
  return () => void oyentes.delete(o);
};
export const instantanea = () => vista;
export const cuantos = () => elementos.length;

// --- Store ---

let escrituras: Promise<void> = Promise.resolve();

/** Writes the outbox as it is now; resolves once written (a failed write is logged). */
function persistir(): Promise<void> {
  const json = JSON.stringify(elementos);
  escrituras = escrituras
    .then(() => guardarBandejaSalida(json))
    .catch((e: unknown) => log('outbox write failed', String(e)));
  return escrituras;
}

function leer(json: string | null): ElementoGuardado[] {
  if (!json) return [];
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? (v as ElementoGuardado[]) : [];
  } catch {
    log('outbox unreadable');
    return [];
  }
}

const clavesDe = (es: readonly ElementoGuardado[]) =>
  new Set(
    es.flatMap((e) =>
      e.pasos
        .map(archivoDe)
        .filter((a) => a !== null)
        .map((a) => a.clave),
    ),
  );

/** Reads the outbox once; later calls wait for the same read. Files no item names are swept. */
export function cargar(): Promise<void> {
  carga ??= (async () => {
    const g = generacion;
    const leidos = leer(await getBandejaSalida());
    if (g !== generacion) return;
    // Items sent in the meantime (before the read ended) go after those of before.
    elementos = [...leidos, ...elementos.filter((e) => !leidos.some((l) => l.id === e.id))];
    avisar();
    // Files being kept in this run belong to items not yet written: they stay too.
    await barrerGuardados(new Set([...clavesDe(elementos), ...originales.keys()]));
  })();
  return carga;
}

function cambiar(id: string, f: (e: ElementoGuardado) => ElementoGuardado) {
  elementos = elementos.map((e) => (e.id === id ? f(e) : e));
  avisar();
}

const buscar = (id: string) => elementos.find((e) => e.id === id);

// --- Files ---

/** Files picked in this run: the first send reads them while their copy is being kept. */
const originales = new Map<string, { archivo: PickedFile; guardado: Promise<boolean> }>();

/** Starts keeping `archivo` and returns at once: the copy runs beside the first send. */
export function conservar(clave: string, archivo: PickedFile): void {
  const guardado = guardarArchivo(clave, archivo);
  originales.set(clave, { archivo, guardado });
  void guardado.then((ok) => ok || log('outbox file only in memory', clave));
}

async function abrir(a: ArchivoGuardado): Promise<PickedFile | null> {
  const o = originales.get(a.clave);
  if (o) return o.archivo;
  return abrirGuardado(a.clave, a.nombre, a.mimeType);
}

async function soltarArchivo(clave: string) {
  const o = originales.get(clave);
  originales.delete(clave);
  // A copy still being made is removed once it lands.
  await o?.guardado;
  await borrarGuardado(clave);
}

async function borrarArchivos(e: ElementoGuardado) {
  for (const c of clavesDe([e])) await soltarArchivo(c);
}

// --- Ends ---

const alFin = new Map<string, Set<(fin: FinElemento) => void>>();
const alFinDeTodos = new Set<(e: ElementoBandeja, fin: FinElemento) => void>();

export function alTerminar(id: string, cb: (fin: FinElemento) => void): () => void {
  const s = alFin.get(id) ?? new Set();
  alFin.set(id, s);
  s.add(cb);
  return () => void s.delete(cb);
}

const alPaso = new Map<string, Set<(p: Paso, r: Resultado) => void>>();

/** Told of each step of item `id` that came to an outcome (a page counts its files by it). */
export function alTerminarPaso(id: string, cb: (p: Paso, r: Resultado) => void): () => void {
  const s = alPaso.get(id) ?? new Set();
  alPaso.set(id, s);
  s.add(cb);
  return () => void s.delete(cb);
}

export function alTerminarCualquiera(cb: (e: ElementoBandeja, fin: FinElemento) => void): () => void {
  alFinDeTodos.add(cb);
  return () => void alFinDeTodos.delete(cb);
}

async function acabar(e: ElementoGuardado, fin: FinElemento) {
  const v = aVista(e);
  elementos = elementos.filter((x) => x.id !== e.id);
  avisar();
  await persistir();
  await borrarArchivos(e);
  if (fin === 'enviado') {
    try {
      alCompletar(e);
    } catch (err) {
      log('outbox end effect failed', String(err));
    }
  }
  const cbs = [...(alFin.get(e.id) ?? []), ...[...alFinDeTodos].map((f) => (x: FinElemento) => f(v, x))];
  alFin.delete(e.id);
  alPaso.delete(e.id);
  sinConexion.delete(e.id);
  for (const cb of cbs) cb(fin);
}

// --- Rounds ---

/** The generation whose round is running, if one is. */
let corriendo: number | null = null;
let otraVuelta = false;
let reloj: ReturnType<typeof setTimeout> | null = null;
let espera = 0;
const ESPERA_MIN = 5_000;
/** Least time between two redraws for a step's progress. */
const ENTRE_AVISOS = 250;
const ESPERA_MAX = 120_000;

/** Starts a round unless one runs; one asked for during a round runs right after it. */
export function correr(): void {
  // A round of before the outbox was emptied may still wait on its send: it no longer counts.
  if (corriendo === generacion) {
    otraVuelta = true;
    return;
  }
  const g = generacion;
  corriendo = g;
  void (async () => {
    try {
      do {
        otraVuelta = false;
        await vuelta();
      } while (otraVuelta && g === generacion);
    } catch (e) {
      log('outbox round failed', String(e));
    } finally {
      if (corriendo === g) corriendo = null;
    }
  })();
}

/**
 * Sends step after step, the oldest item first. An item whose step got no answer is left for
 * the next round; the others are still tried in this one, so one that cannot get through (a
 * large file on a weak connection) does not hold back a short message.
 */
async function vuelta(): Promise<void> {
  await cargar();
  const g = generacion;
  const sinRespuesta = new Set<string>();
  for (;;) {
    if (g !== generacion) return;
    let hecho = false;
    for (const e of elementos) {
      if (sinRespuesta.has(e.id)) continue;
      const a = accion(e, comprobable);
      if (a.tipo === 'parado') continue;
      if (a.tipo === 'terminado') await acabar(e, 'enviado');
      else if ((await dar(e.id, a.tipo, a.indice, g)) === 'sinRespuesta') sinRespuesta.add(e.id);
      hecho = true;
      break;
    }
    if (!hecho) break;
  }
  if (sinRespuesta.size > 0) {
    programar();
    // The connection may be gone: the platform then watches for it, and tells when it is back.
    revisarConexion();
  } else espera = 0;
}

/** One step of item `id`: sent (marked as sent first) or looked up; the outcome goes back in. */
async function dar(id: string, que: 'enviar' | 'comprobar', i: number, g: number) {
  const e = buscar(id)!;
  const paso = e.pasos[i]!;
  let r;
  if (que === 'comprobar') {
    r = await comprobarPaso(paso, e);
  } else {
    cambiar(id, (x) => alEnviar(x, i));
    await persistir();
    if (g !== generacion || !buscar(id)) return 'sigue';
    actual = { id, indice: i, fraccion: 0 };
    avisar();
    let mostrado = -1;
    let avisado = 0;
    try {
      r = await enviarPaso(paso, {
        abrir,
        onProgress: (f) => {
          if (actual?.id !== id) return;
          actual.fraccion = f;
          // A few redraws a second at most: every screen that shows the outbox draws again
          // for each, and the page's thread is the one that feeds the upload.
          const ahora = Date.now();
          const p = Math.floor(f * 100);
          if (p !== mostrado && ahora - avisado >= ENTRE_AVISOS) {
            mostrado = p;
            avisado = ahora;
            avisar();
          }
        },
      });
    } catch (err) {
      log('outbox step threw', String(err));
      r = { tipo: 'sinRespuesta' } as const;
    } finally {
      if (actual?.id === id) actual = null;
    }
  }
  // Discarded or emptied meanwhile: its outcome changes nothing.
  if (g !== generacion || !buscar(id)) return 'sigue';
  log('outbox step', paso.k, que, r.tipo);
  const antes = clavesDe([buscar(id)!]);
  cambiar(id, (x) => tras(x, i, r));
  await persistir();
  // A file done is never sent again, and one dropped from a draft never will be: either way
  // its kept copy goes now rather than with the item.
  const ahora = buscar(id)!;
  const despues = clavesDe([{ ...ahora, pasos: ahora.pasos.filter((p) => p.estado !== 'hecho') }]);
  for (const c of antes) if (!despues.has(c)) void soltarArchivo(c);
  if (r.tipo === 'sinRespuesta') sinConexion.add(id);
  else sinConexion.delete(id);
  if (r.tipo === 'rechazada' && ahora.fallo !== undefined) alFallar(ahora, paso);
  for (const cb of [...(alPaso.get(id) ?? [])]) cb(paso, r);
  return r.tipo === 'sinRespuesta' ? 'sinRespuesta' : 'sigue';
}

function programar() {
  if (reloj) clearTimeout(reloj);
  espera = Math.min(ESPERA_MAX, espera ? espera * 2 : ESPERA_MIN);
  reloj = setTimeout(() => {
    reloj = null;
    correr();
  }, espera);
}

// --- Operations ---

export async function encolar(e: ElementoGuardado): Promise<void> {
  elementos = [...elementos, e];
  avisar();
  await cargar();
  await persistir();
  // After a sign-out the outbox stopped listening: the first new item starts it again.
  arrancar();
}

/** Changes an item (a draft that grows, a draft sent); resolves once written. */
export async function modificar(id: string, f: (e: ElementoGuardado) => ElementoGuardado): Promise<void> {
  await cargar();
  if (!buscar(id)) return;
  cambiar(id, f);
  await persistir();
  correr();
}

/** Drafts whose page is open now, by id: "Try again" does not send them for the user. */
const enPagina = new Map<string, number>();

export function mantenerBorrador(id: string): () => void {
  enPagina.set(id, (enPagina.get(id) ?? 0) + 1);
  return () => {
    const n = (enPagina.get(id) ?? 1) - 1;
    if (n > 0) enPagina.set(id, n);
    else enPagina.delete(id);
  };
}

/** Items whose last step got no answer: they wait for the connection rather than for their turn. */
const sinConexion = new Set<string>();

/** Whether the item holding the file under `clave` waits for the connection. */
export function esperaConexion(clave: string): boolean {
  const e = elementos.find((x) => clavesDe([x]).has(clave));
  return e !== undefined && sinConexion.has(e.id);
}

export function reintentar(id: string): void {
  void modificar(id, (e) => reintentado(e, enPagina.has(id)));
}

export async function descartar(id: string): Promise<void> {
  await cargar();
  const e = buscar(id);
  if (e) await acabar(e, 'descartado');
}

export async function vaciar(): Promise<void> {
  generacion++;
  const todos = elementos;
  elementos = [];
  actual = null;
  sinConexion.clear();
  carga = Promise.resolve();
  avisar();
  for (const o of originales.values()) await o.guardado.catch(() => false);
  originales.clear();
  await escrituras;
  await borrarBandejaSalida().catch((e: unknown) => log('outbox removal failed', String(e)));
  await barrerGuardados(new Set());
  for (const e of todos) {
    const cbs = [...(alFin.get(e.id) ?? [])];
    alFin.delete(e.id);
    for (const cb of cbs) cb('descartado');
  }
}

let parar: (() => void) | null = null;

/** At start (and after sign-in): reads the outbox, resumes it, and listens for the connection. */
export function arrancar(): void {
  if (!parar) {
    const dejarConexion = alRecuperarConexion(correr);
    const app = AppState.addEventListener('change', (s) => s === 'active' && correr());
    parar = () => {
      dejarConexion();
      app.remove();
    };
  }
  correr();
}

/** Stops listening and the timer (sign-out; tests). */
export function detener(): void {
  parar?.();
  parar = null;
  if (reloj) clearTimeout(reloj);
  reloj = null;
  espera = 0;
}

/** The share of the file under `clave` sent so far, while its step is being sent; null otherwise. */
export function progresoArchivo(clave: string): number | null {
  if (!actual) return null;
  const p = buscar(actual.id)?.pasos[actual.indice];
  return p && archivoDe(p)?.clave === clave ? actual.fraccion : null;
}

/** The items as stored, steps included (what a page counts of its own item). */
export const elementosGuardados = (): readonly ElementoGuardado[] => elementos;

/** Tests: as after a fresh start, with the store read anew. */
export function reiniciarParaPruebas(): void {
  detener();
  generacion++;
  elementos = [];
  actual = null;
  carga = null;
  originales.clear();
  alFin.clear();
  alPaso.clear();
  enPagina.clear();
  sinConexion.clear();
  alFinDeTodos.clear();
  escrituras = Promise.resolve();
  vista = [];
  vistas = new WeakMap();
}
