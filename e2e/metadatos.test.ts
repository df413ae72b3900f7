import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import {
  arrancarEntorno,
  elegirArchivo,
  type Entorno,
  entrarHastaMenu,
  hastaMediaSanitaria,
  porId,
  saltarSinNavegador,
} from './entorno';

// A photo and videos with the place and the camera in them, made here with ffmpeg and written
// by exiftool as a camera would, go up from the request media page; the stored copies are read
// back with the same tools, which know these formats far better than the app's filters.

const HERRAMIENTAS = ['exiftool', 'ffmpeg', 'ffprobe'];
const faltan = HERRAMIENTAS.filter((h) => spawnSync('which', [h]).status !== 0);
if (faltan.length > 0 && !saltarSinNavegador()) {
  console.log(
    `# metadata flow skipped: ${faltan.join(', ')} missing (apt-get install -y libimage-exiftool-perl ffmpeg; .ci/run installs them)`,
  );
}

const LUGAR = '+40.4168-003.7038/';
const DIR_MEDIA = 'files/administrar/application/admin/media_sat';

const correr = (programa: string, args: string[]) =>
  execFileSync(programa, args, { maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] });

/** Every tag exiftool reads, group and name ("IFD0:Make") → value. */
function etiquetas(ruta: string): Record<string, unknown> {
  return (JSON.parse(correr('exiftool', ['-j', '-a', '-G1', '-n', ruta]).toString()) as Record<string, unknown>[])[0]!;
}

