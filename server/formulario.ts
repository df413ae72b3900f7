import { closeSync, openSync, unlinkSync, writeSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

/**
 * Streaming parser for application/x-www-form-urlencoded bodies.
 *
 * Uploads arrive as a ~150 MB form whose "image" field is the file in
 * Base64. Reading that into one string, splitting it and percent-decoding it
 * would hold several copies of the body at once, so the body is decoded as it
 * arrives: small fields byte by byte into memory; file fields a received piece
 * at a time, unescaped with the platform's string routines and gathered in
 * blocks that the platform's Base64 decoder turns into bytes for a temporary file.
 */

export class ErrorHttp extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ArchivoRecibido {
  /** Temporary file holding the decoded bytes; moved away or deleted after the answer. */
  ruta: string;
  bytes: number;
}

export class Formulario {
  readonly campos: [string, string][] = [];
  readonly archivos = new Map<string, ArchivoRecibido>();
  /** The body as text when it was small, for endpoints that read JSON text whatever the content type. */
  crudo?: string;

  valor(nombre: string): string | undefined {
    return this.campos.find(([n]) => n === nombre)?.[1];
  }
}

export interface OpcionesFormulario {
  camposArchivo: ReadonlySet<string>;
  dirTemporal: string;
  limite: number;
  /** Largest in-memory field; larger non-file fields are refused. */
  limiteCampo?: number;
  /** Most fields one body may have. */
  maxCampos?: number;
  /** Most bytes all non-file names and values of one body may hold together. */
  limiteTextos?: number;
}

/** Without these a body of millions of tiny fields would build millions of strings. */
export const MAX_CAMPOS = 256;
export const LIMITE_TEXTOS = 8 << 20;

const CRUDO_MAX = 1 << 20;
const BLOQUE_B64 = 1 << 20; // multiple of 4, so every full block decodes on its own

const AMP = 0x26;
const PCT = 0x25;
const IGUAL = 0x3d;
const MENOS = 0x2d;
const SUBRAYA = 0x5f;

function valorHex(b: number): number {
  if (b >= 0x30 && b <= 0x39) return b - 0x30;
  if (b >= 0x41 && b <= 0x46) return b - 0x37;
  if (b >= 0x61 && b <= 0x66) return b - 0x57;
  return -1;
}

const ESCAPE = /%(?:([0-9A-Fa-f]{2})|)/g;

/** Percent-decodes `texto` into one char per byte; an escape without two hex digits is refused. */
function desescapar(texto: string): string {
  const t = texto.replaceAll('%2B', '+').replaceAll('%2F', '/').replaceAll('%3D', '=');
  if (!t.includes('%')) return t;
  return t.replace(ESCAPE, (_m, hex: string | undefined) => {
    if (hex === undefined) throw new ErrorHttp(400, 'Secuencia % no válida');
    return String.fromCharCode(parseInt(hex, 16));
  });
}

/** What the small fields of one body may still hold, in bytes. */
type Presupuesto = { restante: number };

/** Collects decoded bytes of a small field. */
class Memoria {
  private buf = new Uint8Array(64);
  private n = 0;
  constructor(
    private readonly limite: number,
    private readonly presupuesto: Presupuesto,
  ) {}
  push(b: number): void {
    if (--this.presupuesto.restante < 0) throw new ErrorHttp(413, 'Demasiados datos de texto en el formulario');
    if (this.n === this.buf.length) {
      if (this.n >= this.limite) throw new ErrorHttp(413, 'Campo de formulario demasiado grande');
      const mayor = new Uint8Array(Math.min(this.buf.length * 2, this.limite));
      mayor.set(this.buf);
      this.buf = mayor;
    }
    this.buf[this.n++] = b;
  }
  texto(): string {
    return Buffer.from(this.buf.buffer, 0, this.n).toString('utf8');
  }
}

/** Decodes standard Base64 (strict: alphabet and final padding only) into a file. */
class Base64AArchivo {
  private readonly bloque = Buffer.alloc(BLOQUE_B64);
  private readonly salida = Buffer.alloc((BLOQUE_B64 / 4) * 3);
  private n = 0;
  private total = 0;
  /** The last block held padding: nothing may follow it. */
  private relleno = false;
  bytes = 0;
  private fd: number;
  constructor(readonly ruta: string) {
    this.fd = openSync(ruta, 'wx', 0o644);
  }
  push(b: number): void {
    this.bloque[this.n++] = b;
    this.total++;
    if (this.n === BLOQUE_B64) this.volcar();
  }
  /**
   * Takes the percent-encoded `datos[desde, hasta)` and returns where it stopped: at `hasta`, or
   * at an escape that `hasta` cuts, which the caller finishes byte by byte. The stretch is
   * unescaped with the platform's string routines: the escapes of Base64's "+", "/" and "=" are
   * replaced as they are, any other escape one by one.
   */
  escribirEscapado(datos: Buffer, desde: number, hasta: number): number {
    let fin = hasta;
    if (fin > desde && datos[fin - 1] === PCT) fin -= 1;
    else if (fin - 1 > desde && datos[fin - 2] === PCT) fin -= 2;
    let texto = datos.toString('latin1', desde, fin);
    // A raw "+" is a blank, which is no Base64 digit: the block check refuses it.
    if (texto.includes('+')) texto = texto.replaceAll('+', ' ');
    if (texto.includes('%')) texto = desescapar(texto);
    for (let k = 0; k < texto.length;) {
      const m = Math.min(texto.length - k, BLOQUE_B64 - this.n);
      this.bloque.write(k === 0 && m === texto.length ? texto : texto.slice(k, k + m), this.n, m, 'latin1');
      this.n += m;
      this.total += m;
      k += m;
      if (this.n === BLOQUE_B64) this.volcar();
    }
    return fin;
  }
  /**
   * The platform's decoder skips what is not Base64 and also takes the URL-safe digits; this
   * server refuses both. A skipped character makes the decoded block shorter than its length
   * promises, so the length check and a look for "-" and "_" make the decoding strict.
   */
  private volcar(): void {
    const n = this.n;
    if (n === 0) return;
    const b = this.bloque.subarray(0, n);
    const relleno = b[n - 1] === IGUAL ? (b[n - 2] === IGUAL ? 2 : 1) : 0;
    const escritos = this.salida.write(b.toString('latin1'), 0, 'base64');
    if (
      this.relleno ||
      n % 4 !== 0 ||
      escritos !== (n / 4) * 3 - relleno ||
      b.indexOf(MENOS) >= 0 ||
      b.indexOf(SUBRAYA) >= 0
    )
      throw new ErrorHttp(400, 'El archivo no está en Base64 estándar');
    // Padding ends the file: a block after it would be data past the end.
    this.relleno = relleno > 0;
    writeSync(this.fd, this.salida, 0, escritos);
    this.bytes += escritos;
    this.n = 0;
  }
  cerrar(): void {
    if (this.total % 4 !== 0) throw new ErrorHttp(400, 'El archivo no está en Base64 estándar');
    this.volcar();
    closeSync(this.fd);
    this.fd = -1;
  }
  abortar(): void {
    if (this.fd >= 0) closeSync(this.fd);
    this.fd = -1;
    try {
      unlinkSync(this.ruta);
    } catch {
      // already gone
    }
  }
}

type Destino = { push(b: number): void };

/** Feeds a file field from `datos[i]` to its end ("&") or the chunk's; returns where it stopped. */
function correrArchivo(archivo: Base64AArchivo, datos: Buffer, i: number): number {
  const fin = datos.indexOf(AMP, i);
  return archivo.escribirEscapado(datos, i, fin < 0 ? datos.length : fin);
}

export async function leerFormulario(
  cuerpo: AsyncIterable<Buffer | string> | Iterable<Buffer | string>,
  op: OpcionesFormulario,
): Promise<Formulario> {
  const form = new Formulario();
  const limiteCampo = op.limiteCampo ?? 4 << 20;
  const maxCampos = op.maxCampos ?? MAX_CAMPOS;
  const presupuesto: Presupuesto = { restante: op.limiteTextos ?? LIMITE_TEXTOS };
  let campos = 0;
  const crudo: Buffer[] = [];
  let leidos = 0;

  let enNombre = true;
  let nombre = new Memoria(limiteCampo, presupuesto);
  let valor: Memoria | null = null;
  let archivo: Base64AArchivo | null = null;
  let destino: Destino = nombre;
  let pct = 0; // 0: plain, 1: after "%", 2: after "%" and one hex digit
  let alto = 0;

  const empezarValor = () => {
    const n = nombre.texto();
    if (op.camposArchivo.has(n)) {
      if (form.archivos.has(n)) throw new ErrorHttp(400, `Campo de archivo repetido: ${n}`);
      archivo = new Base64AArchivo(join(op.dirTemporal, `subida-${randomUUID()}.part`));
      destino = archivo;
    } else {
      valor = new Memoria(limiteCampo, presupuesto);
      destino = valor;
    }
    enNombre = false;
  };

  const cerrarPar = () => {
    if (pct !== 0) throw new ErrorHttp(400, 'Secuencia % incompleta');
    if (++campos > maxCampos) throw new ErrorHttp(413, 'Demasiados campos en el formulario');
    const n = nombre.texto();
    if (enNombre) {
      if (n !== '') form.campos.push([n, '']);
    } else if (archivo) {
      const a: Base64AArchivo = archivo;
      a.cerrar();
      form.archivos.set(n, { ruta: a.ruta, bytes: a.bytes });
      archivo = null;
    } else {
      form.campos.push([n, valor!.texto()]);
    }
    enNombre = true;
    nombre = new Memoria(limiteCampo, presupuesto);
    valor = null;
    destino = nombre;
  };

  try {
    for await (const trozo of cuerpo) {
      const datos = typeof trozo === 'string' ? Buffer.from(trozo, 'latin1') : trozo;
      leidos += datos.length;
      if (leidos > op.limite) throw new ErrorHttp(413, 'Cuerpo demasiado grande');
      if (leidos <= CRUDO_MAX) crudo.push(datos);
      for (let i = 0; i < datos.length; i++) {
        if (archivo !== null && pct === 0 && !enNombre) {
          i = correrArchivo(archivo, datos, i);
          if (i === datos.length) break;
        }
        const b = datos[i]!;
        if (pct === 1) {
          alto = valorHex(b);
          if (alto < 0) throw new ErrorHttp(400, 'Secuencia % no válida');
          pct = 2;
        } else if (pct === 2) {
          const bajo = valorHex(b);
          if (bajo < 0) throw new ErrorHttp(400, 'Secuencia % no válida');
          destino.push(alto * 16 + bajo);
          pct = 0;
        } else if (b === 0x26) cerrarPar();
        else if (b === 0x3d && enNombre) empezarValor();
        else if (b === 0x25) pct = 1;
        else destino.push(b === 0x2b ? 0x20 : b);
      }
    }
    cerrarPar();
  } catch (e) {
    (archivo as Base64AArchivo | null)?.abortar();
    borrarArchivos(form);
    throw e;
  }
  if (leidos <= CRUDO_MAX) form.crudo = Buffer.concat(crudo).toString('utf8');
  return form;
}

export function borrarArchivos(form: Formulario): void {
  for (const { ruta } of form.archivos.values()) {
    try {
      unlinkSync(ruta);
    } catch {
      // moved into place by the handler, or never written
    }
  }
}
