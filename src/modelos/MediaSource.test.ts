/*
 * Checks the helpers that prepare a file for upload: the kind mark taken from its extension
 * whatever the letter case, the size limit, and the name cut from a path.
 */
import { nombreDeRuta, superaLimiteMedia, tipoPorNombre } from './MediaSource';

describe('MediaSource', () => {
  it.each([
    ['foto.jpg', '1'],
    ['IMG_0001.HEIC', '1'],
    ['captura.png', '1'],
    ['clip.mp4', '2'],
    ['grabacion.MOV', '2'],
    ['video.webm', '2'],
    ['clip.m4v', '2'],
    ['movil.3gp', '2'],
    ['camara.AVI', '2'],
    ['pelicula.mkv', '2'],
    ['informe.pdf', '0'],
    ['sin-extension', '0'],
    ['raro.zzz', '0'],
  ])('tipo of %s is %s', (nombre, tipo) => {
    expect(tipoPorNombre(nombre)).toBe(tipo);
  });

  // The limit itself is already too long: 100 × 1024 × 1024 = 104,857,600 bytes is over, one byte
  // fewer is not.
  it.each([
    [104_857_599, false],
    [104_857_600, true],
    [104_857_601, true],
    [0, false],
  ])('a file of %i bytes is over the limit: %s', (bytes, fuera) => {
    expect(superaLimiteMedia(bytes)).toBe(fuera);
  });

  it('names the file after the last slash of its path', () => {
    expect(nombreDeRuta('file:///data/user/0/cache/ImagePicker/ab-12.jpg')).toBe('ab-12.jpg');
    expect(nombreDeRuta('foto.jpg')).toBe('foto.jpg');
  });
});
