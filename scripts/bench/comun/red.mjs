// The page's network as Chromium reports it: every request with when it left and when it ended.
import { ahora } from './entorno.mjs';

const rutaDe = (url) => {
  try {
    return new URL(url).pathname.replace(/^\//, '');
  } catch {
    return url;
  }
};

export function registrarRed(pagina) {
  const todas = [];
  const porPeticion = new Map();
  pagina.on('request', (r) => {
    const e = { ruta: rutaDe(r.url()), inicio: ahora(), fin: null, estado: null, fallo: null };
    todas.push(e);
    porPeticion.set(r, e);
  });
  pagina.on('requestfinished', async (r) => {
    const e = porPeticion.get(r);
    if (!e) return;
    e.fin = ahora();
    e.estado = (await r.response().catch(() => null))?.status() ?? null;
  });
  pagina.on('requestfailed', (r) => {
    const e = porPeticion.get(r);
    if (!e) return;
    e.fin = ahora();
    e.fallo = r.failure()?.errorText ?? 'failed';
  });
  const de = (ruta) => todas.filter((e) => e.ruta === ruta || e.ruta.endsWith(`/${ruta}`));
  return {
    todas,
    /** Requests to `ruta` that left between `desde` and `hasta`. */
    salidas: (ruta, desde, hasta = Infinity) => de(ruta).filter((e) => e.inicio >= desde && e.inicio <= hasta),
    /** Requests that had left by `t` and had not ended then. */
    abiertas: (t = ahora()) => todas.filter((e) => e.inicio <= t && (e.fin === null || e.fin > t)),
    /** The most requests to `ruta` in flight at one moment between `desde` and `hasta`. */
    maxEnVuelo(ruta, desde, hasta) {
      const eventos = [];
      for (const e of de(ruta)) {
        const fin = e.fin ?? Infinity;
        if (fin < desde || e.inicio > hasta) continue;
        eventos.push([e.inicio, 1], [fin, -1]);
      }
      eventos.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      let n = 0;
      let max = 0;
      for (const [, d] of eventos) max = Math.max(max, (n += d));
      return max;
    },
  };
}
