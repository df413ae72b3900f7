/*
 * Runs the cache sweep over a fake listing of five entries and records the names it deletes. The
 * text file has the upload prefix but not the .form ending, so it must stay.
 */
import { barrerTemporales } from './temporales';

// jest hoists the mock above the import.
const mockBorrados: string[] = [];

jest.mock('expo-file-system', () => {
  // File and Directory must be separate classes, because the sweep tells entries apart with
  // instanceof.
  class Entrada {
    nombre: string;
    constructor(nombre: string) {
      this.nombre = nombre;
    }
    get name() {
      return this.nombre;
    }
    delete() {
      mockBorrados.push(this.nombre);
    }
  }
  class File extends Entrada {}
  class Directory extends Entrada {}
  const contenido = [
    new Directory('ImagePicker'),
    new File('subida-1766200000000-1.form'),
    new File('subida-notas.txt'),
    new Directory('otra'),
    new File('foto.jpg'),
  ];
  return { File, Directory, Paths: { cache: { list: () => contenido } } };
});

it('deletes the picker copies and leftover upload bodies, nothing else', () => {
  barrerTemporales();
  expect(mockBorrados).toEqual(['ImagePicker', 'subida-1766200000000-1.form']);
});
