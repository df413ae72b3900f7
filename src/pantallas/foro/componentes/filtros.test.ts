import { tipoPorNombre } from '../../../modelos/MediaSource';
import { tipoMediaForo } from './filtros';

// One table of file types: what an upload files as a video, the forum's media sheet shows as one.
describe('the media sheet tells photos and videos by the upload side table', () => {
  it.each([
    ['sesion.JPG', 'foto', '1'],
    ['IMG_0001.heic', 'foto', '1'],
    ['sesion.mp4', 'video', '2'],
    ['clip.m4v', 'video', '2'],
    ['camara.AVI', 'video', '2'],
    ['pelicula.mkv', 'video', '2'],
    ['grabacion.mov', 'video', '2'],
    ['ficha.qvz', 'archivo', '0'],
    ['sin-extension', 'archivo', '0'],
  ])('%s: %s', (nombre, enHoja, alSubir) => {
    expect(tipoMediaForo(nombre)).toBe(enHoja);
    expect(tipoPorNombre(nombre)).toBe(alSubir);
  });
});
