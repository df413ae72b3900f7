import { getRandomValues } from 'expo-crypto';

const DIGITOS = '0123456789';
const LETRAS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const RANGO = 2 ** 32;

/** A uniform integer in [0, n): draws above the last whole multiple of n are thrown away, so no value is favoured. */
function enteroUniforme(n: number): number {
  const limite = RANGO - (RANGO % n);
  const caja = new Uint32Array(1);
  for (;;) {
    getRandomValues(caja);
    const v = caja[0]!;
    if (v < limite) return v % n;
  }
}

/** `cuantos` characters, each drawn uniformly from `alfabeto` with the platform's secure random source. */
export const elegir = (alfabeto: string, cuantos: number) =>
  Array.from({ length: cuantos }, () => alfabeto[enteroUniforme(alfabeto.length)]).join('');

/** A new request code, e.g. "042-kQz-913": the key of the request's photos, videos and messages. */
export function crearCodigoSat(): string {
  return `${elegir(DIGITOS, 3)}-${elegir(LETRAS, 3)}-${elegir(DIGITOS, 3)}`;
}

export const FORMA_CODIGO_SAT = /^\d{3}-[a-zA-Z]{3}-\d{3}$/;
