import { linkSync, unlinkSync } from 'node:fs';
import { extname, join } from 'node:path';

const LARGO_MAX = 100;

/**
 * Reduces a name sent by a client to a plain file name: its last path
 * segment, accents folded, only [A-Za-z0-9._-], no leading dot (no hidden or
 * "." / ".." entries), bounded length with the extension kept.
 */
export function nombreSeguro(recibido: string): string {
  const ultimo = recibido.split(/[\\/]/).pop() ?? '';
  let n = ultimo
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.]+/, '');
  if (n.length > LARGO_MAX) {
    const ext = extname(n).slice(0, 16);
    n = n.slice(0, LARGO_MAX - ext.length) + ext;
  }
  return n === '' || n === '_' ? 'archivo' : n;
}

/**
 * Moves a temporary file into `dir` under `nombre`, or "nombre-2.ext", … when
 * taken. A hard link fails instead of overwriting, so two uploads of the same
 * name cannot replace each other.
 */
export function colocarSinPisar(temporal: string, dir: string, nombre: string): string {
  const ext = extname(nombre);
  const base = nombre.slice(0, nombre.length - ext.length);
  for (let k = 1; ; k++) {
    const candidato = k === 1 ? nombre : `${base}-${k}${ext}`;
    try {
      linkSync(temporal, join(dir, candidato));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'EEXIST') continue;
      throw e;
    }
    unlinkSync(temporal);
    return candidato;
  }
}

const FOTOS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.heic', '.heif', '.bmp'];
const VIDEOS = ['.mp4', '.mov', '.m4v', '.3gp', '.avi', '.mkv', '.webm'];

/** Extensions an uploaded photo may keep. */
export const EXTENSIONES_FOTO: ReadonlySet<string> = new Set(FOTOS);
/** Extensions an uploaded photo or video may keep; any other file is stored as ".bin". */
export const EXTENSIONES_MEDIA: ReadonlySet<string> = new Set([...FOTOS, ...VIDEOS]);

/** Whether a file name ends in one of these extensions, in any letter case. */
export const tieneExtension = (nombre: string, extensiones: ReadonlySet<string>) =>
  extensiones.has(extname(nombre).toLowerCase());

/**
 * The safe name of an uploaded photo or video. Anything that is not one keeps its name but is
 * stored as ".bin", so the file server never sends it as a page or a script.
 */
export function nombreMedia(recibido: string): string {
  const n = nombreSeguro(recibido);
  const ext = extname(n);
  if (tieneExtension(n, EXTENSIONES_MEDIA)) return n;
  return `${ext ? n.slice(0, -ext.length) : n}.bin`;
}
