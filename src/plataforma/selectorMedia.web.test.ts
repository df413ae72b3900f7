/*
 * Tests the browser version of elegirMedia in jsdom, where no real chooser opens. abrir catches
 * the hidden input at the moment it is clicked, and elegir or a cancel event then plays the user's
 * answer. The tests check the input's attributes, the resolved file, and that the input and any
 * unused object URL are gone afterwards.
 */
import { blobDe } from './archivos.web';
import { elegirMedia, type OrigenMedia } from './selectorMedia.web';
import type { MediaSource } from '../modelos/MediaSource';

jest.mock('./log', () => ({ log: jest.fn() }));

/** Opens the chooser and hands back its input (the click is held: jsdom has no chooser). */
function abrir(origen: OrigenMedia, tipo: MediaSource) {
  let input: HTMLInputElement | null = null;
  // elegirMedia clicks inside its promise executor, which runs synchronously, so the input is
  // known and the spy can be restored before the promise settles.
  const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    input = this;
  });
  const resultado = elegirMedia(origen, tipo);
  click.mockRestore();
  if (!input) throw new Error('the chooser did not open');
  return { input: input as HTMLInputElement, resultado };
}

function elegir(input: HTMLInputElement, archivos: File[]) {
  // A plain array cannot be assigned to files, so an own property hides the prototype's accessor.
  Object.defineProperty(input, 'files', { value: archivos, configurable: true });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  let n = 0;
  // The numbering restarts for each test, so the first picked file is always given the address
  // ending in /1.
  URL.createObjectURL = jest.fn(() => `blob:http://localhost/${++n}`);
  URL.revokeObjectURL = jest.fn();
});

describe('the browser file chooser', () => {
  it.each([
    ['galeria', 'video', 'video/*', null],
    ['galeria', 'image', 'image/*', null],
    ['camara', 'image', 'image/*', 'environment'],
    ['camara', 'video', 'video/*', 'environment'],
  ] as const)('%s for a %s asks for %s, capture %s', async (origen, tipo, acepta, captura) => {
    const { input, resultado } = abrir(origen, tipo);
    expect(input.accept).toBe(acepta);
    expect(input.getAttribute('capture')).toBe(captura);
    expect(document.body.contains(input)).toBe(true);
    // The same video answers the image rows too: the chooser accepts either kind, whichever was
    // asked for.
    const archivo = new File([new Uint8Array([1, 2, 3, 4])], 'clip.mp4', { type: 'video/mp4' });
    elegir(input, [archivo]);
    const f = await resultado;
    expect(f).toMatchObject({ name: 'clip.mp4', size: 4, mimeType: 'video/mp4', path: 'blob:http://localhost/1' });
    // The outbox keeps the browser's own file.
    expect(blobDe(f!)).toBe(archivo);
    expect(document.body.contains(input)).toBe(false);
  });

  it('takes a file without a type by its name', async () => {
    const { input, resultado } = abrir('galeria', 'image');
    elegir(input, [new File([new Uint8Array([9])], 'IMG_0042.JPG')]);
    expect(await resultado).toMatchObject({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg' });
  });

  it.each([
    ['cancelled', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['closed with nothing', (i: HTMLInputElement) => elegir(i, [])],
    [
      'given a document',
      (i: HTMLInputElement) => elegir(i, [new File(['x'], 'informe.pdf', { type: 'application/pdf' })]),
    ],
  ])('gives nothing when %s, and leaves the page as it was', async (_, cerrar) => {
    const { input, resultado } = abrir('galeria', 'video');
    cerrar(input);
    expect(await resultado).toBeNull();
    expect(document.body.contains(input)).toBe(false);
    // A refused file's address is let go at once.
    expect(jest.mocked(URL.revokeObjectURL).mock.calls.length).toBe(jest.mocked(URL.createObjectURL).mock.calls.length);
  });
});
