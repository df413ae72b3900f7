import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/** A server date-time ("2023-03-05 14:07", seconds allowed) as a Date, or null when it cannot be read. */
export function leerFechaHora(valor: string): Date | null {
  const d = parseISO(valor);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "05-03-2023 14:07"; a date that cannot be read is shown as received rather than losing the row. */
export function fechaListado(valor: string): string {
  const d = leerFechaHora(valor);
  return d ? format(d, 'dd-MM-yyyy HH:mm') : valor;
}

/** Under warranty only strictly before its end; an end that cannot be read counts as no warranty. */
export function enGarantia(finGarantia: string, ahora: Date): boolean {
  const fin = leerFechaHora(finGarantia);
  return fin !== null && ahora.getTime() < fin.getTime();
}

/** Filing time as the server stores it: the device's local time. */
export const fechaEnvio = (ahora: Date) => format(ahora, 'yyyy-MM-dd HH:mm');
