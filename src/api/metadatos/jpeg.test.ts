/*
 * Builds small JPEGs from hand-made segments, runs them through limpiar and checks what comes out.
 * The shared constants stand for segments that must survive (JFIF, ICC, Adobe) or vanish (XMP,
 * IPTC, comments, makers' data), while exif builds one with a chosen orientation. Results are read
 * back either with segmentos, which lists the segments before the first scan, or by comparing
 * whole byte arrays. Later cases cover several scans, appended pictures, fill bytes and damaged
 * input.
 */
import {
  bytes,
  cabeceraImagen,
  contiene,
  datosImagen,
  escaneo,
  jpeg,
  limpiar,
  segmento,
  tiff,
} from './muestras.test-utils';
import { orientacionTiff } from './tiff';

const APP0 = segmento(0xe0, bytes('JFIF\0', [1, 2, 0, 0, 1, 0, 1, 0, 0]));
const ICC = segmento(0xe2, bytes('ICC_PROFILE\0', [1, 1], 'perfil de color'));
const ADOBE = segmento(0xee, bytes('Adobe', [0, 100, 0, 0, 0, 0, 1]));
const exif = (o: Parameters<typeof tiff>[0] = {}) => segmento(0xe1, bytes('Exif\0\0', tiff(o)));
const XMP = segmento(0xe1, 'http://ns.adobe.com/xap/1.0/\0<x:xmpmeta><exif:GPSLatitude>40,25N</exif:GPSLatitude>');
const IPTC = segmento(0xed, 'Photoshop 3.0\u00008BIM\x04\x04 Madrid');
const COMENTARIO = segmento(0xfe, 'Sala 3, paciente Ana');
/**
 * Shares marker 0xe2 with the ICC profile, so only the identifier after the length tells the
 * filter which of the two to drop.
 */
const MPF = segmento(0xe2, 'MPF\0 indice de vistas');
const FABRICANTE = segmento(0xec, 'Ducky camara Acme nº 12345');

/** The segments of a JPEG up to its first scan: marker and bytes of each. */
function segmentos(b: Uint8Array): { marcador: number; bytes: Uint8Array }[] {
  const lista = [];
  // Starts after the two bytes of the start marker, and stops at a scan, at the end marker or
  // where no 0xFF stands.
  for (let i = 2; b[i] === 0xff && b[i + 1] !== 0xda && b[i + 1] !== 0xd9;) {
    // The length field counts its own two bytes but not the marker's, hence the 2 added.
    const n = 2 + ((b[i + 2]! << 8) | b[i + 3]!);
    lista.push({ marcador: b[i + 1]!, bytes: b.subarray(i, i + n) });
    i += n;
  }
  return lista;
}

