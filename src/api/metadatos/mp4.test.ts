/*
 * Builds MP4 and QuickTime files box by box, cleans them with limpiar and checks which boxes were
 * blanked. Blanking happens in place: a box keeps its size, its type becomes "free" and its
 * contents zeros. The helper cambios finds those boxes by comparing input and output, and itself
 * fails if anything else differs. The cases go from user-data atoms to both kinds of meta box, XMP
 * boxes and damaged files.
 */
import { be32, bytes, caja, cajaCompleta, contiene, limpiar } from './muestras.test-utils';

const FTYP = caja('ftyp', 'isom', be32(0x200), 'isomiso2avc1mp41');
const MDAT = caja(
  'mdat',
  new Array(300).fill(0).map((_, i) => (i * 7) & 0xff),
);
const MVHD = cajaCompleta('mvhd', 0, new Array(96).fill(1));
const TRAK = caja('trak', caja('tkhd', new Array(84).fill(2)), caja('mdia', caja('mdhd', new Array(24).fill(3))));
const texto = (tipo: string, valor: string) => caja(tipo, [0, valor.length, 0x15, 0xc7], valor);
const datos = (valor: string) => caja('data', be32(1), be32(0), valor);
const LUGAR = '+40.4168-003.7038+650.000/';
/**
 * The two handler boxes differ as in real files, but limpiarMeta does not choose by handler type:
 * a keys box among the children is what makes it look entries up by key name.
 */
const HDLR_MDTA = cajaCompleta('hdlr', 0, be32(0), 'mdta', new Array(13).fill(0));
const HDLR_MDIR = cajaCompleta('hdlr', 0, be32(0), 'mdirappl', new Array(9).fill(0));
/**
 * The size covers itself, the 'mdta' tag and the name, so 'encoder' gives 8 + 7 = 15.
 */
const clave = (nombre: string) => bytes(be32(8 + nombre.length), 'mdta', nombre);
/** An entry of a keys list: its type is the number of its key. */
const entradaClave = (n: number, valor: string) => {
  const d = datos(valor);
  return bytes(be32(8 + d.length), be32(n), d);
};

/** What the filter changed: the blanked boxes must be "free" and zeros, the rest as it was. */
function cambios(original: Uint8Array, limpio: Uint8Array): { tipo: string; resto: boolean }[] {
  // Lengths must match because MP4 sample tables hold absolute file offsets, which any shift would
  // break.
  expect(limpio.length).toBe(original.length);
  const lista = [];
  // Tries every byte position as a box type, with the box's size in the four bytes before it, so
  // nested boxes are found without walking the tree.
  for (let i = 4; i + 4 <= original.length; i++) {
    const libre = Buffer.from(limpio.subarray(i, i + 4)).toString('latin1') === 'free';
    if (!libre || Buffer.from(original.subarray(i, i + 4)).toString('latin1') === 'free') continue;
    const n = Buffer.from(original).readUInt32BE(i - 4);
    lista.push({
      tipo: Buffer.from(original.subarray(i, i + 4)).toString('latin1'),
      resto: limpio.subarray(i + 4, i - 4 + n).every((b) => b === 0),
    });
    // Everything but the type and the contents of a blanked box is the same.
    limpio = Uint8Array.from(limpio);
    // Puts the original box back in a copy, so the comparison after the loop sees only changes
    // made outside blanked boxes.
    limpio.set(original.subarray(i, i - 4 + n), i);
  }
  expect(Buffer.from(limpio)).toEqual(Buffer.from(original));
  return lista;
}

