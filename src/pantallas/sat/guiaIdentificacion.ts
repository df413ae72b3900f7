/*
 * Lays out the identification guide as a flat list of texts, pictures and questions, in the order
 * they are read. Small builders make the plain items, and the one for questions also numbers them
 * from a counter shared across the module. That counter ends as the number of questions, which is
 * exported next to the list.
 */
import type { ImageSourcePropType } from 'react-native';
import type { Clave } from '../../plataforma/claves';

/** One item of the identification guide, in reading order. */
export type ItemGuia =
  | { tipo: 'texto' | 'grande' | 'negrita'; clave: Clave }
  | { tipo: 'imagen'; imagen: ImageSourcePropType; lado: number; clave: Clave }
  | { tipo: 'pregunta'; clave: Clave; pregunta: number };

const texto = (clave: Clave): ItemGuia => ({ tipo: 'texto', clave });
const grande = (clave: Clave): ItemGuia => ({ tipo: 'grande', clave });
/**
 * Counts the questions while GUIA is being built. Array items are evaluated from top to bottom, so
 * the numbers follow the reading order.
 */
let preguntas = 0;
/**
 * The item takes the count before it is raised: CuestionarioIdent8 gets 0, CuestionarioIdent12
 * gets 1 and CuestionarioIdent30 gets 12. A question inserted in the middle shifts the numbers of
 * those after it.
 */
const pregunta = (clave: Clave): ItemGuia => ({ tipo: 'pregunta', clave, pregunta: preguntas++ });

/** The guide: texts, pictures and the thirteen yes-or-no questions (numbered from 0 here). */
export const GUIA: readonly ItemGuia[] = [
  texto('CuestionarioIdent2'),
  texto('CuestionarioIdent3'),
  grande('CuestionarioIdent4'),
  // The picture's label is the heading it illustrates.
  { tipo: 'imagen', imagen: require('../../../assets/images/grafico1.jpeg'), lado: 180, clave: 'CuestionarioIdent4' },
  grande('CuestionarioIdent5'),
  { tipo: 'imagen', imagen: require('../../../assets/images/grafico2.png'), lado: 180, clave: 'CuestionarioIdent5' },
  grande('CuestionarioIdent6'),
  texto('CuestionarioIdent7'),
  pregunta('CuestionarioIdent8'),
  grande('CuestionarioIdent9'),
  texto('CuestionarioIdent10'),
  grande('CuestionarioIdent11'),
  { tipo: 'imagen', imagen: require('../../../assets/images/grafico3.png'), lado: 220, clave: 'CuestionarioIdent11' },
  pregunta('CuestionarioIdent12'),
  pregunta('CuestionarioIdent13'),
  pregunta('CuestionarioIdent14'),
  pregunta('CuestionarioIdent15'),
  grande('CuestionarioIdent16'),
  texto('CuestionarioIdent17'),
  pregunta('CuestionarioIdent18'),
  pregunta('CuestionarioIdent19'),
  pregunta('CuestionarioIdent20'),
  pregunta('CuestionarioIdent21'),
  grande('CuestionarioIdent22'),
  texto('CuestionarioIdent23'),
  grande('CuestionarioIdent24'),
  { tipo: 'imagen', imagen: require('../../../assets/images/grafico4.png'), lado: 220, clave: 'CuestionarioIdent24' },
  pregunta('CuestionarioIdent25'),
  pregunta('CuestionarioIdent26'),
  grande('CuestionarioIdent27'),
  texto('CuestionarioIdent28'),
  pregunta('CuestionarioIdent29'),
  pregunta('CuestionarioIdent30'),
  { tipo: 'negrita', clave: 'CuestionarioIdent31' },
];

/**
 * Must stay below GUIA: read earlier, the counter would still be 0 instead of 13.
 */
export const NUM_PREGUNTAS = preguntas;
