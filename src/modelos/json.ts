/** A server answer that does not have the shape a decoder needs. */
export class ErrorFormato extends Error {}

export type Decoder<T> = (json: unknown) => T;

export function objeto(v: unknown): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new ErrorFormato('not an object');
  return v as Record<string, unknown>;
}

/** A member that must be present and be JSON text. */
export function texto(o: Record<string, unknown>, miembro: string): string {
  const v = o[miembro];
  if (typeof v !== 'string') throw new ErrorFormato(`member "${miembro}" is not text`);
  return v;
}

/**
 * Decodes a list answer strictly: the text must be a JSON array and every element must decode;
 * one bad element fails the whole list.
 */
export function decodificarLista<T>(textoJson: string, decoder: Decoder<T>): T[] {
  const v: unknown = JSON.parse(textoJson);
  if (!Array.isArray(v)) throw new ErrorFormato('not an array');
  return v.map(decoder);
}
