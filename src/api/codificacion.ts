import type { Campos } from '../modelos/Campos';

/** Percent-encodes as a URI component, UTF-8, including the few marks encodeURIComponent keeps. */
export function codificar(valor: string): string {
  return encodeURIComponent(valor).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** application/x-www-form-urlencoded body, fields in the given order. */
export function cuerpoFormulario(campos: Campos): string {
  return campos.map(([k, v]) => `${codificar(k)}=${codificar(v)}`).join('&');
}

/** "ruta?k1=v1&k2=v2" with every value encoded as a URI component. */
export function conConsulta(ruta: string, campos: Campos): string {
  if (campos.length === 0) return ruta;
  return `${ruta}?${campos.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
