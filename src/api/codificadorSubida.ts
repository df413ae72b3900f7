/** Writes the encoding of `bytes[0, n)` into `out` and returns the length written. */
export type Codificador = (bytes: Uint8Array, n: number, out: Uint8Array) => number;

/** Room a `Codificador` needs for `n` bytes: every digit escaped, as in the worst case. */
export const largoCodificado = (n: number) => Math.ceil(n / 3) * 12;

/**
 * Makes the upload encoder: standard Base64 (with padding) as ASCII, percent-encoded as every
 * form value is ("+" %2B, "/" %2F, "=" %3D). Only the last piece of a file may have a length
 * that is not a multiple of 3; encoding every other piece alone and joining the results gives
 * the encoding of the whole.
 *
 * Everything the encoder uses is made inside this function, because its source is also what the
 * web's encoding workers run (obrerosSubida.web.ts): it must name nothing from outside and use
 * no syntax that a build rewrites into shared helpers (for…of, spread, classes).
 */
export function crearCodificador(): Codificador {
  const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const CODIGOS = new Uint8Array(64);
  for (let k = 0; k < 64; k++) CODIGOS[k] = ALFABETO.charCodeAt(k);
  const PORCENTAJE = 37;
  const DOS = 50;
  const TRES = 51;
  const B = 66;
  const D = 68;
  const F = 70;

  // The digits are written inline: this loop runs once for every 3 bytes of a file of up to 100 MiB.
  return function codificarEn(bytes: Uint8Array, n: number, out: Uint8Array): number {
    let j = 0;
    let i = 0;
    for (; i + 2 < n; i += 3) {
      const t = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
      let v = t >>> 18;
      if (v < 62) out[j++] = CODIGOS[v]!;
      else {
        out[j] = PORCENTAJE;
        out[j + 1] = DOS;
        out[j + 2] = v === 62 ? B : F;
        j += 3;
      }
      v = (t >>> 12) & 63;
      if (v < 62) out[j++] = CODIGOS[v]!;
      else {
        out[j] = PORCENTAJE;
        out[j + 1] = DOS;
        out[j + 2] = v === 62 ? B : F;
        j += 3;
      }
      v = (t >>> 6) & 63;
      if (v < 62) out[j++] = CODIGOS[v]!;
      else {
        out[j] = PORCENTAJE;
        out[j + 1] = DOS;
        out[j + 2] = v === 62 ? B : F;
        j += 3;
      }
      v = t & 63;
      if (v < 62) out[j++] = CODIGOS[v]!;
      else {
        out[j] = PORCENTAJE;
        out[j + 1] = DOS;
        out[j + 2] = v === 62 ? B : F;
        j += 3;
      }
    }
    const resto = n - i;
    if (resto === 0) return j;
    const t = (bytes[i]! << 16) | (resto === 2 ? bytes[i + 1]! << 8 : 0);
    // Two digits for one byte left, three for two; "=" pads the quad.
    const digitos = resto + 1;
    for (let k = 0; k < digitos; k++) {
      const v = (t >>> (18 - 6 * k)) & 63;
      if (v < 62) out[j++] = CODIGOS[v]!;
      else {
        out[j] = PORCENTAJE;
        out[j + 1] = DOS;
        out[j + 2] = v === 62 ? B : F;
        j += 3;
      }
    }
    for (let k = digitos; k < 4; k++) {
      out[j] = PORCENTAJE;
      out[j + 1] = TRES;
      out[j + 2] = D;
      j += 3;
    }
    return j;
  };
}

export const codificarEn: Codificador = crearCodificador();
