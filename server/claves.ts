import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$N$r$p$salt$hash" (Base64 parts) so the cost can change
// later without invalidating hashes already in a data folder.
const N = 16384;
const R = 8;
const P = 1;
const LARGO = 32;

export function hashClave(clave: string): string {
  const sal = randomBytes(16);
  const hash = scryptSync(clave.normalize('NFC'), sal, LARGO, { N, r: R, p: P });
  return ['scrypt', N, R, P, sal.toString('base64'), hash.toString('base64')].join('$');
}

/** The same hash without blocking the event loop: a password change runs while others are served. */
export function hashClaveAsincrona(clave: string): Promise<string> {
  const sal = randomBytes(16);
  return new Promise((resolver, rechazar) => {
    scrypt(clave.normalize('NFC'), sal, LARGO, { N, r: R, p: P }, (e, hash) => {
      if (e) rechazar(e);
      else resolver(['scrypt', N, R, P, sal.toString('base64'), hash.toString('base64')].join('$'));
    });
  });
}

export function comprobarClave(clave: string, guardada: string): boolean {
  const partes = guardada.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [n, r, p] = partes.slice(1, 4).map(Number) as [number, number, number];
  const sal = Buffer.from(partes[4]!, 'base64');
  const esperado = Buffer.from(partes[5]!, 'base64');
  const hash = scryptSync(clave.normalize('NFC'), sal, esperado.length, { N: n, r, p });
  return timingSafeEqual(hash, esperado);
}

/** Spends the same work as a real check, so an unknown e-mail answers as slowly as a wrong password. */
export const HASH_SIN_USUARIO = hashClave(randomBytes(12).toString('base64'));
