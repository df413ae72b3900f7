import { Directory, File, Paths } from 'expo-file-system';
import { archivoDesdeRuta, type PickedFile } from './archivos';
import { log } from './log';

// The outbox keeps each picked file in the app's document directory until its item ends: the
// picker's own copies live in the cache, which the system may empty and the app sweeps at start.
// Only this app can read that directory; it is left out of device backups (app config).

const carpeta = () => new Directory(Paths.document, 'bandeja');
const PARCIAL = '.parcial';

/**
 * Copies `archivo` into the store under `clave`. The copy runs natively, beside whatever reads
 * the file meanwhile, and lands under its name only once whole, so a copy cut short by a killed
 * app is never taken for the file. Resolves false when it could not be kept.
 */
export async function guardarArchivo(clave: string, archivo: PickedFile): Promise<boolean> {
  try {
    const dir = carpeta();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const parcial = new File(dir, clave + PARCIAL);
    if (parcial.exists) parcial.delete();
    await new File(archivo.path).copy(parcial);
    parcial.rename(clave);
    return true;
  } catch (e) {
    log('outbox file not kept', String(e));
    return false;
  }
}

/** The kept file, readable like a picked one; null when it is not (or no longer) there. */
export async function abrirGuardado(clave: string, nombre: string, mimeType: string): Promise<PickedFile | null> {
  try {
    const f = new File(carpeta(), clave);
    if (!f.exists) return null;
    return { ...archivoDesdeRuta(f.uri, mimeType, f.size), name: nombre };
  } catch {
    return null;
  }
}

export async function borrarGuardado(clave: string): Promise<void> {
  try {
    for (const n of [clave, clave + PARCIAL]) {
      const f = new File(carpeta(), n);
      if (f.exists) f.delete();
    }
  } catch (e) {
    log('outbox file not removed', String(e));
  }
}

/** Removes every kept file but those of `vivas` (the items still in the outbox). */
export async function barrerGuardados(vivas: ReadonlySet<string>): Promise<void> {
  try {
    const dir = carpeta();
    if (!dir.exists) return;
    for (const e of dir.list()) {
      if (!vivas.has(e.name)) e.delete();
    }
  } catch (e) {
    log('outbox sweep failed', String(e));
  }
}
