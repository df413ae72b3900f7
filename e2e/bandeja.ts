import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { CDPSession, Page } from 'playwright-core';
import type { Entorno } from './entorno';
import { elegirArchivo, porId, RAIZ } from './entorno';

// What the outbox flows share: a connection that goes and comes back, a slow uplink, a large
// video, and what the stand-in stored.

/** Waits until `cond` holds, checking every 100 ms; fails after `ms`. */
export async function hasta(cond: () => boolean | Promise<boolean>, ms = 30_000, que = 'the condition'): Promise<void> {
  const fin = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > fin) assert.fail(`${que} did not come true within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The device loses its connection and gets it back: the browser goes offline, so requests fail
 * at once and the page hears "offline" / "online", as a phone in a basement does.
 */
export const sinRed = (p: Page) => p.context().setOffline(true);
export const conRed = (p: Page) => p.context().setOffline(false);

/**
 * The uplink of this page limited to `bytesPorSegundo` (0: as fast as it goes), through the
 * browser's own network emulation, so an upload takes long enough to be interrupted.
 */
export async function frenarSubida(p: Page, bytesPorSegundo: number): Promise<CDPSession> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPorSegundo > 0 ? bytesPorSegundo : -1,
  });
  return cdp;
}

/**
 * An MP4 of `bytes` bytes that plays: the demo video followed by a top-level "free" box of random
 * bytes, which players skip and no metadata filter touches, so the stored copy must be identical.
 */
export function videoGrande(dir: string, bytes = 20 * 1024 * 1024): string {
  const demo = readFileSync(join(RAIZ, 'server/recursos/archivos/video_demo.mp4'));
  const relleno = bytes - demo.length;
  const cabecera = Buffer.alloc(8);
  cabecera.writeUInt32BE(relleno, 0);
  cabecera.write('free', 4, 'latin1');
  const ruta = join(dir, 'averia.mp4');
  writeFileSync(ruta, Buffer.concat([demo, cabecera, randomBytes(relleno - 8)]));
  return ruta;
}

/** What the stand-in stored, read from its database and its files, as the staff would see it. */
export function servidor(e: Entorno) {
  const consulta = <T>(sql: string, ...args: unknown[]): T[] => {
    const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).all(...args) as T[];
    } finally {
      db.close();
    }
  };
  const archivo = (carpeta: string, nombre: string) =>
    readFileSync(join(e.dataDir, 'files/administrar/application/admin', carpeta, nombre));
  return {
    registros: (codSat: string) =>
      consulta<{ id_sat: number }>('SELECT id_sat FROM incidencias WHERE cod_sat = ?', codSat),
    /** Mails to `script` (e.g. "enviar_mail_it.php") whose members include `valor`. */
    correos: (script: string, valor: string) =>
      consulta<{ id_correo: number }>(
        `SELECT DISTINCT c.id_correo FROM correos c JOIN correos_miembros m ON m.id_correo = c.id_correo
         WHERE c.script LIKE ? AND m.valor LIKE ?`,
        `%${script}`,
        `%${valor}%`,
      ),
    /** The request's photos ("1") and videos ("2"), in the order they came, with the stored bytes. */
    mediaSat: (codSat: string) =>
      consulta<{ tipo: string; archivo: string }>(
        'SELECT tipo, archivo FROM media_sat WHERE cod_sat = ? ORDER BY id_media',
        codSat,
      ).map((m) => ({ tipo: m.tipo, bytes: archivo('media_sat', m.archivo) })),
    mensajesSat: (codSat: string, texto: string) =>
      consulta<{ id_mensaje: number }>(
        'SELECT id_mensaje FROM mensajes_sat WHERE cod_sat = ? AND texto = ?',
        codSat,
        texto,
      ),
    posts: (asunto: string) =>
      consulta<{ id_publicacion: number; codigo: string }>(
        'SELECT id_publicacion, codigo FROM publicaciones_foro WHERE asunto = ?',
        asunto,
      ),
    mediaPost: (codigo: string) =>
      consulta<{ nombre: string }>('SELECT nombre FROM media_foro WHERE codigo = ? ORDER BY id_media', codigo).map(
        (m) => archivo('mensajes', m.nombre),
      ),
  };
}

/**
 * The files the outbox keeps on this device (the web build keeps them in the page's IndexedDB,
 * database "quenvara-bandeja", store "archivos"): each one's key and size in bytes.
 */
export function archivosGuardados(p: Page): Promise<{ clave: string; bytes: number }[]> {
  return p.evaluate(
    () =>
      new Promise<{ clave: string; bytes: number }[]>((resolver, rechazar) => {
        const r = indexedDB.open('quenvara-bandeja');
        r.onerror = () => rechazar(r.error);
        r.onsuccess = () => {
          const db = r.result;
          if (!db.objectStoreNames.contains('archivos')) {
            db.close();
            resolver([]);
            return;
          }
          const fuera: { clave: string; bytes: number }[] = [];
          const cursor = db.transaction('archivos').objectStore('archivos').openCursor();
          cursor.onerror = () => rechazar(cursor.error);
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) {
              db.close();
              resolver(fuera);
              return;
            }
            fuera.push({ clave: String(c.key), bytes: (c.value as Blob).size });
            c.continue();
          };
        };
      }),
  );
}

/** The card of an unsent item on the page in front whose text includes `texto` (a request code, a message). */
export const tarjetaPendiente = (p: Page, texto: string) =>
  p
    .locator('[data-testid^="pendiente-"]:visible')
    .filter({ has: p.locator('[data-testid$="-estado"]'), hasText: texto });

/** The unsent items' cards on the page in front, by their state's text. */
export const estadosPendientes = (p: Page) =>
  p.locator('[data-testid^="pendiente-"][data-testid$="-estado"]:visible').allTextContents();

/**
 * Picks `archivo` through the source page's gallery button, from the media page's `boton`; the
 * upload's progress dialog, if it shows, is closed with a tap beside it (the upload goes on).
 */
export async function elegirSinDialogo(p: Page, boton: string, archivo: string): Promise<void> {
  await elegirArchivo(p, boton, archivo);
  await porId(p, boton).waitFor();
  const dialogo = p.locator('[data-testid="progreso"]');
  await dialogo.waitFor({ timeout: 2_000 }).catch(() => undefined);
  if (await dialogo.isVisible()) {
    await p.mouse.click(5, 5);
    await dialogo.waitFor({ state: 'hidden' });
  }
}
