import { type Decoder, decodificarLista } from './json';
import { equipoclinicaFromJson } from './EquipoClinica';
import { incidenciaFromJson } from './Incidencia';

const INCIDENCIA = {
  id_sat: '31',
  nombre_contacto: 'Ana Ruiz',
  centro_contacto: 'Clínica Demo',
  tel_contacto: '600111222',
  horario_contacto: '10:00 - 14:00',
  email_contacto: 'ana@clinica-demo.es',
  fecha_factura: '2022-01-10',
  num_factura: 'F-88',
  modelo_equipo: 'Q-200',
  num_serie: 'SN-1',
  tipo_incidencia: 'Incidencia técnica',
  cod_sat: '123-aBc-456',
  estado: '2',
  clinica: '7',
  fecha_sat: '2023-03-05 14:07:00',
  num_fotos: '3',
  num_videos: '0',
  num_mensajes: '',
};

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

const CASOS: [string, Decoder<Record<string, unknown>>, Record<string, string>, string][] = [
  ['Incidencia', incidenciaFromJson, INCIDENCIA, 'num_fotos'],
  ['EquipoClinica', equipoclinicaFromJson, EQUIPO, 'num_canales'],
];

describe.each(CASOS)('%s list decoding', (_, decoder, valido, miembroNumerico) => {
  const lista = (...elementos: unknown[]) => JSON.stringify(elementos);

  it('decodes every member, in the order of the answer, ignoring unknown members', () => {
    const [a, b] = decodificarLista(lista({ ...valido, extra: 5 }, { ...valido, clinica: '8' }), decoder);
    expect(Object.values(a!)).toEqual(Object.values(valido));
    expect(b!.clinica).toBe('8');
  });

  it('reads an empty array as an empty list', () => {
    expect(decodificarLista('[]', decoder)).toEqual([]);
  });

  it.each([
    ['a number where text is expected', { [miembroNumerico]: 3 }],
    ['a null member', { clinica: null }],
    ['a missing member', { clinica: undefined }],
  ])('fails the whole list on %s in one element', (__, cambio) => {
    expect(() => decodificarLista(lista(valido, { ...valido, ...cambio }), decoder)).toThrow();
  });

  it.each([
    ['an object', JSON.stringify(valido)],
    ['an array of texts', '["a"]'],
    ['an error page', '<html>500</html>'],
  ])('fails on %s in place of an array of objects', (__, cuerpo) => {
    expect(() => decodificarLista(cuerpo, decoder)).toThrow();
  });
});
