/*
 * Feeds small hand-built PNGs through the metadata filter and compares the output with the same
 * chunks joined without the ones that must go. The builders give each chunk its length and CRC, so
 * most expectations are equalities over the whole file. Where the filter writes a chunk itself,
 * the output is split again, that chunk is read with the TIFF reader, and its CRC is recomputed
 * with Node's zlib.
 */
import { crc32 } from 'node:zlib';
import { bytes, chunk, contiene, FIRMA_PNG, IDAT, IEND, IHDR, limpiar, tiff } from './muestras.test-utils';
import { orientacionTiff } from './tiff';

/** The chunks of a PNG: type and bytes of each. */
function chunks(b: Uint8Array): { tipo: string; bytes: Uint8Array }[] {
  const lista = [];
  for (let i = 8; i + 12 <= b.length;) {
    // The length field counts the data alone; length, type and CRC add 4 bytes each, so an IHDR
    // with 13 bytes of data spans 25.
    const n = 12 + Buffer.from(b).readUInt32BE(i);
    lista.push({ tipo: Buffer.from(b.subarray(i + 4, i + 8)).toString('latin1'), bytes: b.subarray(i, i + n) });
    i += n;
  }
  return lista;
}

const TEXTOS = [
  chunk('tEXt', 'Comment\0Sala 3, paciente Ana'),
  chunk('iTXt', 'XML:com.adobe.xmp\0\0\0\0\0<exif:GPSLatitude>40,25N</exif:GPSLatitude>'),
  chunk('zTXt', bytes('Make\0\0', [0x78, 0x9c, 0x73, 0x4c, 0xce, 0x4d, 0x05, 0x00])),
];
const GAMA = chunk('gAMA', bytes([0, 0, 0xb1, 0x8f]));

describe('PNG', () => {
  it('drops the text chunks before and after the picture, keeps every other chunk byte for byte', async () => {
    const original = bytes(FIRMA_PNG, IHDR, TEXTOS[0]!, GAMA, IDAT, TEXTOS[1]!, IDAT, TEXTOS[2]!, IEND);
    expect(await limpiar(original)).toEqual(bytes(FIRMA_PNG, IHDR, GAMA, IDAT, IDAT, IEND));
  });

  it('keeps an orientation other than “as stored” in an EXIF chunk of its own, with a right CRC', async () => {
    const original = bytes(FIRMA_PNG, IHDR, chunk('eXIf', tiff({ orientacion: 8, intel: true })), IDAT, IEND);
    const limpio = chunks(await limpiar(original));
    expect(limpio.map((c) => c.tipo)).toEqual(['IHDR', 'eXIf', 'IDAT', 'IEND']);
    const exif = limpio[1]!.bytes;
    // Offset 8 skips the chunk's length and type, where the TIFF block begins.
    expect(orientacionTiff(exif, 8)).toBe(8);
    expect(contiene(exif, 'Acme')).toBe(false);
    // The CRC covers type and data but not the length, hence the cut of 4 bytes at both ends.
    expect(Buffer.from(exif).readUInt32BE(exif.length - 4)).toBe(crc32(exif.subarray(4, -4)));
  });

  it('drops an EXIF chunk that does not turn the picture', async () => {
    const original = bytes(FIRMA_PNG, IHDR, chunk('eXIf', tiff({ orientacion: 1 })), IDAT, IEND);
    expect(await limpiar(original)).toEqual(bytes(FIRMA_PNG, IHDR, IDAT, IEND));
  });

  it.each([
    [
      'bytes after the end',
      bytes(FIRMA_PNG, IHDR, IDAT, IEND, chunk('IDAT', 'otra foto'), 'datos'),
      bytes(FIRMA_PNG, IHDR, IDAT, IEND),
    ],
    [
      'a length no chunk has',
      bytes(FIRMA_PNG, IHDR, [0xff, 0xff, 0xff, 0xff], 'tEXt', TEXTOS[0]!),
      bytes(FIRMA_PNG, IHDR),
    ],
    [
      'a file cut inside a chunk',
      bytes(FIRMA_PNG, IHDR, IDAT.subarray(0, 10)),
      bytes(FIRMA_PNG, IHDR, IDAT.subarray(0, 10)),
    ],
  ])('sends nothing past what decoders read (%s)', async (_, original, esperado) => {
    expect(await limpiar(original)).toEqual(esperado);
  });
});
