/**
 * Tests the web contrast store against a fake matchMedia. The store reads the media query while
 * its module loads, so each case first installs the fake through navegador, then loads a fresh
 * copy with cargar; a static import would run too early.
 */
type Cambio = (e: { matches: boolean }) => void;

/** A browser whose `prefers-contrast: more` starts as `inicial`; `cambiar` flips it later. */
function navegador(inicial: boolean) {
  const oyentes = new Set<Cambio>();
  // One object is returned for every query, so a later change to matches is visible to code that
  // kept it.
  const consulta = {
    matches: inicial,
    addEventListener: (_: string, f: Cambio) => oyentes.add(f),
    removeEventListener: (_: string, f: Cambio) => oyentes.delete(f),
  };
  window.matchMedia = jest.fn((q: string) => {
    expect(q).toBe('(prefers-contrast: more)');
    return consulta;
  }) as unknown as typeof window.matchMedia;
  return {
    oyentes,
    cambiar: (matches: boolean) => {
      // Updated before the listeners run, so the query and the event agree.
      consulta.matches = matches;
      for (const f of oyentes) f({ matches });
    },
  };
}

const cargar = () => require('./contraste.web') as typeof import('./contraste.web');

describe('prefers-contrast on the web', () => {
  beforeEach(() => jest.resetModules());

  it.each([true, false])('is known before the first page draws (%s), and followed until stopped', (inicial) => {
    const n = navegador(inicial);
    const { contraste, vigilarContraste } = cargar();
    expect(contraste.getState().alto).toBe(inicial);
    const parar = vigilarContraste();
    n.cambiar(!inicial);
    expect(contraste.getState().alto).toBe(!inicial);
    parar();
    expect(n.oyentes.size).toBe(0);
  });
});
