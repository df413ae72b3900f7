import type { Campos } from '../../../modelos/Campos';
import type { Clave } from '../../../plataforma/claves';

/** A text shown or sent: a translation key, or a literal that stays the same in every language. */
export type Texto = { clave: Clave } | { literal: string };
export const clave = (k: Clave): Texto => ({ clave: k });
export const literal = (l: string): Texto => ({ literal: l });

/** A chip: what it shows, and what it sends when chosen (translated when "Next" is pressed). */
export type Opcion = { etiqueta: Texto; valor: Texto };

export type Elemento =
  | { tipo: 'encabezado'; clave: Clave; centrado?: boolean }
  | { tipo: 'explicacion'; clave: Clave }
  | { tipo: 'grupo'; respuesta: string; pregunta: Clave; opciones: readonly Opcion[] }
  | {
      tipo: 'campo';
      respuesta: string;
      /** Shown above the field and as its hint. */
      pregunta: Clave;
      /** Visible lines; 1 is a one-line field. */
      lineas?: number;
      maximo?: number;
      /** Starts with the device's date of the day the page opened. */
      hoy?: boolean;
      etiquetaNormal?: boolean;
    }
  | { tipo: 'casilla'; respuesta: string; clave: Clave; lineas: number; justificado?: boolean };

export type Grupo = Extract<Elemento, { tipo: 'grupo' }>;

export type AjustesFormulario = {
  titulo: Clave;
  /** Prefix of every testID on the page. */
  prefijo: string;
  elementos: readonly Elemento[];
  /** Every answer handed to the media page, in order; `respuestaCodigo` among them carries the request code. */
  orden: readonly string[];
  respuestaCodigo: string;
  botonRedondeado: boolean;
};

export type Estado = {
  textos: Readonly<Record<string, string>>;
  elegidos: Readonly<Record<string, number>>;
  casillas: Readonly<Record<string, boolean>>;
};

/** "p2" … "p14" and the like. */
export const serie = (letras: string, desde: number, hasta: number) =>
  Array.from({ length: hasta - desde + 1 }, (_, i) => `${letras}${desde + i}`);

export const textoDe = (t: (k: Clave) => string, x: Texto) => ('clave' in x ? t(x.clave) : x.literal);

export const gruposSinRespuesta = (ajustes: AjustesFormulario, estado: Estado) =>
  ajustes.elementos.filter((e): e is Grupo => e.tipo === 'grupo' && estado.elegidos[e.respuesta] === undefined);

/** The ordered answers; call only once every group has a choice. */
export function respuestasDe(
  ajustes: AjustesFormulario,
  estado: Estado,
  codigo: string,
  t: (k: Clave) => string,
): Campos {
  const valores = new Map<string, string>([[ajustes.respuestaCodigo, codigo]]);
  for (const e of ajustes.elementos) {
    if (e.tipo === 'campo') valores.set(e.respuesta, estado.textos[e.respuesta] ?? '');
    if (e.tipo === 'casilla') valores.set(e.respuesta, estado.casillas[e.respuesta] ? '1' : '0');
    if (e.tipo === 'grupo') {
      const opcion = e.opciones[estado.elegidos[e.respuesta] ?? -1];
      valores.set(e.respuesta, opcion ? textoDe(t, opcion.valor) : '');
    }
  }
  return ajustes.orden.map((r) => [r, valores.get(r) ?? ''] as const);
}
