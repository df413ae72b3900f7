/*
 * Describes the IS form as data: its elements in page order, the fixed words its choices send, and
 * the order in which the answers leave. Small builders turn keys and answer ids into elements, and
 * AJUSTES_IS joins them with the page settings. The answer id is the link between the parts: it
 * stores what the user enters and later finds the value for its place in the sending order.
 */
import type { Clave } from '../../../plataforma/claves';
import { type AjustesFormulario, clave, type Elemento, literal, type Opcion, serie } from './formulario';

// Every choice here reaches the mail as a fixed Spanish word, whatever the interface language.
const opciones = (claves: readonly Clave[], valores: readonly string[]): Opcion[] =>
  claves.map((k, i) => ({ etiqueta: clave(k), valor: literal(valores[i] ?? '') }));

/**
 * "No" must stay first: the choice is stored as an index, so 0 sends "No" and 1 sends "Si".
 */
const SI_NO: readonly Opcion[] = [
  { etiqueta: literal('No'), valor: literal('No') },
  { etiqueta: clave('Yes'), valor: literal('Si') },
];

const grupo = (pregunta: Clave, respuesta: string, ops: readonly Opcion[]): Elemento => ({
  tipo: 'grupo',
  pregunta,
  respuesta,
  opciones: ops,
});
/**
 * The const assertion keeps tipo as the literal 'campo', which the Elemento union needs to tell
 * its members apart.
 */
const campo = (pregunta: Clave, respuesta: string, extra: { lineas?: number; maximo?: number; hoy?: boolean } = {}) =>
  ({ tipo: 'campo', pregunta, respuesta, ...extra }) as const;
const encabezado = (k: Clave): Elemento => ({ tipo: 'encabezado', clave: k });
const CINCO = { lineas: 5 };
/**
 * At 300 characters the input is cut; fields without maximo have no limit.
 */
const LIMITADO = { lineas: 3, maximo: 300 };

// The ninth text is a long one and may take ten lines; the first is cut after two.
const lineasCasilla = (i: number) => (i === 0 ? 2 : i === 8 ? 10 : 4);

/**
 * Position sets the answer id: the first key becomes is28 and the tenth is37. Inserting one here
 * would run into is38, which a text field already uses.
 */
const CASILLAS: readonly Clave[] = [
  'CuestionarioSATIS42',
  'CuestionarioSATIS43',
  'CuestionarioSATIS44',
  'CuestionarioSATIS45',
  'CuestionarioSATIS46',
  'CuestionarioSATIS47',
  'CuestionarioSATIS48',
  'CuestionarioSATIS49',
  'CuestionarioSATIS50',
  'CuestionarioSATIS51',
];

/**
 * Page order matters beyond the layout: unanswered groups are listed in this order, and the first
 * of them is the one marked when "Next" is refused.
 */
const elementos: readonly Elemento[] = [
  encabezado('CuestionarioSATIS01'),
  grupo(
    'CuestionarioSATIS02',
    'is2',
    opciones(['CuestionarioSATIS03', 'CuestionarioSATIS04', 'CuestionarioSATIS05'], ['Hombre', 'Mujer', 'Otros']),
  ),
  campo('CuestionarioSATIS2', 'is3'),
  campo('CuestionarioSATIS06', 'is4'),
  campo('CuestionarioSATIS07', 'is5'),
  campo('CuestionarioSATIS08', 'is6', CINCO),
  campo('CuestionarioSATIS09', 'is7', CINCO),
  grupo(
    'CuestionarioSATIS10',
    'is8',
    opciones(['CuestionarioSATIS11', 'CuestionarioSATIS12', 'CuestionarioSATIS13'], ['Automático', 'Manual', 'Mixto']),
  ),
  campo('CuestionarioSATIS14', 'is9'),
  encabezado('CuestionarioSATIS15'),
  campo('CuestionarioSATIS16', 'is10', { hoy: true }),
  campo('CuestionarioSATIS17', 'is11', { hoy: true }),
  campo('CuestionarioSATIS18', 'is12'),
  campo('CuestionarioSATIS19', 'is13'),
  campo('CuestionarioSATIS20', 'is14', CINCO),
  campo('CuestionarioSATIS21', 'is15', CINCO),
  grupo(
    'CuestionarioSATIS22',
    'is16',
    opciones(
      ['CuestionarioSATIS23', 'CuestionarioSATIS24', 'CuestionarioSATIS25'],
      ['Profesional sanitario', 'Paciente', 'Otro'],
    ),
  ),
  campo('CuestionarioSATIS26', 'is17'),
  grupo('CuestionarioSATIS27', 'is18', SI_NO),
  grupo('CuestionarioSATIS28', 'is19', SI_NO),
  campo('CuestionarioSATIS29', 'is20'),
  campo('CuestionarioSATIS30', 'is21'),
  campo('CuestionarioSATIS31', 'is22'),
  grupo('CuestionarioSATIS32', 'is23', SI_NO),
  campo('CuestionarioSATIS33', 'is24'),
  grupo('CuestionarioSATIS34', 'is25', SI_NO),
  campo('CuestionarioSATIS35', 'is26'),
  grupo(
    'CuestionarioSATIS36',
    'is27',
    opciones(
      ['CuestionarioSATIS37', 'CuestionarioSATIS38', 'CuestionarioSATIS39'],
      ['I Grado', 'II Grado', 'III Grado'],
    ),
  ),
  encabezado('CuestionarioSATIS40'),
  { tipo: 'explicacion', clave: 'CuestionarioSATIS41' },
  ...CASILLAS.map((k, i): Elemento => ({
    tipo: 'casilla',
    clave: k,
    respuesta: `is${28 + i}`,
    lineas: lineasCasilla(i),
    justificado: i === 0,
  })),
  campo('CuestionarioSATIS52', 'is38', LIMITADO),
  campo('CuestionarioSATIS53', 'is39', LIMITADO),
  campo('CuestionarioSATIS54', 'is40', LIMITADO),
];

/**
 * orden runs from is2 to is41, 40 ids. No element has is41; the request code fills it. An element
 * whose id lies outside orden would be shown but its answer never sent.
 */
export const AJUSTES_IS: AjustesFormulario = {
  titulo: 'CuestionarioSATIS',
  prefijo: 'is',
  elementos,
  orden: serie('is', 2, 41),
  respuestaCodigo: 'is41',
  botonRedondeado: false,
};
