import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

// Stored as "scrypt$N$r$p$salt$hash" (Base64 parts) so the cost can change
// later without invalidating hashes already in a data folder.
const N = 16384;
const R = 8;
const P = 1;
const LARGO = 32;

const scryptAsync = promisify(scrypt) as (
  clave: string,
  sal: Buffer,
  largo: number,
  opciones: { N: number; r: number; p: number },
) => Promise<Buffer>;

const formato = (sal: Buffer, hash: Buffer) =>
  ['scrypt', N, R, P, sal.toString('base64'), hash.toString('base64')].join('$');

/** For requests: the work runs on libuv's thread pool, so other requests go on meanwhile. */
export async function hashClave(clave: string): Promise<string> {
  const sal = randomBytes(16);
  return formato(sal, await scryptAsync(clave.normalize('NFC'), sal, LARGO, { N, r: R, p: P }));
}

/** For the seed and start-up only, where nothing else is waiting. */
export function hashClaveSync(clave: string): string {
  const sal = randomBytes(16);
  return formato(sal, scryptSync(clave.normalize('NFC'), sal, LARGO, { N, r: R, p: P }));
}

export async function comprobarClave(clave: string, guardada: string): Promise<boolean> {
  const partes = guardada.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [n, r, p] = partes.slice(1, 4).map(Number) as [number, number, number];
  const sal = Buffer.from(partes[4]!, 'base64');
  const esperado = Buffer.from(partes[5]!, 'base64');
  const hash = await scryptAsync(clave.normalize('NFC'), sal, esperado.length, { N: n, r, p });
  return timingSafeEqual(hash, esperado);
}

/** Spends the same work as a real check, so an unknown e-mail answers as slowly as a wrong password. */
export const HASH_SIN_USUARIO = hashClaveSync(randomBytes(12).toString('base64'));
