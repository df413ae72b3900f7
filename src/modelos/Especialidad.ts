import { decodificarLista, objeto, texto } from './json';

/** A forum zone (a professional specialty), with its name in both languages. */
export type Especialidad = {
  idEspecialidad: string;
  nombreEspecialidad: string;
  nombreEspecialidadEn: string;
  iconoEspecialidad: string;
  /** Read from the server; the screens do not draw with them. */
  colorEspecialidad: string;
  colorTextoEspecialidad: string;
};

export const Especialidad = {
  fromJson(json: unknown): Especialidad {
    const o = objeto(json);
    return {
      idEspecialidad: texto(o, 'id_especialidad'),
      nombreEspecialidad: texto(o, 'nombre_especialidad'),
      nombreEspecialidadEn: texto(o, 'nombre_especialidad_en'),
      iconoEspecialidad: texto(o, 'icono_especialidad'),
      colorEspecialidad: texto(o, 'color_especialidad'),
      colorTextoEspecialidad: texto(o, 'color_texto_especialidad'),
    };
  },
};

export const especialidadFromJson = (cuerpo: string): Especialidad[] => decodificarLista(cuerpo, Especialidad.fromJson);

/** The zone's name in the interface language: Spanish for "es", English for any other. */
export const nombreEspecialidad = (e: Especialidad, espanol: boolean) =>
  espanol ? e.nombreEspecialidad : e.nombreEspecialidadEn;
