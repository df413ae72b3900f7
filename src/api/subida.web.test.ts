/**
 * @jest-environment node
 */
// Node's Blobs and structured clone behave as a browser's; jsdom lacks some of them.
import { archivoDesdeFile } from '../plataforma/archivos.web';
import { base64Formulario, ObreroFalso, usarObrerosFalsos } from './obrerosFalsos.test-utils';
import { anticiparArchivo, subirArchivo } from './subida.web';

/** The browser's request, answering 200 once it has the body; `cuerpos` keeps what each sent. */
class XhrFalso {
  static cuerpos: Blob[] = [];
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  withCredentials = true;
  open() {}
  abort() {}
  send(b: Blob) {
    XhrFalso.cuerpos.push(b);
    setTimeout(() => {
      this.upload.onprogress?.({ lengthComputable: true, loaded: b.size, total: b.size });
      this.status = 200;
      this.onload?.();
    }, 0);
  }
}

usarObrerosFalsos();
beforeEach(() => {
  XhrFalso.cuerpos = [];
  Object.assign(globalThis, { XMLHttpRequest: XhrFalso });
});

/** A file of three pieces and a bit, as the browser's picker hands it. */
const video = (semilla: number) => {
  const bytes = Uint8Array.from({ length: 3 * 1536 * 1024 + 5 }, (_, i) => (i * semilla) % 251);
  return { bytes, archivo: archivoDesdeFile(new File([bytes], 'v.mp4'), 'blob:v') };
};

describe('the upload of a picked file over HTTP/1.1', () => {
  it('takes over the body begun when the file was picked: the same body, the file read once', async () => {
    const { bytes, archivo } = video(7);
    // It answers once the workers are at it, before the upload is asked for.
    await anticiparArchivo(archivo);
    expect(ObreroFalso.encargos).toBeGreaterThan(0);
    const r = await subirArchivo('http://s/subir.php', archivo, [['cod', '1']], () => undefined);
    expect(r).toMatchObject({ tipo: 'aceptada' });
    expect(await XhrFalso.cuerpos[0]!.text()).toBe(`image=${base64Formulario(bytes)}&name=v.mp4&cod=1`);
    expect(XhrFalso.cuerpos[0]!.type).toBe('application/x-www-form-urlencoded');
    expect(ObreroFalso.encargos).toBe(4);
  });

  it('answers at once for a file too small to begin in workers, which then goes as it is', async () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 7);
    const archivo = archivoDesdeFile(new File([bytes], 'f.jpg'), 'blob:f');
    await anticiparArchivo(archivo);
    expect(ObreroFalso.creados.every((w) => w.terminado)).toBe(true);
    await subirArchivo('http://s/subir.php', archivo, [], () => undefined);
    expect(await XhrFalso.cuerpos[0]!.text()).toBe(`image=${base64Formulario(bytes)}&name=f.jpg`);
    expect(ObreroFalso.encargos).toBe(0);
  });

  it('makes its own body for a file other than the one begun', async () => {
    const a = video(7);
    const b = video(13);
    anticiparArchivo(a.archivo);
    await subirArchivo('http://s/subir.php', b.archivo, [], () => undefined);
    expect(await XhrFalso.cuerpos[0]!.text()).toBe(`image=${base64Formulario(b.bytes)}&name=v.mp4`);
    // And the one begun is still there for its own upload.
    await subirArchivo('http://s/subir.php', a.archivo, [], () => undefined);
    expect(await XhrFalso.cuerpos[1]!.text()).toBe(`image=${base64Formulario(a.bytes)}&name=v.mp4`);
    expect(ObreroFalso.encargos).toBe(8);
  });
});