describe('JPEG', () => {
  it('drops EXIF, XMP, IPTC, comments and makers’ segments, keeps what decoding needs and the picture’s bytes', async () => {
    const original = bytes(
      jpeg(APP0, exif(), XMP, ICC, IPTC, COMENTARIO, FABRICANTE, ADOBE, cabeceraImagen, escaneo),
      'datos añadidos tras el final',
    );
    const limpio = await limpiar(original);
    const quedan = segmentos(limpio);
    // The single 0xe1 is the rewritten orientation segment: the XMP one has the same marker and is
    // gone. That is also why the next check leaves EXIF out of the segments kept byte for byte.
    expect(quedan.map((s) => s.marcador)).toEqual([0xe0, 0xe1, 0xe2, 0xee, 0xdb, 0xc0, 0xc4]);
    for (const s of [APP0, ICC, ADOBE]) expect(quedan.some((q) => Buffer.from(q.bytes).equals(s))).toBe(true);
    for (const texto of ['Acme', 'X1 Pro', 'GPSLatitude', 'Madrid', 'paciente', 'Ducky', 'añadidos']) {
      expect(contiene(limpio, texto)).toBe(false);
    }
    // From the tables to the end of the picture, byte for byte.
    const desde = Buffer.from(original).indexOf(Buffer.from(cabeceraImagen));
    const hasta = Buffer.from(original).indexOf(Buffer.from([0xff, 0xd9]), desde) + 2;
    // Taking the tail of the output also proves that nothing follows the end marker.
    expect(Buffer.from(limpio.subarray(limpio.length - (hasta - desde)))).toEqual(
      Buffer.from(original.subarray(desde, hasta)),
    );
  });

  it.each([
    ['big-endian, turned 90°', { orientacion: 6 }, 6],
    ['little-endian, mirrored and turned', { orientacion: 7, intel: true }, 7],
    ['as stored', { orientacion: 1 }, 0],
  ])('keeps the orientation alone (%s)', async (_, o, esperada) => {
    const limpio = await limpiar(jpeg(exif(o), cabeceraImagen, escaneo));
    const app1 = segmentos(limpio).filter((s) => s.marcador === 0xe1);
    // An expected 0 means no EXIF segment at all: orientation 1 turns nothing, so none is written.
    expect(app1.length).toBe(esperada ? 1 : 0);
    if (esperada) {
      // The TIFF data starts at 10: marker and length take 4 bytes, 'Exif\0\0' another 6.
      expect(orientacionTiff(app1[0]!.bytes, 10)).toBe(esperada);
      expect(contiene(app1[0]!.bytes, 'Acme')).toBe(false);
    }
  });

  it('only the first EXIF segment speaks for the orientation', async () => {
    const limpio = await limpiar(jpeg(exif({ orientacion: 3 }), exif({ orientacion: 8 }), cabeceraImagen, escaneo));
    const app1 = segmentos(limpio).filter((s) => s.marcador === 0xe1);
    expect(app1.map((s) => orientacionTiff(s.bytes, 10))).toEqual([3]);
  });

  it('keeps a progressive picture’s later scans and the tables between them, drops a comment between them', async () => {
    const original = jpeg(cabeceraImagen, escaneo, COMENTARIO, segmento(0xc4, bytes([1, 2, 3])), escaneo);
    expect(await limpiar(original)).toEqual(jpeg(cabeceraImagen, escaneo, segmento(0xc4, bytes([1, 2, 3])), escaneo));
  });

  it('drops the index of appended pictures with them', async () => {
    const otra = jpeg(exif(), cabeceraImagen, escaneo);
    expect(await limpiar(bytes(jpeg(MPF, cabeceraImagen, escaneo), otra))).toEqual(jpeg(cabeceraImagen, escaneo));
  });

  it('passes fill bytes and restart markers as they are', async () => {
    // Before the tables, each extra 0xFF goes through the main loop on its own. After the scan, FF
    // FF FF D9 is read as two fill bytes that still belong to the data, then the end marker.
    const relleno = bytes([0xff, 0xff, 0xff], cabeceraImagen, escaneo, [0xff, 0xff, 0xff, 0xd9]);
    const original = bytes([0xff, 0xd8], relleno);
    expect(await limpiar(original)).toEqual(original);
    // Guards the sample itself: without a restart marker in its data, the equality above would
    // prove nothing about them.
    expect(contiene(datosImagen, '\xff\xd0')).toBe(true);
  });

  // In the last case the filter skips 'basura' up to the next 0xFF and still recognises the EXIF
  // segment there, so its contents must not get through.
  it.each([
    ['cut inside a segment', jpeg(exif(), cabeceraImagen).subarray(0, 30)],
    ['cut inside the picture', jpeg(cabeceraImagen, escaneo).subarray(0, -4)],
    ['garbage where a marker must be', bytes([0xff, 0xd8], cabeceraImagen, 'basura', exif())],
  ])('a damaged file (%s) ends without an error', async (_, original) => {
    const limpio = await limpiar(original);
    expect(limpio.length).toBeLessThanOrEqual(original.length);
    expect(contiene(limpio, 'Acme')).toBe(false);
  });
});
