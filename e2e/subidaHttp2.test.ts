/*
 * Uploads one large file to a server started with a local certificate and checks three things:
 * that the browser spoke HTTP/2, that the request went out without a known length, and that the
 * stored copy has the same bytes as the picked file.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  arrancarEntorno,
  certificadoLocal,
  type Entorno,
  entrarHastaMenu,
  hastaMediaSanitaria,
  porId,
  saltarSinNavegador,
} from './entorno';

const SUBIDA = 'subir_archivo_media_sat.php';
/**
 * Worked out while the module loads, because describe needs its skip reason before any hook runs.
 * With no certificate the suite is skipped, and `before` can count on having one.
 */
const tls = certificadoLocal();

describe('uploads over HTTP/2', { skip: saltarSinNavegador() || (!tls && 'no openssl for a certificate') }, () => {
  let e: Entorno;
  before(async () => {
    e = await arrancarEntorno({ tls: tls! });
  });
  after(async () => {
    await e?.cerrar();
  });

  it('a file of several pieces goes out as a stream while it is encoded, and is stored byte for byte', async () => {
    const p = await e.nuevaPagina();
    const cabeceras: Record<string, string>[] = [];
    p.on('request', (r) => {
      // allHeaders() gives a promise, so an entry arrives some time after the request event; the
      // headers are read further down, once the upload has been counted.
      if (r.url().endsWith(SUBIDA)) void r.allHeaders().then((h) => cabeceras.push(h));
    });
    await entrarHastaMenu(p, 'ana@clinica-demo.es');
    await hastaMediaSanitaria(p);

    // Three upload pieces: encoded by workers, the body streamed.
    const archivo = join(e.dataDir, 'tres-piezas.mp4');
    writeFileSync(archivo, randomBytes(4_000_001));
    await porId(p, 'media-video').click();
    // Listening for the file chooser must start before the click that opens it, or the event could
    // be missed.
    const selector = p.waitForEvent('filechooser');
    await porId(p, 'source-galeria').click();
    await (await selector).setFiles(archivo);
    await porId(p, 'media-video').getByText(/: 1\)/).waitFor();

    const protocolo = await p.evaluate(
      (ruta) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => r.name.endsWith(ruta))
          ?.nextHopProtocol,
      SUBIDA,
    );
    assert.equal(protocolo, 'h2');
    // The pieces travel in one body, so three of them still make a single request.
    assert.equal(cabeceras.length, 1);
    // A body sent as it is made has no length known ahead.
    assert.equal(cabeceras[0]!['content-length'], undefined);
    assert.equal(cabeceras[0]!['content-type'], 'application/x-www-form-urlencoded');
    const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
    try {
      // The highest id is the file that was just uploaded.
      const { archivo: guardado } = db.prepare('SELECT archivo FROM media_sat ORDER BY id_media DESC LIMIT 1').get() as {
        archivo: string;
      };
      const copia = readFileSync(join(e.dataDir, 'files/administrar/application/admin/media_sat', guardado));
      assert.ok(copia.equals(readFileSync(archivo)), 'the stored file equals the picked one');
    } finally {
      db.close();
    }
    await p.close();
  });
});
