/*
 * Checks `conservarFilas` by object identity as well as by content, since equality alone would
 * also pass for plain copies of the rows.
 */
import { conservarFilas } from './useListaPorRedibujo';

/**
 * Builds a new object on each call, so an equal row is the same object only if `conservarFilas`
 * put the old one back.
 */
const fila = (id: string, n = '0') => ({ id, nombre: `fila ${id}`, n });

describe('rows kept across refetches', () => {
  const a = fila('1');
  const b = fila('2');
  const c = fila('3');
  const previa = [a, b, c];

  it.each([
    ['the same rows', [fila('1'), fila('2'), fila('3')], [a, b, c]],
    ['a new row at the top', [fila('9'), fila('1'), fila('2'), fila('3')], [null, a, b, c]],
    ['one row changed', [fila('1'), fila('2', '5'), fila('3')], [a, null, c]],
    ['a row gone and the rest reordered', [fila('3'), fila('1')], [c, a]],
  ])('%s: unchanged rows keep their objects', (_, nueva, esperadas) => {
    const r = conservarFilas(previa, nueva);
    expect(r).toEqual(nueva);
    // Null marks a row with no equal in `previa`: `fila('2', '5')` meets a stored `n` of '0', so
    // the new object itself must come back.
    esperadas.forEach((e, i) => {
      if (e === null) expect(r[i]).toBe(nueva[i]);
      else expect(r[i]).toBe(e);
    });
  });

  it('an answer equal to the list shown keeps the list itself; a first or empty answer is taken as it is', () => {
    expect(conservarFilas(previa, [fila('1'), fila('2'), fila('3')])).toBe(previa);
    const primera = [fila('1')];
    expect(conservarFilas(null, primera)).toBe(primera);
    expect(conservarFilas(previa, [])).toEqual([]);
    // A shorter list is a change even when its rows are the first ones.
    expect(conservarFilas(previa, [fila('1'), fila('2')])).not.toBe(previa);
  });
});
