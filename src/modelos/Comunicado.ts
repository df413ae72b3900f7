/*
 * Maps one decoded notice record onto a `Comunicado`, keeping its Spanish and English title and
 * text side by side.
 */
import { objeto, texto } from './json';

export type Comunicado = {
  id: string;
  formato: string;
  tituloEsp: string;
  textoEsp: string;
  tituloIng: string;
  textoIng: string;
  /**
   * Kept as text like the other fields, so a value such as '0' would count as true in a bare
   * condition; compare strings instead.
   */
  tieneEnlace: string;
  archivo: string;
  enlace: string;
  enIngles: string;
  activo: string;
};

export const Comunicado = {
  fromJson(json: unknown): Comunicado {
    const o = objeto(json);
    return {
      id: texto(o, 'id'),
      formato: texto(o, 'formato'),
      tituloEsp: texto(o, 'titulo_esp'),
      textoEsp: texto(o, 'texto_esp'),
      tituloIng: texto(o, 'titulo_ing'),
      textoIng: texto(o, 'texto_ing'),
      tieneEnlace: texto(o, 'tiene_enlace'),
      archivo: texto(o, 'archivo'),
      enlace: texto(o, 'enlace'),
      enIngles: texto(o, 'en_ingles'),
      activo: texto(o, 'activo'),
    };
  },
};

export const comunicadoFromJson = Comunicado.fromJson;
