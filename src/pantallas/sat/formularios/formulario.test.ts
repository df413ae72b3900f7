/*
 * Collects the translation keys named in both form tables and checks that each has a non-blank
 * text in the Spanish and the English file.
 */
import en from '../../../../idiomas/en-EN.json';
import es from '../../../../idiomas/es-ES.json';
import type { AjustesFormulario, Texto } from './formulario';
import { AJUSTES_IS } from './preguntasIS';
import { AJUSTES_IT } from './preguntasIT';

// The tables name their keys as data, out of reach of the check that reads t('…') calls.
function claves(a: AjustesFormulario): string[] {
  // A literal has no key to translate, so it adds nothing to the list.
  const de = (x: Texto) => ('clave' in x ? [x.clave] : []);
  return [
    a.titulo,
    ...a.elementos.flatMap((e) => {
      if (e.tipo === 'grupo') return [e.pregunta, ...e.opciones.flatMap((o) => [...de(o.etiqueta), ...de(o.valor)])];
      return [e.tipo === 'campo' ? e.pregunta : e.clave];
    }),
  ];
}

describe('form tables', () => {
  it.each([
    ['NuevoSatIT', AJUSTES_IT],
    ['NuevoSatIS', AJUSTES_IS],
  ])('every key of %s is translated in both files', (_, ajustes) => {
    for (const archivo of [es, en] as Record<string, string>[]) {
      // Comparing the list of failing keys with [] makes a failure print the keys themselves. A
      // text of spaces counts as missing.
      expect(claves(ajustes).filter((k) => !archivo[k]?.trim())).toEqual([]);
    }
  });
});
