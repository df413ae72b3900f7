// One suite, three platforms. The whole app runs under the iOS preset (jest-expo's default);
// the modules that have platform variants, and their callers in api/ and plataforma/, run again
// under the Android preset, and the web variants' tests under the web preset, so each file is
// resolved as the bundler of that platform resolves it.
const comun = {
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.setup-after.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|mime|fast-check|pure-rand))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/scripts/', '/bench/', '\\.web\\.test\\.tsx?$'],
};
const plataforma = ['<rootDir>/src/plataforma/**/*.test.ts?(x)', '<rootDir>/src/api/**/*.test.ts?(x)'];

module.exports = {
  testTimeout: 30000,
  maxWorkers: '50%',
  projects: [
    { ...comun, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...comun, displayName: 'android', preset: 'jest-expo/android', testMatch: plataforma },
    {
      ...comun,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: comun.testPathIgnorePatterns.slice(0, -1),
    },
  ],
};
