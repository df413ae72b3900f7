/*
 * Drives the IT form through its rendered screen, from typing and tapping to the parameters that
 * the media page receives. contestar gives the quickest complete set of answers, or one with a
 * chosen gap, and the tests build on it to check the values sent, the refusal of an incomplete
 * form, the return from the media page and a double tap. Storage and messages are cleared before
 * each test, so that none starts with what another left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { dobleToque } from '../../../test-utils';
import { colores } from '../../../constantes/colores';
import { limpiarMensajes } from '../../../plataforma/mensajes';
import { abrirFormulario, ARGUMENTOS, escribir, parametrosMedia, pulsar } from '../../../test-utils-formularios';

const SI_NO = ['p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11', 'p12', 'p13', 'p14'];

beforeEach(async () => {
  await AsyncStorage.clear();
  limpiarMensajes();
});

/** Answers every group: C1 with `c1`, the yes/no groups alternately "No" and "Yes", except `sin`. */
async function contestar(c1: number, sin?: string) {
  // p4 has its own line because its chip is a parameter. For the rest the index decides: p5 has
  // index 0 and gets "No", p6 gets "Yes", and so on to p14, index 9, which gets "Yes".
  if (sin !== 'p4') await pulsar(`it-p4-${c1}`);
  for (const [i, r] of SI_NO.entries()) if (r !== sin) await pulsar(`it-${r}-${i % 2}`);
}

describe('NuevoSatIT', () => {
  // The English case expects "Distribuidor" but "Yes": p4 is sent as a fixed Spanish word, while a
  // yes follows the interface language. Its empty description is never typed, which shows that an
  // untouched p3 still arrives as ''.
  it.each([
    { idioma: 'es-ES' as const, c1: 0, p4: 'Directo', si: 'Sí', descripcion: 'No arranca desde la tormenta' },
    { idioma: 'en-EN' as const, c1: 1, p4: 'Distribuidor', si: 'Yes', descripcion: '' },
  ])('hands the media page every answer in $idioma ($p4, yes = $si)', async ({ idioma, c1, p4, si, descripcion }) => {
    await abrirFormulario('NuevoSatIT', idioma);
    expect(screen.getByTestId('it-p5-1')).toHaveTextContent(si);
    if (descripcion) await escribir('it-p3', descripcion);
    // A changed choice counts, not the first one.
    await pulsar('it-p4-' + (1 - c1));
    await contestar(c1);
    await pulsar('it-siguiente');
    expect(await parametrosMedia()).toEqual({
      ...ARGUMENTOS,
      respuestas: [
        ['p2', '482-xQa-907'],
        ['p3', descripcion],
        ['p4', p4],
        ...SI_NO.map((r, i) => [r, i % 2 ? si : 'No']),
      ],
    });
  });

  // Covers the group with its own chips, a yes/no group in the middle and the last one on the
  // page.
  it.each(['p4', 'p9', 'p14'])('with %s unanswered shows "Requireddata" and stays', async (sin) => {
    await abrirFormulario('NuevoSatIT');
    await escribir('it-p3', 'Pantalla en negro');
    await contestar(0, sin);
    await pulsar('it-siguiente');
    expect(screen.getByTestId('toast')).toHaveTextContent('Rellena todos los campos obligatorios');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: colores.azulSubida });
    expect(screen.queryByTestId('parametros')).toBeNull();
    expect(screen.getByTestId('it-siguiente')).toBeTruthy();
  });

  it('keeps the description at 300 characters and counts them', async () => {
    await abrirFormulario('NuevoSatIT');
    expect(screen.getByTestId('it-p3-contador')).toHaveTextContent('0/300');
    // 302 characters go in and 300 remain: the 299 "a" and the first letter after them. The cut is
    // at the end, and the text is not refused as a whole.
    await escribir('it-p3', 'a'.repeat(299) + 'bcd');
    expect(screen.getByTestId('it-p3').props.value).toBe('a'.repeat(299) + 'b');
    expect(screen.getByTestId('it-p3-contador')).toHaveTextContent('300/300');
  });

  it('after coming back from the media page keeps the answers and hands on a changed one', async () => {
    await abrirFormulario('NuevoSatIT');
    await escribir('it-p3', 'Hace ruido');
    await contestar(0);
    await pulsar('it-siguiente');
    // With all groups answered by contestar, p14 is "Sí"; the tap on its chip 0 after coming back
    // must turn this into "No" in the second hand-over.
    expect((await parametrosMedia()).respuestas.at(-1)).toEqual(['p14', 'Sí']);
    await pulsar('volver');
    expect(screen.getByTestId('it-p3').props.value).toBe('Hace ruido');
    await pulsar('it-p14-0');
    await pulsar('it-siguiente');
    const { respuestas } = await parametrosMedia();
    expect(respuestas.slice(0, 4)).toEqual([
      ['p2', '482-xQa-907'],
      ['p3', 'Hace ruido'],
      ['p4', 'Directo'],
      ['p5', 'No'],
    ]);
    expect(respuestas.at(-1)).toEqual(['p14', 'No']);
  });

  it('a double tap on "Next" opens one media page', async () => {
    await abrirFormulario('NuevoSatIT');
    await contestar(0);
    await dobleToque(screen.getByTestId('it-siguiente'));
    await screen.findByTestId('parametros');
    // Hidden elements are included so that a second media page covered by the first would be
    // counted too.
    expect(screen.getAllByTestId('parametros', { includeHiddenElements: true })).toHaveLength(1);
  });
});
