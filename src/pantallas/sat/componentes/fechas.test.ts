/*
 * Pins down how request dates are listed, compared with a warranty's end and written for filing,
 * including input that cannot be read.
 */
import { enGarantia, fechaEnvio, fechaListado } from './fechas';

describe('request dates', () => {
  it.each([
    ['2023-03-05 14:07:00', '05-03-2023 14:07'],
    ['2023-03-05 14:07', '05-03-2023 14:07'],
    ['2023-12-31T09:05:59', '31-12-2023 09:05'],
    ['0000-00-00 00:00:00', '0000-00-00 00:00:00'],
    ['ayer', 'ayer'],
    ['', ''],
  ])('lists %j as %j', (recibida, vista) => {
    expect(fechaListado(recibida)).toBe(vista);
  });

  // Months count from 0, so this is 1 June 2024 at noon; the first two cases sit one second after
  // it and exactly on it.
  const ahora = new Date(2024, 5, 1, 12, 0, 0);
  it.each([
    ['2024-06-01 12:00:01', true],
    ['2024-06-01 12:00:00', false],
    ['2023-01-01', false],
    ['sin fecha', false],
    ['', false],
  ])('warranty ending %j covers now: %s', (fin, cubre) => {
    expect(enGarantia(fin, ahora)).toBe(cubre);
  });

  it('files in local time as yyyy-MM-dd HH:mm', () => {
    expect(fechaEnvio(new Date(2024, 0, 9, 8, 5, 30))).toBe('2024-01-09 08:05');
  });
});
