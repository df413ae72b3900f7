/*
 * Checks two pure functions: the switch requests that one tap produces, and the parser of the push
 * settings. Each row of the tap table holds the kind tapped, whether it was on before the tap, and
 * the exact pairs expected; the parser cases cover what is accepted and what must throw.
 */
import { opcionPushFromJson } from '../../../modelos/OpcionPush';
import { peticionesDeToque } from './panelPush';

describe('requests of one tap', () => {
  it.each([
    ['todas', true, [['todas', '0']]],
    [
      'todas',
      false,
      [
        ['todas', '1'],
        ['comunicados', '0'],
        ['foros', '0'],
        ['agenda', '0'],
        ['sat', '0'],
        ['tienda', '0'],
      ],
    ],
    ['comunicados', true, [['comunicados', '0']]],
    [
      'comunicados',
      false,
      [
        ['comunicados', '1'],
        ['todas', '0'],
      ],
    ],
    ['foros', true, [['foros', '0']]],
    [
      'foros',
      false,
      [
        ['foros', '1'],
        ['todas', '0'],
      ],
    ],
    [
      'agenda',
      false,
      [
        ['agenda', '1'],
        ['todas', '0'],
      ],
    ],
    ['sat', true, [['sat', '0']]],
    [
      'tienda',
      false,
      [
        ['tienda', '1'],
        ['todas', '0'],
      ],
    ],
  ] as const)('%s while on=%s', (tipo, on, esperadas) => {
    // Array equality includes order, so the kind being switched on has to come first: "foros"
    // while off gives foros "1", then todas "0".
    expect(peticionesDeToque(tipo, on)).toEqual(esperadas);
  });
});

describe('opcionPushFromJson', () => {
  const completo = {
    id: '1',
    push_todas: '1',
    push_comunicados: '0',
    push_foros: '',
    push_agenda: '0',
    push_sat: '0',
    push_tienda: '0',
  };

  it('takes the seven members as text, whatever their value', () => {
    // The extra member "otro" is left out of the result, and the empty push_foros passes because
    // it is still text.
    expect(opcionPushFromJson({ ...completo, otro: 3 })).toEqual(completo);
  });

  it.each([
    ['a missing member', { ...completo, push_tienda: undefined }],
    ['a number', { ...completo, push_todas: 1 }],
    ['null', { ...completo, id: null }],
    ['not an object', ['1']],
  ])('refuses %s', (_n, json) => {
    expect(() => opcionPushFromJson(json)).toThrow();
  });
});
