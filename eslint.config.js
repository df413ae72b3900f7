const expoConfig = require('eslint-config-expo/flat');

// The layers of the app, lowest first. A module may import from its own layer and the ones
// below it, never from a higher one. The route list (navegacion/tipos) is types every layer
// that navigates may name; the page stack and the entry sit above the screens.
const CAPAS = [
  ['src/modelos', 'src/providers', 'src/constantes'],
  ['src/utilidades', 'src/plataforma'],
  ['src/api'],
  // The outbox: what must not be lost goes through it, step by step, over the request layer.
  ['src/bandeja'],
  ['src/widgets', 'src/navegacion/tipos.ts'],
  ['src/pantallas'],
  ['src/navegacion', 'src/main.tsx', 'src/MyApp.tsx', 'src/test-utils.tsx', 'src/test-utils-formularios.tsx'],
];
// Every entry as a glob (the rule takes globs or folders, not both): a file as `name*`.
const comoGlob = (p) => (/\.tsx?$/.test(p) ? `./${p}*` : `./${p}/**`);
const zonasCapas = CAPAS.slice(0, -1).map((capa, i) => ({
  target: capa.map(comoGlob),
  from: CAPAS.slice(i + 1)
    .flat()
    .filter((p) => !capa.includes(p))
    .map(comoGlob),
  // The route list lives in the stack's folder but belongs to the widgets' layer.
  except: i < 4 ? [] : ['**/src/navegacion/tipos.ts'],
  message: 'a lower layer imports from a higher one (screens → widgets → api → store/platform → records)',
}));

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', '.data/*', 'node_modules/*', '.expo/*'] },
  {
    // jest.mock factories and modules read anew under another environment need require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      // fast-check and i18next are used through their default export, as their docs do.
      'import/no-named-as-default-member': 'off',
      // A record's type and its decoder object share the record's name (Clinica, Clinica.fromJson).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // One colours module and one shadow: a literal elsewhere would drift from them. Tests and their
    // helpers hold colours as the server sends them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/constantes/colores.ts', 'src/widgets/sombra.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test-utils*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\)|white|black|red|transparent)$/i]',
          message: 'colours come from src/constantes/colores.ts',
        },
        { selector: "Property[key.name='shadowColor']", message: 'shadows come from sombra() in src/widgets/sombra.ts' },
      ],
    },
  },
  {
    // Tests sit above every layer: they may reach anything.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-utils*'],
    rules: { 'import/no-restricted-paths': ['error', { zones: zonasCapas }] },
  },
];
