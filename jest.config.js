// Two projects: pure modules (`*.test.ts`) run in plain Node with no React Native
// transform of their imports; components and hooks (`*.test.tsx`) run under jest-expo.
const ignored = ['/node_modules/', '/dist/', '/e2e/', '/artifacts/'];
// The app's root folders by the alias that TypeScript and the bundler know too (tsconfig.json).
const ROOT_ALIAS = { '^@/(.*)$': '<rootDir>/$1' };
const expoPreset = require('jest-expo/jest-preset');

// Code loaded on demand (`import()`) is required on demand in the tests.
const DYNAMIC_IMPORT = require.resolve('./scripts/jestDynamicImport');
const withDynamicImport = (transform) =>
  Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) =>
      Array.isArray(entry) && entry[0] === 'babel-jest'
        ? [pattern, ['babel-jest', { ...entry[1], plugins: [...(entry[1].plugins ?? []), DYNAMIC_IMPORT] }]]
        : [pattern, entry],
    ),
  );

module.exports = {
  // Jest's 5 s default is a speed check in disguise: a whole-app render that takes 0.7 s on an
  // idle machine took over 5 s on a loaded CI machine and failed there. Speed is measured in the
  // benchmarks; a test's timeout only catches a hang.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleNameMapper: ROOT_ALIAS,
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'], plugins: [DYNAMIC_IMPORT] }] },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      transform: withDynamicImport(expoPreset.transform),
      moduleNameMapper: { ...expoPreset.moduleNameMapper, ...ROOT_ALIAS },
      setupFilesAfterEnv: [require.resolve('./scripts/jestSetupUi')],
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
