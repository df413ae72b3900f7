import type { MediaSource } from '../modelos/MediaSource';
import { archivoDesdeFile, type PickedFile } from './archivos.web';
import { log } from './log';

import type { OrigenMedia } from './selectorMedia';

export type { OrigenMedia };

// In the browser both origins are the file chooser; the camera one asks for the rear camera.
// The file is handed over as soon as the chooser closes: the picker library would first load a
// video into a player for its length and size, which the app never uses and which delays the
// start of its upload (a phone's long video can take a while to open).

/** The chooser's kinds of file, and what a picked file's type must start with. */
const ACEPTA: Record<MediaSource, string> = { image: 'image/*', video: 'video/*' };

/**
 * Opens the browser's file chooser for one photo or video. Cancelling, or a file that is neither
 * a photo nor a video, gives null.
 */
export function elegirMedia(origen: OrigenMedia, tipo: MediaSource): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACEPTA[tipo];
    input.style.display = 'none';
    if (origen === 'camara') input.setAttribute('capture', 'environment');
    let hecho = false;
    const terminar = (f: PickedFile | null) => {
      if (hecho) return;
      hecho = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return terminar(null);
      const picked = archivoDesdeFile(file, URL.createObjectURL(file));
      if (!/^(image|video)\//.test(picked.mimeType)) {
        log('elegirMedia refused a file that is neither a photo nor a video', picked.mimeType || '(no type)');
        URL.revokeObjectURL(picked.path);
        return terminar(null);
      }
      terminar(picked);
    });
    input.addEventListener('cancel', () => terminar(null));
    document.body.appendChild(input);
    input.click();
  });
}
