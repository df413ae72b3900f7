// The browser's encoding workers, played in jest (node environment) by the workers' own source.
import vm from 'node:vm';
import { FUENTE_OBRERO } from './obrerosSubida.web';

export const base64Formulario = (b: Uint8Array) => encodeURIComponent(Buffer.from(b).toString('base64'));
export const texto = (b: Uint8Array) => Buffer.from(b).toString('latin1');

/** The worker's own source, run in a realm of its own: it must need nothing from outside. */
export function ambitoObrero(responder: (m: unknown) => void) {
  const ambito = { onmessage: null as ((e: { data: unknown }) => void) | null, postMessage: responder };
  vm.runInNewContext(FUENTE_OBRERO, { self: ambito, Blob });
  return ambito;
}

/**
 * A browser worker played by that source: messages cross after a random delay, so pieces come
 * back out of order, and a transferred buffer is gone from the sender as in a browser.
 */
export class ObreroFalso {
  static creados: ObreroFalso[] = [];
  static fallarEn: number | null = null;
  /** Workers handed the picked file, and pieces they were to read from it themselves. */
  static archivos = 0;
  static leidasPorObreros = 0;
  /** Pieces handed to workers. */
  static encargos = 0;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string }) => void) | null = null;
  terminado = false;
  private ambito = ambitoObrero((m) => this.entregar(() => this.onmessage?.({ data: m })));
  constructor() {
    ObreroFalso.creados.push(this);
  }
  private entregar(f: () => void) {
    setTimeout(() => !this.terminado && f(), Math.floor(Math.random() * 4));
  }
  /** What the page posts reaches the worker in order, as in a browser. */
  private cola: Promise<void> = Promise.resolve();
  private recibir(f: () => void) {
    this.cola = this.cola.then(() => new Promise<void>((r) => this.entregar(() => (f(), r()))));
  }
  postMessage(m: { id?: number; archivo?: Blob; partes?: unknown[] }, transferir: ArrayBuffer[] = []) {
    if (m.archivo) ObreroFalso.archivos++;
    if (m.partes) ObreroFalso.encargos++;
    if (m.partes?.some((p) => Array.isArray(p))) ObreroFalso.leidasPorObreros++;
    const copia = structuredClone(m, { transfer: transferir });
    if (m !== null && typeof m === 'object' && m.id === ObreroFalso.fallarEn) {
      this.entregar(() => this.onerror?.({ message: 'out of memory' }));
      return;
    }
    this.recibir(() => this.ambito.onmessage?.({ data: copia }));
  }
  terminate() {
    this.terminado = true;
  }
}

/** Puts the fake workers in place of the browser's, with a machine of `nucleos` cores. */
export function usarObrerosFalsos(nucleos = 4) {
  const original = globalThis.Worker;
  beforeAll(() => {
    // The fake workers run their source directly; the page's URL of it is only passed along.
    Object.assign(URL, { createObjectURL: () => 'blob:obrero', revokeObjectURL: () => undefined });
  });
  beforeEach(() => {
    ObreroFalso.creados = [];
    ObreroFalso.fallarEn = null;
    ObreroFalso.archivos = 0;
    ObreroFalso.leidasPorObreros = 0;
    ObreroFalso.encargos = 0;
    Object.assign(globalThis, { Worker: ObreroFalso });
    Object.defineProperty(globalThis, 'navigator', { value: { hardwareConcurrency: nucleos }, configurable: true });
  });
  afterAll(() => Object.assign(globalThis, { Worker: original }));
}
