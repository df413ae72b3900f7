/*
 * Builds a small HEIF photo box by box and checks that cleaning it removes the camera and place
 * data without moving a byte. The builder computes real item offsets, because the filter finds the
 * EXIF and XMP items through them. One test body runs for both places the EXIF item can be stored.
 */
import { be32, bytes, caja, cajaCompleta, contiene, limpiar, tiff } from './muestras.test-utils';
import { orientacionTiff } from './tiff';

const FTYP = caja('ftyp', 'heic', be32(0), 'mif1heic');
/**
 * A version 2 entry: 16-bit id, two bytes the parser skips, the type, then zero-ended strings. For
 * the XMP item these are an empty name and then the content type, the order itemsSensibles reads
 * them in.
 */
const infe = (id: number, tipo: string, ...resto: string[]) =>
  cajaCompleta('infe', 2, [id >> 8, id & 0xff, 0, 0], tipo, ...resto.map((r) => `${r}\0`));
/**
 * The leading 6 is the length of "Exif" and its two zeros, so the TIFF block starts at 4 + 6 = 10,
 * the offset used in the checks below.
 */
const EXIF = bytes(be32(6), 'Exif\0\0', tiff({ orientacion: 6, marca: 'Apple', modelo: 'iPhone 15' }));
const XMP = bytes(
  '<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta><exif:GPSLatitude>40,25N</exif:GPSLatitude></x:xmpmeta><?xpacket end="w"?>',
);
/**
 * 64 differing bytes (0, 13, 26…), so a shifted or blanked picture would not compare equal.
 */
const IMAGEN = bytes(new Array(64).fill(0).map((_, i) => (i * 13) & 0xff));

/**
 * A HEIF photo: its picture, EXIF and XMP items in the media data, or the EXIF one in the meta
 * box's own data (idat); an iloc of version 1 with 4-byte offsets and lengths.
 */
function heif({ exifEnIdat = false } = {}): Uint8Array {
  const items = [
    { id: 1, datos: IMAGEN, idat: false },
    { id: 2, datos: EXIF, idat: exifEnIdat },
    { id: 3, datos: XMP, idat: false },
  ];
  // Offsets in the media data count from the start of the file, those in idat from the start of
  // its data. With the EXIF item in idat it sits at 0 and the XMP item follows the picture, at
  // posMdat + 64.
  const iloc = (posMdat: number) => {
    let enMdat = posMdat;
    let enIdat = 0;
    const entradas = items.map(({ id, datos, idat }) => {
      const offset = idat ? enIdat : enMdat;
      if (idat) enIdat += datos.length;
      else enMdat += datos.length;
      // Id, method (1 for idat), data reference 0 and one extent, two bytes each, then the
      // extent's offset and length.
      return bytes([0, id, 0, idat ? 1 : 0, 0, 0, 0, 1], be32(offset), be32(datos.length));
    });
    return cajaCompleta('iloc', 1, [0x44, 0x00, 0, items.length], ...entradas);
  };
  const meta = (posMdat: number) =>
    cajaCompleta(
      'meta',
      0,
      cajaCompleta('hdlr', 0, be32(0), 'pict', new Array(13).fill(0)),
      cajaCompleta(
        'iinf',
        0,
        [0, 3],
        infe(1, 'hvc1', ''),
        infe(2, 'Exif', ''),
        infe(3, 'mime', '', 'application/rdf+xml'),
      ),
      iloc(posMdat),
      caja('idat', ...items.filter((i) => i.idat).map((i) => i.datos)),
    );
  // The meta box is built once with a dummy offset just to measure it: offsets take 4 bytes
  // whatever their value, so its length holds. The 8 is the mdat header.
  const posMdat = FTYP.length + meta(0).length + 8;
  return bytes(FTYP, meta(posMdat), caja('mdat', ...items.filter((i) => !i.idat).map((i) => i.datos)));
}

describe('HEIF', () => {
  it.each([
    ['in the media data', false],
    ['in the meta box', true],
  ])(
    'rewrites the EXIF item (%s) with the orientation only, and the XMP item as an empty packet, in place',
    async (_, exifEnIdat) => {
      const original = heif({ exifEnIdat });
      const limpio = await limpiar(original);
      expect(limpio.length).toBe(original.length);
      // These ten bytes survive cleaning, so they locate the item in the output.
      const exif = Buffer.from(limpio).indexOf(EXIF.subarray(0, 10));
      expect(Buffer.from(limpio.subarray(exif, exif + 10))).toEqual(Buffer.from(EXIF.subarray(0, 10)));
      expect(orientacionTiff(limpio, exif + 10)).toBe(6);
      for (const t of ['Apple', 'iPhone', 'GPSLatitude']) expect(contiene(limpio, t)).toBe(false);
      const xmp = Buffer.from(limpio).indexOf('<?xpacket begin');
      expect(Buffer.from(limpio.subarray(xmp, xmp + XMP.length)).toString('latin1')).toMatch(
        /^<\?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"\?><x:xmpmeta xmlns:x="adobe:ns:meta\/"\/> +<\?xpacket end="w"\?>$/,
      );
      // The picture and every box around the items are the same bytes.
      const fuera = (b: Uint8Array) =>
        [exif, xmp].reduce((c, ini, k) => (c.fill(0, ini, ini + [EXIF, XMP][k]!.length), c), Uint8Array.from(b));
      // Both copies are blanked at the offsets found in the cleaned file, so an item that had
      // moved would also fail here.
      expect(Buffer.from(fuera(limpio))).toEqual(Buffer.from(fuera(original)));
    },
  );
});
