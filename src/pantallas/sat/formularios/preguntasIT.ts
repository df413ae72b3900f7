/*
 * Describes the IT form as data: a description, the purchase channel and a run of yes/no
 * questions, in page order. AJUSTES_IT adds the sending order and the id that carries the request
 * code.
 */
import type { Clave } from '../../../plataforma/claves';
import { type AjustesFormulario, clave, type Elemento, literal, type Opcion, serie } from './formulario';

// The mail carries "Yes" in the user's language here, while "No" never changes.
const SI_NO: readonly Opcion[] = [
  { etiqueta: literal('No'), valor: literal('No') },
  { etiqueta: clave('Yes'), valor: clave('Yes') },
];

/**
 * All yes/no questions share the same options, so index 0 is "No" and 1 is "Yes" in each.
 */
const siNo = (pregunta: Clave, respuesta: string): Elemento => ({
  tipo: 'grupo',
  pregunta,
  respuesta,
  opciones: SI_NO,
});

/**
 * The ids follow from position: the first key becomes p7 and the eighth p14, the end of the
 * sending order. A ninth would need a longer orden.
 */
const SI_NO_FINALES: readonly Clave[] = [
  'CuestionarioSATIT10',
  'CuestionarioSATIT11',
  'CuestionarioSATIT12',
  'CuestionarioSATIT13',
  'CuestionarioSATIT14',
  'CuestionarioSATIT15',
  'CuestionarioSATIT16',
  'CuestionarioSATIT17',
];

const elementos: readonly Elemento[] = [
  { tipo: 'campo', respuesta: 'p3', pregunta: 'CuestionarioSATIT1', lineas: 3, maximo: 300, etiquetaNormal: true },
  { tipo: 'encabezado', clave: 'CuestionarioSATIT2', centrado: true },
  { tipo: 'explicacion', clave: 'CuestionarioSATIT3' },
  {
    tipo: 'grupo',
    pregunta: 'CuestionarioSATIT4',
    respuesta: 'p4',
    // The server files the purchase channel under these Spanish words whatever the interface language.
    opciones: [
      { etiqueta: clave('CuestionarioSATIT5'), valor: literal('Directo') },
      { etiqueta: clave('CuestionarioSATIT6'), valor: literal('Distribuidor') },
    ],
  },
  siNo('CuestionarioSATIT7', 'p5'),
  siNo('CuestionarioSATIT8', 'p6'),
  { tipo: 'explicacion', clave: 'CuestionarioSATIT9' },
  ...SI_NO_FINALES.map((pregunta, i) => siNo(pregunta, `p${7 + i}`)),
];

/**
 * p2 has no element on the page; it opens the list with the request code, followed by p3 to p14.
 */
export const AJUSTES_IT: AjustesFormulario = {
  titulo: 'CuestionarioSATIT',
  prefijo: 'it',
  elementos,
  orden: serie('p', 2, 14),
  respuestaCodigo: 'p2',
  botonRedondeado: true,
};
