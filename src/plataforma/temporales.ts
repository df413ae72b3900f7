import { Directory, File, Paths } from 'expo-file-system';
import { log } from './log';

/** Where the media picker leaves its copies of the photos and videos the user picked or took. */
const DIR_SELECTOR = 'ImagePicker';

/** Upload bodies written to the cache before they are sent. */
export const esCuerpoSubida = (nombre: string) => nombre.startsWith('subida-') && nombre.endsWith('.form');

/**
 * Deletes what the app leaves in its cache while attaching media: the picker's copies and any
 * upload body an interrupted upload did not get to delete. Run at start and at sign-out, so the
 * photos of one user's requests do not stay on the device for the next one.
 */
export function barrerTemporales(): void {
  try {
    for (const e of Paths.cache.list()) {
      if (e instanceof Directory && e.name === DIR_SELECTOR) e.delete();
      else if (e instanceof File && esCuerpoSubida(e.name)) e.delete();
    }
  } catch (e) {
    log('cache sweep failed', String(e));
  }
}
