/*
 * Tests the request codes statistically, over one sample of 2000 that the cases share.
 */
import { crearCodigoSat, FORMA_CODIGO_SAT } from './codigoSat';

describe('crearCodigoSat', () => {
  const codigos = Array.from({ length: 2000 }, crearCodigoSat);

  it('has the shape 3 digits, 3 letters, 3 digits', () => {
    expect(codigos.filter((c) => !FORMA_CODIGO_SAT.test(c))).toEqual([]);
  });

  it('makes a new code each time', () => {
    expect(crearCodigoSat()).not.toBe(crearCodigoSat());
    // Leaves room for a few chance repeats instead of demanding 2000 distinct codes.
    expect(new Set(codigos).size).toBeGreaterThan(1990);
  });

  it('draws from every digit and from both cases of letters in every position', () => {
    const posiciones = (i: number) => new Set(codigos.map((c) => c[i]));
    // In a code such as 042-kQz-913 the digits sit at 0-2 and 8-10 and the letters at 4-6; 3 and 7
    // are the hyphens.
    for (const i of [0, 1, 2, 8, 9, 10]) expect(posiciones(i).size).toBe(10);
    for (const i of [4, 5, 6]) {
      const letras = [...posiciones(i)].join('');
      expect(letras).toMatch(/[a-z]/);
      expect(letras).toMatch(/[A-Z]/);
      // 52 letters over 2000 draws: a missing one would mean a skewed alphabet.
      expect(posiciones(i).size).toBe(52);
    }
  });
});
