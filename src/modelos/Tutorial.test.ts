/*
 * Checks the tutorial decoder and, above all, the rule that decides who sees a tutorial. Two small
 * builders keep the cases short: one makes a wire record from a few changes, the other an audience
 * from the interface language, whether a clinic is chosen and the modules it shows. Each
 * visibility case joins one of each and compares the answer.
 */
import { type Audiencia, Tutorial, tutorialVisible } from './Tutorial';

/**
 * The defaults have no language mark and every audience mark at "0", so an unchanged record is
 * seen by nobody and a case switches on just what it tests.
 */
const json = (cambios: Record<string, string> = {}) => ({
  id: '1',
  titulo_esp: 'Limpieza',
  titulo_ing: 'Cleaning',
  en_ingles: '',
  para_todos: '0',
  archivo: 'a.webm',
  solo_pacientes: '0',
  solo_agenda: '0',
  solo_foro: '0',
  solo_sat: '0',
  solo_tienda: '0',
  ...cambios,
});

const NINGUNO = { pacientes: false, agenda: false, foro: false, sat: false, tienda: false };
/**
 * Arguments are, in order, Spanish interface, clinic chosen, and the modules shown; a module not
 * named stays off.
 */
const a = (espanol: boolean, clinicaElegida: boolean, v: Partial<Audiencia['visibles']> = {}): Audiencia => ({
  espanol,
  clinicaElegida,
  visibles: { ...NINGUNO, ...v },
});

describe('Tutorial', () => {
  it('decodes every member and fails on a missing or non-text one', () => {
    expect(Tutorial.fromJson(json({ solo_sat: '1' }))).toMatchObject({ tituloIng: 'Cleaning', soloSat: '1' });
    // Destructuring takes solo_tienda out, leaving a record that lacks exactly that member.
    const { solo_tienda: _, ...sinTienda } = json();
    expect(() => Tutorial.fromJson(sinTienda)).toThrow('solo_tienda');
    // The number 1 is refused rather than read as "1"; the rule compares with text, so a number
    // let through would silently count as off.
    expect(() => Tutorial.fromJson({ ...json(), para_todos: 1 })).toThrow('para_todos');
  });

  // Each row holds a label, the changes to the default record, the audience and the expected
  // answer. The two "no clinic chosen" rows pass module flags that are true, to show that the
  // flags have no weight without a clinic.
  it.each([
    // The language mark decides alone, whatever the audience marks say.
    ['for everyone, English, Spanish interface', { para_todos: '1', en_ingles: '1' }, a(true, true), false],
    ['for everyone, English, English interface', { para_todos: '1', en_ingles: '1' }, a(false, false), true],
    ['Spanish with no audience mark, Spanish interface', { en_ingles: '0' }, a(true, false), true],
    ['Spanish with no audience mark, English interface', { en_ingles: '0', para_todos: '1' }, a(false, true), false],
    [
      'English forum tutorial, forum clinic, Spanish',
      { en_ingles: '1', solo_foro: '1' },
      a(true, true, { foro: true }),
      false,
    ],
    // No language mark: "for everyone" and the marks of the chosen clinic's modules.
    ['for everyone, no language mark', { para_todos: '1' }, a(true, false), true],
    ['forum mark, forum clinic', { solo_foro: '1' }, a(false, true, { foro: true }), true],
    ['forum mark, clinic without forum', { solo_foro: '1' }, a(true, true, { sat: true, tienda: true }), false],
    ['forum mark, no clinic chosen (stale flags)', { solo_foro: '1' }, a(true, false, { foro: true }), false],
    [
      'all marks, no clinic chosen',
      {
        solo_pacientes: '1',
        solo_agenda: '1',
        solo_foro: '1',
        solo_sat: '1',
        solo_tienda: '1',
      },
      a(true, false, { pacientes: true, agenda: true, foro: true, sat: true, tienda: true }),
      false,
    ],
    ['patients mark', { solo_pacientes: '1' }, a(true, true, { pacientes: true }), true],
    ['diary mark', { solo_agenda: '1' }, a(true, true, { agenda: true }), true],
    ['service mark', { solo_sat: '1' }, a(true, true, { sat: true }), true],
    ['shop mark', { solo_tienda: '1' }, a(true, true, { tienda: true }), true],
    ['a module the clinic shows, but no mark for it', { solo_tienda: '1' }, a(true, true, { sat: true }), false],
    [
      'no mark at all',
      {},
      a(true, true, { pacientes: true, agenda: true, foro: true, sat: true, tienda: true }),
      false,
    ],
    ['an unknown language mark counts as none', { en_ingles: 'si', para_todos: '1' }, a(false, false), true],
  ])('%s', (_, cambios, audiencia, visible) => {
    // Decoding first lets the rows use wire names such as solo_foro, and also checks that each
    // mark reaches the right field.
    expect(tutorialVisible(Tutorial.fromJson(json(cambios)), audiencia)).toBe(visible);
  });
});
