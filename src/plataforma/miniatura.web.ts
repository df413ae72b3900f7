// The browser has no thumbnail service: the first frame is drawn from a hidden <video> onto a canvas.

const ANCHO_MAX = 320;
/** A video that neither loads nor fails (a stalled connection) must not hold its spinner for ever. */
const ESPERA_MAX = 20_000;

export function crearMiniatura(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    // Without CORS the canvas would be tainted when the media come from another origin.
    video.crossOrigin = 'anonymous';
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const terminar = (hecho: () => void) => {
      clearTimeout(espera);
      // Dropping the source frees the connection and the decoder.
      video.removeAttribute('src');
      video.load();
      hecho();
    };
    const espera = setTimeout(() => terminar(() => reject(new Error('thumbnail timed out'))), ESPERA_MAX);
    video.addEventListener(
      'loadeddata',
      () => {
        try {
          if (!video.videoWidth || !video.videoHeight) throw new Error('no picture');
          const escala = Math.min(1, ANCHO_MAX / video.videoWidth);
          const lienzo = document.createElement('canvas');
          lienzo.width = Math.round(video.videoWidth * escala);
          lienzo.height = Math.round(video.videoHeight * escala);
          const ctx = lienzo.getContext('2d');
          if (!ctx) throw new Error('no canvas');
          ctx.drawImage(video, 0, 0, lienzo.width, lienzo.height);
          const datos = lienzo.toDataURL('image/jpeg', 0.85);
          terminar(() => resolve(datos));
        } catch (e) {
          terminar(() => reject(e instanceof Error ? e : new Error(String(e))));
        }
      },
      { once: true },
    );
    video.addEventListener('error', () => terminar(() => reject(new Error('video could not be read'))), {
      once: true,
    });
    video.src = url;
  });
}
