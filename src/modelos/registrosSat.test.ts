/*
 * Runs four record decoders through one shared set of cases, handing each to `decodificarLista`
 * together with JSON text. A row of CASOS supplies the decoder, one valid element and the two
 * member names that the cases alter, so covering another record means adding a row. Good answers
 * are compared by value and position, bad ones only by the fact that they throw.
 */
import { type Decoder, decodificarLista } from './json';
import { equipoclinicaFromJson } from './EquipoClinica';
import { incidenciaFromJson } from './Incidencia';
import { incidenciaMediaFromJson } from './IncidenciaMedia';
import { incidenciaMensajeFromJson } from './IncidenciaMensaje';
import { filaIncidencia } from '../test-utils-filas';

const INCIDENCIA = filaIncidencia({
  id_sat: '31',
  centro_contacto: 'Clínica Demo',
  cod_sat: '123-aBc-456',
  estado: '2',
  num_fotos: '3',
});

const EQUIPO = {
  id_ce: '4',
  clinica: '7',
  equipo: '12',
  fecha_factura: '2022-01-10',
  fecha_fin_garantia: 'not a date',
  num_factura: 'F-88',
  num_serie_equipo: 'SN-1',
  nombre_equipo: 'Quenvara Q-200',
  foto: 'q200.png',
  num_canales: '4',
};

const MENSAJE = {
  id_mensaje_sat: '9',
  texto_mensaje: 'Gracias, quedamos a la espera.',
  autor_mensaje: '1',
  nombre: 'Ana',
  apellidos: 'Ruiz Gil',
  email: 'ana@clinica-demo.es',
  imagen: 'ana.png',
  fecha_mensaje: '2023-03-05 14:07:00',
  cod_sat: '123-aBc-456',
};

const MEDIA = { id_media_sat: '5', tipo: '1', archivo: 'foto 1.png', cod_sat: '123-aBc-456' };

// Name, decoder, a valid element, a member sent as a number by mistake, and another member.
const CASOS: [string, Decoder<Record<string, unknown>>, Record<string, string>, string, string][] = [
  ['Incidencia', incidenciaFromJson, INCIDENCIA, 'num_fotos', 'clinica'],
  ['EquipoClinica', equipoclinicaFromJson, EQUIPO, 'num_canales', 'clinica'],
  ['IncidenciaMensaje', incidenciaMensajeFromJson, MENSAJE, 'autor_mensaje', 'fecha_mensaje'],
  ['IncidenciaMedia', incidenciaMediaFromJson, MEDIA, 'id_media_sat', 'archivo'],
];

describe.each(CASOS)('%s list decoding', (_, decoder, valido, miembroNumerico, otro) => {
  const lista = (...elementos: unknown[]) => JSON.stringify(elementos);

  // `Object.values` drops the names, so a fixture must list its members in the order in which its
  // decoder yields them. If `extra` were let through, the first result would have one value too
  // many. Overriding a key after a spread keeps its place: EQUIPO's `clinica` turns from '7' to
  // '8' and stays second.
  it('decodes every member, in the order of the answer, ignoring unknown members', () => {
    const [a, b] = decodificarLista(lista({ ...valido, extra: 5 }, { ...valido, [otro]: '8' }), decoder);
    expect(Object.values(a!)).toEqual(Object.values(valido));
    expect(Object.values(b!)).toEqual(Object.values({ ...valido, [otro]: '8' }));
  });

  it('reads an empty array as an empty list', () => {
    expect(decodificarLista('[]', decoder)).toEqual([]);
  });

  // `JSON.stringify` leaves out a member set to undefined, which makes the third row an absent
  // key, while null stays in the text.
  it.each([
    ['a number where text is expected', { [miembroNumerico]: 3 }],
    ['a null member', { [otro]: null }],
    ['a missing member', { [otro]: undefined }],
  ])('fails the whole list on %s in one element', (__, cambio) => {
    // The valid element goes first, so a decoder that kept the good elements and skipped the bad
    // one would not throw, and would fail here.
    expect(() => decodificarLista(lista(valido, { ...valido, ...cambio }), decoder)).toThrow();
  });

  // The object in the first row is itself a valid element: only the lack of an array around it can
  // make it fail.
  it.each([
    ['an object', JSON.stringify(valido)],
    ['an array of texts', '["a"]'],
    ['an error page', '<html>500</html>'],
  ])('fails on %s in place of an array of objects', (__, cuerpo) => {
    expect(() => decodificarLista(cuerpo, decoder)).toThrow();
  });
});