describe('MP4 and QuickTime', () => {
  it('blanks the place, camera and XMP atoms of the user data, in the movie and in a track', async () => {
    const udta = caja(
      'udta',
      texto('©xyz', LUGAR),
      texto('©mak', 'Apple'),
      texto('©mod', 'iPhone 15'),
      texto('©swr', '17.1'),
      cajaCompleta('loci', 0, [0x15, 0xc7], 'Sala 3\0', [0], be32(0xfffc4bd4), be32(0x00286ab3), be32(0), 'earth\0\0'),
      caja('XMP_', '<x:xmpmeta>GPSLatitude</x:xmpmeta>'),
    );
    // TRAK.subarray(8) strips the track's own header, so its children can be wrapped again with
    // the user data added.
    const original = bytes(FTYP, MDAT, caja('moov', MVHD, caja('trak', TRAK.subarray(8), udta), udta));
    const limpio = await limpiar(original);
    // The list is expected twice, first from the track and then from the movie, in file order.
    // ©swr is not among the blanked atoms.
    const esperado = ['©xyz', '©mak', '©mod', 'loci', 'XMP_'].map((tipo) => ({ tipo, resto: true }));
    expect(cambios(original, limpio)).toEqual([...esperado, ...esperado]);
    expect(contiene(limpio, '17.1')).toBe(true);
  });

  it('blanks the entries of place and camera keys of a QuickTime meta box, and keeps the others', async () => {
    // Entries point at these by position, counting from 1. The first and last match by prefix and
    // the second by its full name; 'encoder' matches neither, so entry 3 stays.
    const claves = [
      'com.apple.quicktime.location.ISO6709',
      'com.apple.quicktime.make',
      'encoder',
      'com.apple.quicktime.camera.lens_model',
    ];
    const meta = caja(
      'meta',
      HDLR_MDTA,
      cajaCompleta('keys', 0, be32(claves.length), ...claves.map(clave)),
      caja(
        'ilst',
        ...['+40.4168-003.7038/', 'Apple', 'Lavf59', 'back camera 6.86mm'].map((v, i) => entradaClave(i + 1, v)),
      ),
    );
    const original = bytes(FTYP, caja('moov', MVHD, TRAK, meta), MDAT);
    const limpio = await limpiar(original);
    // Only resto is compared, because the type of these entries is a binary number, not text.
    expect(cambios(original, limpio).map((c) => c.resto)).toEqual([true, true, true]);
    expect(contiene(limpio, 'Lavf59')).toBe(true);
    expect(['+40.4168', 'Apple', '6.86mm'].some((t) => contiene(limpio, t))).toBe(false);
  });

  it('blanks the place entry of an iTunes-style list, in a meta box with version and flags', async () => {
    const ilst = caja('ilst', caja('©too', datos('Lavf59')), caja('©xyz', datos(LUGAR)));
    // With version and flags the children start at byte 12, where the filter finds the size of
    // hdlr and not its name; in the QuickTime form above, the name itself stands at 12 and
    // children start at 8.
    const original = bytes(FTYP, caja('moov', MVHD, caja('udta', cajaCompleta('meta', 0, HDLR_MDIR, ilst))), MDAT);
    expect(cambios(original, await limpiar(original))).toEqual([{ tipo: '©xyz', resto: true }]);
  });

  it('blanks an XMP box anywhere in the file and passes a 64-bit-sized media box', async () => {
    const xmp = caja('uuid', Buffer.from('be7acfcb97a942e89c71999491e3afac', 'hex'), '<x:xmpmeta>GPS</x:xmpmeta>');
    const otro = caja('uuid', Buffer.from('00112233445566778899aabbccddeeff', 'hex'), 'otro');
    // A size of 1 says that the real one follows the type in 64 bits: 16 bytes of header and 40 of
    // data.
    const grande = bytes(be32(1), 'mdat', be32(0), be32(16 + 40), new Array(40).fill(9));
    const original = bytes(FTYP, xmp, otro, grande, caja('moov', MVHD));
    expect(cambios(original, await limpiar(original))).toEqual([{ tipo: 'uuid', resto: true }]);
  });

  it.each([
    ['a box larger than the one it is in', bytes(FTYP, caja('moov', be32(0x7fff), 'udta', texto('©xyz', LUGAR)))],
    ['a box smaller than its header', bytes(FTYP, be32(3), 'moov', caja('udta', texto('©xyz', LUGAR)))],
    ['a file cut inside a box header', bytes(FTYP, caja('moov', MVHD)).subarray(0, -100)],
    ['a last box that runs to the end', bytes(FTYP, be32(0), 'mdat', new Array(50).fill(4))],
  ])('passes the rest of a damaged or unusual file as it is (%s)', async (_, original) => {
    // Equality with the input means that nothing was blanked, cut or added.
    expect(await limpiar(original)).toEqual(original);
  });
});
