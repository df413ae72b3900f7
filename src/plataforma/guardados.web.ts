import { archivoDesdeFile, blobDe, type PickedFile } from './archivos.web';
import { log } from './log';

// On the web the outbox keeps each picked file in the page's IndexedDB (per origin, so only
// this app's pages can read it), until its item ends. The picked File itself is stored: the
// browser copies its bytes into its own storage off the page's thread, so keeping a file costs
// the page no reading and no memory, and runs beside the upload that reads the same file.

const BASE = 'quenvara-bandeja';
const ALMACEN = 'archivos';

let base: Promise<IDBDatabase> | null = null;

function abrirBase(): Promise<IDBDatabase> {
  base ??= new Promise<IDBDatabase>((resolver, rechazar) => {
    const r = indexedDB.open(BASE, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(ALMACEN);
    r.onsuccess = () => resolver(r.result);
    r.onerror = () => rechazar(r.error ?? new Error('IndexedDB could not be opened'));
  }).catch((e: unknown) => {
    base = null;
    throw e;
  });
  return base;
}

/** Runs one request in its own transaction; resolves once the transaction is committed. */
async function enAlmacen<T>(modo: IDBTransactionMode, pedir: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await abrirBase();
  return new Promise<T>((resolver, rechazar) => {
    const tx = db.transaction(ALMACEN, modo);
    const r = pedir(tx.objectStore(ALMACEN));
    tx.oncomplete = () => resolver(r.result);
    tx.onerror = () => rechazar(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => rechazar(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Keeps `archivo` under `clave`. The put is one transaction: a reload before it commits leaves
 * nothing, never half a file. Resolves false when it could not be kept (no IndexedDB, no room).
 */
export async function guardarArchivo(clave: string, archivo: PickedFile): Promise<boolean> {
  const blob = blobDe(archivo);
  if (!blob) return false;
  try {
    await enAlmacen('readwrite', (s) => s.put(blob, clave));
    return true;
  } catch (e) {
    log('outbox file not kept', String(e));
    return false;
  }
}

const urls = new Map<string, string>();

export async function abrirGuardado(clave: string, nombre: string, mimeType: string): Promise<PickedFile | null> {
  try {
    const blob = await enAlmacen<unknown>('readonly', (s) => s.get(clave));
    if (!(blob instanceof Blob)) return null;
    const file = new File([blob], nombre, { type: mimeType || blob.type });
    // A preview may show it; the address is given back when the file is removed.
    let url = urls.get(clave);
    if (!url) {
      url = URL.createObjectURL(file);
      urls.set(clave, url);
    }
    return archivoDesdeFile(file, url);
  } catch {
    return null;
  }
}

function soltarUrl(clave: string) {
  const url = urls.get(clave);
  if (url) URL.revokeObjectURL(url);
  urls.delete(clave);
}

export async function borrarGuardado(clave: string): Promise<void> {
  soltarUrl(clave);
  try {
    await enAlmacen('readwrite', (s) => s.delete(clave));
  } catch (e) {
    log('outbox file not removed', String(e));
  }
}

/** Removes every kept file but those of `vivas` (the items still in the outbox). */
export async function barrerGuardados(vivas: ReadonlySet<string>): Promise<void> {
  try {
    const claves = await enAlmacen('readonly', (s) => s.getAllKeys());
    for (const c of claves) if (typeof c === 'string' && !vivas.has(c)) await borrarGuardado(c);
  } catch (e) {
    log('outbox sweep failed', String(e));
  }
}
