/*
 * Turns one decoded JSON record into a `Clinica`, renaming the server's keys to the app's fields.
 * The fields are read as text, except the joining date, which `fechaIso` turns into a `Date` or
 * refuses by throwing.
 */
import { parseISO } from 'date-fns/parseISO';
import { ErrorFormato, objeto, texto } from './json';

export type Clinica = {
  idClinica: string;
  nombreClinica: string;
  direccionClinica: string;
  telClinica: string;
  emailClinica: string;
  codClinica: string;
  fechaIngresoClinica: Date;
  logoClinica: string;
  visiblePacientes: string;
  visibleAgenda: string;
  visibleForo: string;
  visibleSAT: string;
  visibleTienda: string;
};

/** An ISO 8601 calendar date, optionally followed by a time; anything else fails the record. */
export function fechaIso(valor: string): Date {
  // The pattern checks only the shape: 2024-02-31 passes it, then `parseISO` gives an invalid date
  // and the next check throws. Without the pattern, `parseISO` would also take forms such as a
  // bare year.
  const d = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(valor)
    ? parseISO(valor)
    : new Date(NaN);
  if (Number.isNaN(d.getTime())) throw new ErrorFormato(`not a date: ${valor}`);
  return d;
}

export const Clinica = {
  fromJson(json: unknown): Clinica {
    const o = objeto(json);
    return {
      idClinica: texto(o, 'id_clinica'),
      nombreClinica: texto(o, 'nombre_clinica'),
      direccionClinica: texto(o, 'direccion_clinica'),
      telClinica: texto(o, 'tel_clinica'),
      emailClinica: texto(o, 'email_clinica'),
      codClinica: texto(o, 'cod_clinica'),
      fechaIngresoClinica: fechaIso(texto(o, 'fecha_ingreso_clinica')),
      logoClinica: texto(o, 'logo_clinica'),
      visiblePacientes: texto(o, 'visiblePacientes'),
      visibleAgenda: texto(o, 'visibleAgenda'),
      visibleForo: texto(o, 'visibleForo'),
      visibleSAT: texto(o, 'visibleSAT'),
      visibleTienda: texto(o, 'visibleTienda'),
    };
  },
};

/**
 * Can be passed around on its own because `fromJson` does not use `this`.
 */
export const clinicaFromJson = Clinica.fromJson;
