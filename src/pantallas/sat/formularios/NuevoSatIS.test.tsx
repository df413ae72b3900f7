/*
 * Drives the IS form through its rendered screen and checks what reaches the next page. The
 * constants sort the answer ids into option groups, text fields and boxes; the request code, which
 * has the last id, is in none of them. The tests find controls by test IDs built from "is-" and
 * the answer id and, except in the length check, press "is-siguiente" and then read either the
 * parameters that arrived or the signs of a refusal. The clock is faked before each test, so the
 * dates filled in on opening are known.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { colores } from '../../../constantes/colores';
import { limpiarMensajes } from '../../../plataforma/mensajes';
import {
  abrirFormulario,
  ARGUMENTOS,
  comoObjeto,
  escribir,
  parametrosMedia,
  pulsar,
} from '../../../test-utils-formularios';

/**
 * Gives "is2" to "is41", 40 ids. It is built here and not taken from the form's table, so a
 * changed order in the table makes these tests fail.
 */
const ORDEN = Array.from({ length: 40 }, (_, i) => `is${i + 2}`);
const GRUPOS = ['is2', 'is8', 'is16', 'is18', 'is19', 'is23', 'is25', 'is27'];
const CAMPOS = ['is3', 'is4', 'is5', 'is6', 'is7', 'is9', 'is10', 'is11', 'is12', 'is13', 'is14', 'is15', 'is17'];
const CAMPOS_2 = ['is20', 'is21', 'is22', 'is24', 'is26', 'is38', 'is39', 'is40'];
/**
 * Indexes 26 to 35 are "is28" to "is37", because an id's number is its index plus 2.
 */
const CASILLAS = ORDEN.slice(26, 36);
/**
 * A field left alone is sent as an empty string, not left out. Spread first into an expected
 * object, so that later keys such as the dates replace it.
 */
const VACIOS = Object.fromEntries([...CAMPOS, ...CAMPOS_2].map((r) => [r, '']));
const CEROS = Object.fromEntries(CASILLAS.map((r) => [r, '0']));

