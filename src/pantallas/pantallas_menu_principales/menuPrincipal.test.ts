/*
 * Pins down the order of the home grid with and without a clinic, the width at which the columns
 * change, and the translation keys in use. `resumen` shrinks each cell to one string, so a whole
 * grid is compared as a list and a tile that moves makes a test fail.
 */
import en from '../../../idiomas/en-EN.json';
import es from '../../../idiomas/es-ES.json';
import type { PantallaSinArgumentos } from '../../navegacion/tipos';
import type { Clave } from '../../plataforma/claves';
import { type Celda, celdasMenu, columnasMenu } from './menuPrincipal';

const TODOS = { pacientes: true, agenda: true, foro: true, sat: true, tienda: true };
const NINGUNO = { pacientes: false, agenda: false, foro: false, sat: false, tienda: false };

/**
 * A module becomes its screen name, a hidden one `oculto:` plus its key, and the rest their
 * `tipo`. Icons and captions are dropped, so the order tests don't notice a change to them.
 */
const resumen = (c: Celda) => (c.tipo === 'modulo' ? c.pantalla : c.tipo === 'oculto' ? `oculto:${c.texto}` : c.tipo);

describe('home grid', () => {
  it('with no clinic offers clinic, profile, sign-out and privacy, then nine empty cells', () => {
    expect(celdasMenu(false, TODOS).map(resumen)).toEqual([
      'clinica',
      'MiPerfil',
      'salir',
      'PrivacidadScreen',
      ...Array(9).fill('vacio'),
    ]);
  });

  it('with a clinic that sees every module offers all thirteen tiles', () => {
    expect(celdasMenu(true, TODOS).map(resumen)).toEqual([
      'clinica',
      'MiPerfil',
      'PacientesScreen',
      'AgendaScreen',
      'ForoScreen',
      'SATScreen',
      'ISScreen',
      'TiendaScreen',
      'PrivacidadScreen',
      'TutorialesScreen',
      'ContactoScreen',
      'web',
      'salir',
    ]);
  });

  it('hidden modules show their texts; the technical-service flag hides both request tiles', () => {
    // `slice(2, 8)` keeps indexes 2 to 7, the six cells that depend on the flags.
    expect(
      celdasMenu(true, { ...NINGUNO, foro: true })
        .slice(2, 8)
        .map(resumen),
    ).toEqual([
      'oculto:ocultarPacientes',
      'oculto:ocultarAgenda',
      'ForoScreen',
      'oculto:ocultarSAT',
      'oculto:ocultarSAT',
      'oculto:ocultarTienda',
    ]);
  });

  // 600 and 601 sit on either side of the limit, which shows that 600 itself still gives two
  // columns.
  it.each([
    [600, 2],
    [601, 4],
    [700, 4],
    [390, 2],
  ])('a screen %i wide has %i columns', (ancho, columnas) => {
    expect(columnasMenu(ancho)).toBe(columnas);
  });

  it('every caption and hidden text is translated in both languages', () => {
    // Two grids are joined because captions of flagged modules appear only in the first and hidden
    // texts only in the second.
    const claves = [...celdasMenu(true, TODOS), ...celdasMenu(true, NINGUNO)].flatMap((c) =>
      c.tipo === 'modulo' ? [c.titulo] : c.tipo === 'oculto' ? [c.texto] : [],
    );
    for (const k of claves) {
      // The key is wrapped in an array so that a dot in it would not be read as a nested path.
      expect(es).toHaveProperty([k]);
      expect(en).toHaveProperty([k]);
    }
  });

  it('tile targets and captions are names the compiler knows', () => {
    // The directives below make type checking fail if the line under them stops being an error;
    // the assertions check the same names at run time.
    const destinos: PantallaSinArgumentos[] = celdasMenu(true, TODOS).flatMap((c) =>
      c.tipo === 'modulo' ? [c.pantalla] : [],
    );
    // @ts-expect-error a misspelt screen name is no page of the stack
    const malEscrita: PantallaSinArgumentos = 'ForoScren';
    // @ts-expect-error a page that needs arguments cannot be a tile's target
    const conArgumentos: PantallaSinArgumentos = 'NuevoSatIT';
    // @ts-expect-error a caption must be a translation key
    const titulo: Clave = 'Foro del mes';
    expect(destinos).toContain('ForoScreen');
    expect(destinos).not.toContain(malEscrita);
    expect(destinos).not.toContain(conArgumentos);
    expect(es).not.toHaveProperty([titulo]);
  });
});
