// The reading side of the metadata filters: a file's bytes as they come, in pieces of any size,
// read forward only. Bytes that are passed on come out as views of the piece they arrived in,
// so the body of a large video is never copied here; only what a filter must look at before
// deciding (a box header, a JPEG segment, a PNG chunk's start) is gathered into a buffer of its
// own, and each filter bounds how much that is. Where the file can be read at any offset, a long
// run that is passed on is not read here at all: it comes out as a Tramo of the file, for the
// encoder to read itself.

export const VACIO: Uint8Array = new Uint8Array(0);

/** A run of the file, `[desde, hasta)`, passed on as it is and not read by the filter. */
export type Tramo = { readonly desde: number; readonly hasta: number };
/** What a filter gives: bytes, or a run of the file to be read by whoever uses it. */
export type Parte = Uint8Array | Tramo;

export const esTramo = (p: Parte): p is Tramo => !(p instanceof Uint8Array);
export const largoDe = (p: Parte) => (esTramo(p) ? p.hasta - p.desde : p.length);

/** A file read in order that can also move ahead without reading. */
export type FuenteConSaltos = AsyncIterator<Uint8Array> & {
  readonly tamano: number;
  /** Shorter runs are read and passed on as bytes: a Tramo costs its reader a read of its own. */
  readonly minTramo: number;
  /** The next piece starts `n` bytes further on. */
  saltar(n: number): void;
};

export class Entrada {
  /** File offset of the next byte to be read. */
  pos = 0;
  private pieza: Uint8Array = VACIO;
  private desde = 0;
  /** Bytes taken out of the pieces to look ahead: they come before `pieza[desde…]`. */
  private espera: Uint8Array = VACIO;
  private agotada = false;

  private readonly saltos: FuenteConSaltos | null;

  constructor(private readonly fuente: AsyncIterator<Uint8Array> | FuenteConSaltos) {
    this.saltos = 'saltar' in fuente ? fuente : null;
  }

  private async traer(): Promise<boolean> {
    while (!this.agotada) {
      const r = await this.fuente.next();
      if (r.done) this.agotada = true;
      else if (r.value.length > 0) {
        this.pieza = r.value;
        this.desde = 0;
        return true;
      }
    }
    this.pieza = VACIO;
    this.desde = 0;
    return false;
  }

  private consumir(n: number) {
    if (this.espera.length > 0) this.espera = this.espera.subarray(n);
    else this.desde += n;
    this.pos += n;
  }

  /**
   * The bytes at hand, not consumed: at least one unless the file has ended. Valid until the
   * next call: the piece they are in may be reused once the next one is read.
   */
  async vista(): Promise<Uint8Array> {
    if (this.espera.length > 0) return this.espera;
    if (this.desde === this.pieza.length && !(await this.traer())) return VACIO;
    return this.pieza.subarray(this.desde);
  }

  /** The next `n` bytes (fewer only at the end), not consumed; valid until the next call. For a few bytes. */
  async mirar(n: number): Promise<Uint8Array> {
    if (this.espera.length === 0 && this.pieza.length - this.desde >= n) {
      return this.pieza.subarray(this.desde, this.desde + n);
    }
    while (this.espera.length < n) {
      if (this.desde === this.pieza.length && !(await this.traer())) break;
      const k = Math.min(n - this.espera.length, this.pieza.length - this.desde);
      const junto = new Uint8Array(this.espera.length + k);
      junto.set(this.espera);
      junto.set(this.pieza.subarray(this.desde, this.desde + k), this.espera.length);
      this.espera = junto;
      this.desde += k;
    }
    return this.espera.subarray(0, n);
  }

  /** Consumes the next `n` bytes (fewer only at the end) into a new buffer of their own. */
  async tomar(n: number): Promise<Uint8Array> {
    const salida = new Uint8Array(n);
    let k = 0;
    while (k < n) {
      const v = await this.vista();
      if (v.length === 0) break;
      const m = Math.min(n - k, v.length);
      salida.set(v.subarray(0, m), k);
      this.consumir(m);
      k += m;
    }
    return k < n ? salida.subarray(0, k) : salida;
  }

  /**
   * Consumes the next `n` bytes (fewer only at the end) as views, each valid until the next is
   * asked for; past the bytes at hand, a long run of a file that can skip comes as a Tramo, unread.
   */
  async *pasar(n: number): AsyncGenerator<Parte> {
    let resto = n;
    while (resto > 0) {
      const s = this.saltos;
      if (s && resto >= s.minTramo && this.espera.length === 0 && this.desde === this.pieza.length) {
        const k = Math.min(resto, s.tamano - this.pos);
        if (k >= s.minTramo) {
          s.saltar(k);
          const desde = this.pos;
          this.pos += k;
          resto -= k;
          yield { desde, hasta: desde + k };
          continue;
        }
      }
      const v = await this.vista();
      if (v.length === 0) return;
      const m = Math.min(resto, v.length);
      this.consumir(m);
      resto -= m;
      yield v.subarray(0, m);
    }
  }

  /** Consumes the next `n` bytes (fewer only at the end) and returns how many there were. */
  async saltar(n: number): Promise<number> {
    let resto = n;
    while (resto > 0) {
      const v = await this.vista();
      if (v.length === 0) break;
      const m = Math.min(resto, v.length);
      this.consumir(m);
      resto -= m;
    }
    return n - resto;
  }
}

/** Stands `n` bytes of the input in for as many bytes of `relleno` (repeated): in-place blanking. */
export async function* reemplazar(e: Entrada, n: number, relleno: Uint8Array): AsyncGenerator<Uint8Array> {
  let resto = n;
  while (resto > 0) {
    const k = await e.saltar(Math.min(resto, relleno.length));
    if (k === 0) return;
    resto -= k;
    yield relleno.subarray(0, k);
  }
}

export function* repetir(relleno: Uint8Array, n: number): Generator<Uint8Array> {
  for (let resto = n; resto > 0; resto -= relleno.length) yield relleno.subarray(0, Math.min(resto, relleno.length));
}

export const CEROS = new Uint8Array(64 * 1024);