beforeEach(async () => {
  await AsyncStorage.clear();
  limpiarMensajes();
  // The page opens on 5 March 2024; the clock keeps running so that screens settle.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59), advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The number is a chip's index from 0: { is2: 1 } taps "is-is2-1". Each tap is awaited before the
 * next one starts.
 */
const elegir = async (grupos: Record<string, number>) => {
  for (const [r, i] of Object.entries(grupos)) await pulsar(`is-${r}-${i}`);
};

describe('NuevoSatIS', () => {
  it('answers every group, field and box in Spanish', async () => {
    await abrirFormulario('NuevoSatIS');
    expect(screen.getByTestId('is-is10').props.value).toBe('05-03-2024');
    expect(screen.getByTestId('is-is11').props.value).toBe('05-03-2024');
    await elegir({ is2: 1, is8: 0, is16: 2, is18: 1, is19: 0, is23: 1, is25: 0, is27: 2 });
    // This also replaces the opening date in is10, which is therefore expected as "texto is10":
    // the date is just a starting value.
    for (const r of [...CAMPOS, ...CAMPOS_2]) await escribir(`is-${r}`, `texto ${r}`);
    await escribir('is-is11', '04-03-2024');
    for (const r of ['is28', 'is29', 'is30', 'is36', 'is37']) await pulsar(`is-${r}`);
    // A second tap unticks the box, so is29 keeps the "0" from CEROS while the other four become
    // "1".
    await pulsar('is-is29');
    await pulsar('is-siguiente');
    const { respuestas, ...resto } = await parametrosMedia();
    expect(resto).toEqual(ARGUMENTOS);
    // Order is checked on the pairs, since toEqual on the object below ignores the order of keys.
    expect(respuestas.map(([k]) => k)).toEqual(ORDEN);
    expect(comoObjeto(respuestas)).toEqual({
      ...Object.fromEntries([...CAMPOS, ...CAMPOS_2].map((r) => [r, `texto ${r}`])),
      ...CEROS,
      is2: 'Mujer',
      is8: 'Automático',
      is16: 'Otro',
      is18: 'Si',
      is19: 'No',
      is23: 'Si',
      is25: 'No',
      is27: 'III Grado',
      is11: '04-03-2024',
      is28: '1',
      is30: '1',
      is36: '1',
      is37: '1',
      is41: '482-xQa-907',
    });
  });

  it('in English sends the same fixed Spanish values; untouched fields are empty but for the dates', async () => {
    await abrirFormulario('NuevoSatIS', 'en-EN');
    // The chip reads "Yes" while the value expected below is "Si": what is shown and what is sent
    // are separate.
    expect(screen.getByTestId('is-is18-1')).toHaveTextContent('Yes');
    expect(screen.getByTestId('is-is2-0')).toHaveTextContent('Male');
    await elegir({ is2: 2, is8: 2, is16: 0, is18: 1, is19: 1, is23: 0, is25: 1, is27: 0 });
    await pulsar('is-siguiente');
    const { respuestas } = await parametrosMedia();
    expect(respuestas.map(([k]) => k)).toEqual(ORDEN);
    expect(comoObjeto(respuestas)).toEqual({
      ...VACIOS,
      ...CEROS,
      is10: '05-03-2024',
      is11: '05-03-2024',
      is2: 'Otros',
      is8: 'Mixto',
      is16: 'Profesional sanitario',
      is18: 'Si',
      is19: 'Si',
      is23: 'No',
      is25: 'Si',
      is27: 'I Grado',
      is41: '482-xQa-907',
    });
  });

  // Picks is2, is19 and is27: the first group, one from the middle and the last.
  it.each(GRUPOS.filter((_, i) => i === 0 || i === 4 || i === 7))(
    'with %s unanswered shows "Requireddata" and stays',
    async (sin) => {
      await abrirFormulario('NuevoSatIS');
      for (const r of GRUPOS) if (r !== sin) await pulsar(`is-${r}-0`);
      await escribir('is-is3', '54');
      await pulsar('is-siguiente');
      expect(screen.getByTestId('toast')).toHaveTextContent('Rellena todos los campos obligatorios');
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colores.azulSubida });
      expect(screen.queryByTestId('parametros')).toBeNull();
      expect(screen.getByTestId('is-is3').props.value).toBe('54');
    },
  );

  it('marks the first question left unanswered, until it is answered; the next refusal marks the next one', async () => {
    await abrirFormulario('NuevoSatIS');
    // Two gaps show the order of marking: is8 comes before is23 on the page, so is23 must stay
    // unmarked until is8 has been answered and "Next" pressed again.
    for (const r of GRUPOS) if (r !== 'is8' && r !== 'is23') await pulsar(`is-${r}-0`);
    expect(screen.queryByTestId('is-is8-aviso')).toBeNull();
    await pulsar('is-siguiente');
    expect(screen.getByTestId('is-is8-aviso')).toHaveTextContent('Responde a esta pregunta para seguir');
    expect(screen.queryByTestId('is-is23-aviso')).toBeNull();
    await pulsar('is-is8-1');
    expect(screen.queryByTestId('is-is8-aviso')).toBeNull();
    await pulsar('is-siguiente');
    expect(screen.getByTestId('is-is23-aviso')).toBeTruthy();
    expect(screen.queryByTestId('parametros')).toBeNull();
  });

  it('cuts the last three fields at 300 characters and leaves the others unlimited', async () => {
    await abrirFormulario('NuevoSatIS');
    for (const r of ['is38', 'is39', 'is40']) {
      await escribir(`is-${r}`, 'x'.repeat(301));
      expect(screen.getByTestId(`is-${r}`).props.value).toHaveLength(300);
      expect(screen.getByTestId(`is-${r}-contador`)).toHaveTextContent('300/300');
    }
    await escribir('is-is14', 'y'.repeat(1000));
    expect(screen.getByTestId('is-is14').props.value).toHaveLength(1000);
    expect(screen.queryByTestId('is-is14-contador')).toBeNull();
  });
});
