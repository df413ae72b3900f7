const expoConfig = require('eslint-config-expo/flat');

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
];