/** The decoded picture (or every frame of a video), as raw RGB: decoding fails loudly on a broken file. */
const pixeles = (ruta: string) =>
  correr('ffmpeg', ['-v', 'error', '-xerror', '-i', ruta, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-']);

function hacerMuestras(dir: string) {
  const foto = join(dir, 'sala3.jpg');
  correr('ffmpeg', ['-v', 'error', '-f', 'lavfi', '-i', 'testsrc=size=320x240', '-frames:v', '1', foto]);
  correr('exiftool', [
    '-q',
    '-overwrite_original',
    '-GPSLatitude=40.4168',
    '-GPSLatitudeRef=N',
    '-GPSLongitude=3.7038',
    '-GPSLongitudeRef=W',
    '-Make=Acme',
    '-Model=X1 Pro',
    '-SerialNumber=SN12345',
    '-Orientation#=6',
    '-XMP:Creator=Ana García',
    '-IPTC:City=Madrid',
    '-Comment=Sala 3',
    foto,
  ]);
  const video = (nombre: string, ...metadatos: string[]) => {
    const ruta = join(dir, nombre);
    const fuente = ['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10', '-t', '1'];
    correr('ffmpeg', ['-v', 'error', ...fuente, '-pix_fmt', 'yuv420p', '-c:v', 'libx264', ...metadatos, ruta]);
    return ruta;
  };
  // Noise that does not compress: some 4 MB, so the file is read in several pieces (encoded in
  // the page's workers), with the movie box after the media data.
  const grande = join(dir, 'sala3.mp4');
  const ruido = ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25,noise=alls=60:allf=t', '-t', '2'];
  correr('ffmpeg', [
    '-v',
    'error',
    ...ruido,
    '-pix_fmt',
    'yuv420p',
    '-c:v',
    'libx264',
    '-qp',
    '0',
    '-metadata',
    `location=${LUGAR}`,
    '-metadata',
    'make=Acme',
    '-metadata',
    'model=X1',
    grande,
  ]);
  return {
    foto,
    // ISO's location box (loci), and QuickTime's user-data atoms (©xyz, ©mak, ©mod).
    mp4: grande,
    mov: video('sala3.mov', '-metadata', `location=${LUGAR}`, '-metadata', 'make=Acme', '-metadata', 'model=X1'),
    // The keys phones write (com.apple.quicktime.location.ISO6709 and the camera).
    claves: video(
      'sala3-claves.mp4',
      '-movflags',
      'use_metadata_tags',
      '-metadata',
      `com.apple.quicktime.location.ISO6709=${LUGAR}`,
      '-metadata',
      'com.apple.quicktime.make=Apple',
      '-metadata',
      'com.apple.quicktime.model=iPhone 15',
    ),
  };
}

const PERSONALES = /gps|location|make|model|serial|creator|city|comment/i;

/** The tags of `ruta` that tell a place, a camera or a person. */
const personales = (ruta: string) =>
  Object.entries(etiquetas(ruta))
    .filter(([k]) => PERSONALES.test(k))
    .map(([k, v]) => `${k}=${String(v)}`);

/** Picks `archivo` and waits until the page counts `n` of its kind. */
async function elegirEnesimo(p: Page, boton: string, archivo: string, n: number) {
  await elegirArchivo(p, boton, archivo);
  await porId(p, boton)
    .getByText(new RegExp(`: ${n}\\)`))
    .waitFor();
}

describe(
  'photos and videos leave without the place and the camera',
  { skip: saltarSinNavegador() || faltan.length > 0 },
  () => {
    let e: Entorno;
    before(async () => {
      e = await arrancarEntorno();
    });
    after(() => e?.cerrar());

    it('a JPEG with GPS and camera EXIF and videos with location atoms are stored without them, the same pictures, still playable', async () => {
      const muestras = hacerMuestras(e.dataDir);
      assert.ok(personales(muestras.foto).length >= 6, 'the picked photo has a place and a camera');
      for (const v of [muestras.mp4, muestras.mov, muestras.claves]) {
        assert.ok(
          personales(v).some((t) => /gps|location/i.test(t)),
          `${v} has a place`,
        );
      }

      const p = await e.nuevaPagina();
      await entrarHastaMenu(p, 'ana@clinica-demo.es');
      await hastaMediaSanitaria(p);
      await porId(p, 'media-aviso-metadatos')
        .getByText('Se eliminan la ubicación y los datos de la cámara antes de enviar')
        .waitFor();
      await elegirEnesimo(p, 'media-foto', muestras.foto, 1);
      await elegirEnesimo(p, 'media-video', muestras.mp4, 1);
      await elegirEnesimo(p, 'media-video', muestras.mov, 2);
      await elegirEnesimo(p, 'media-video', muestras.claves, 3);
      const codigo = ((await porId(p, 'media-titulo').textContent()) ?? '').match(/\d{3}-[A-Za-z]{3}-\d{3}/)?.[0];

      const db = new Database(join(e.dataDir, 'datos.sqlite'), { readonly: true });
      const media = db.prepare('SELECT archivo FROM media_sat WHERE cod_sat = ? ORDER BY id_media').all(codigo) as {
        archivo: string;
      }[];
      db.close();
      const [foto, mp4, mov, claves] = media.map((m) => join(e.dataDir, DIR_MEDIA, m.archivo));
      assert.equal(media.length, 4);

      assert.deepEqual(personales(foto!), []);
      assert.equal(etiquetas(foto!)['IFD0:Orientation'], 6, 'the orientation is kept');
      assert.ok(pixeles(foto!).equals(pixeles(muestras.foto)), 'the photo decodes to the same pixels');
      assert.ok(readFileSync(foto!).length < readFileSync(muestras.foto).length);

      for (const [guardado, original] of [
        [mp4!, muestras.mp4],
        [mov!, muestras.mov],
        [claves!, muestras.claves],
      ] as const) {
        assert.deepEqual(personales(guardado), [], guardado);
        const formato = JSON.parse(
          correr('ffprobe', ['-v', 'error', '-of', 'json', '-show_format', guardado]).toString(),
        ).format as { tags?: Record<string, string> };
        assert.deepEqual(
          Object.keys(formato.tags ?? {}).filter((k) => PERSONALES.test(k)),
          [],
          guardado,
        );
        assert.equal(readFileSync(guardado).length, readFileSync(original).length, 'blanked in place');
        assert.ok(pixeles(guardado).equals(pixeles(original)), `${guardado} plays the same frames`);
      }
      await p.close();
    });
  },
);
