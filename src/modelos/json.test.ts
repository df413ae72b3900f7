/*
 * Checks the strict list decoder through the clinic decoder, whose records mix text members with a
 * joining date. Good lists must keep their order, and one bad element or an unreadable body must
 * fail everything.
 */
import { clinicaFromJson } from './Clinica';
import { decodificarLista } from './json';

const CLINICA = {
  id_clinica: '7',
  nombre_clinica: 'Clínica Central',
  direccion_clinica: 'Calle Mayor 1',
  tel_clinica: '910000000',
  email_clinica: 'central@demo.es',
  cod_clinica: 'C-7',
  fecha_ingreso_clinica: '2021-03-15',
  logo_clinica: 'central.png',
  visiblePacientes: '1',
  visibleAgenda: '0',
  visibleForo: '1',
  visibleSAT: '1',
  visibleTienda: '0',
};

const lista = (...elementos: unknown[]) => JSON.stringify(elementos);

describe('strict list decoding', () => {
  it('decodes every element in the order of the server', () => {
    const l = decodificarLista(lista(CLINICA, { ...CLINICA, id_clinica: '8' }), clinicaFromJson);
    expect(l.map((c) => c.idClinica)).toEqual(['7', '8']);
    // The joining date becomes a Date. A day in March gives 2021 in any time zone, so the check
    // does not depend on the machine.
    expect(l[0]!.fechaIngresoClinica.getFullYear()).toBe(2021);
  });

  it('an empty array is an empty list', () => {
    expect(decodificarLista('[]', clinicaFromJson)).toEqual([]);
  });

  // JSON.stringify drops a member set to undefined, so the second row's text really lacks
  // logo_clinica.
  it.each([
    ['a number instead of text', lista(CLINICA, { ...CLINICA, id_clinica: 7 })],
    ['a missing member', lista({ ...CLINICA, logo_clinica: undefined })],
    ['null instead of text', lista({ ...CLINICA, visibleForo: null })],
    ['a date that is not one', lista({ ...CLINICA, fecha_ingreso_clinica: '15/03/2021' })],
    ['an object, not an array', JSON.stringify(CLINICA)],
    ['not JSON', '<br>Warning'],
  ])('%s fails the whole list', (_, texto) => {
    expect(() => decodificarLista(texto, clinicaFromJson)).toThrow();
  });

  // Only acceptance is checked here: a plain day, a day with a time after a space, and the ISO
  // form with "Z".
  it.each(['2021-03-15', '2021-03-15 10:20:00', '2021-03-15T10:20:00Z'])('reads the joining date %s', (f) => {
    expect(() => clinicaFromJson({ ...CLINICA, fecha_ingreso_clinica: f })).not.toThrow();
  });
});
