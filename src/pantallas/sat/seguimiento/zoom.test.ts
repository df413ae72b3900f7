/*
 * Checks the zoom geometry with plain numbers, without drawing a view. The first group covers how
 * the limits follow from the two sizes; the second feeds gestures to one fixed pair of sizes and
 * checks scale, turn and shift.
 */
import { ampliar, dobleToque, inicial, limitesZoom, pellizcar, rueda } from './zoom';

describe('zoom limits', () => {
  // View 300 × 400: fitting is the smaller ratio, covering the larger.
  it.each([
    ['a wide photo', { ancho: 600, alto: 200 }, { encaje: 0.5, minimo: 0.4, maximo: 4 }],
    ['a tall photo', { ancho: 150, alto: 800 }, { encaje: 0.5, minimo: 0.4, maximo: 4 }],
    ['a photo the shape of the view', { ancho: 600, alto: 800 }, { encaje: 0.5, minimo: 0.4, maximo: 1 }],
    ['a photo smaller than the view', { ancho: 100, alto: 100 }, { encaje: 3, minimo: 2.4, maximo: 8 }],
  ])('%s', (_, foto, esperado) => {
    // For the wide photo the ratios are 300 / 600 = 0.5 and 400 / 200 = 2, so it fits at 0.5, with
    // limits 0.8 × 0.5 = 0.4 and 2 × 2 = 4.
    const l = limitesZoom({ ancho: 300, alto: 400 }, foto);
    expect(l.encaje).toBeCloseTo(esperado.encaje);
    expect(l.minimo).toBeCloseTo(esperado.minimo);
    expect(l.maximo).toBeCloseTo(esperado.maximo);
  });
});

describe('gestures stay within the limits', () => {
  const l = limitesZoom({ ancho: 300, alto: 400 }, { ancho: 600, alto: 200 });

  it('the wheel stops at the smallest and the largest scale', () => {
    let e = inicial(l);
    // Each step multiplies the scale by about 1.16, so 60 steps go far past either limit.
    for (let k = 0; k < 60; k++) e = rueda(e, -100, l);
    expect(e.escala).toBe(l.maximo);
    for (let k = 0; k < 60; k++) e = rueda(e, 100, l);
    expect(e.escala).toBe(l.minimo);
  });

  it('a pinch scales by the change of finger distance, turns by their angle and moves with their midpoint', () => {
    const e = pellizcar(
      inicial(l),
      [
        { x: 100, y: 200 },
        { x: 200, y: 200 },
      ],
      [
        { x: 160, y: 150 },
        { x: 160, y: 300 },
      ],
      l,
    );
    // The distance grows from 100 to 150, so 0.5 becomes 0.75; the midpoint goes from (150, 200)
    // to (160, 225).
    expect(e.escala).toBeCloseTo(0.75);
    expect(e.giro).toBeCloseTo(Math.PI / 2);
    expect([e.x, e.y]).toEqual([10, 25]);
    const lejos = pellizcar(
      inicial(l),
      [
        { x: 149, y: 0 },
        { x: 151, y: 0 },
      ],
      [
        { x: 0, y: 0 },
        { x: 300, y: 0 },
      ],
      l,
    );
    // From 2 apart to 300 would give 0.5 × 150 = 75, cut to 4.
    expect(lejos.escala).toBe(l.maximo);
  });

  it('a double tap doubles a fitting photo and brings a zoomed one back to fit, unturned and centred', () => {
    const doble = dobleToque(inicial(l), l);
    expect(doble.escala).toBeCloseTo(1);
    expect(dobleToque({ ...doble, giro: 1, x: 30 }, l)).toEqual(inicial(l));
    expect(ampliar(inicial(l), 0.1, l).escala).toBe(l.minimo);
  });
});
