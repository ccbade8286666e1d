// Two projects: pure modules (`*.test.ts`) run in plain Node with no React Native
// transform of their imports; components and hooks (`*.test.tsx`) run under jest-expo.
const ignored = ['/node_modules/', '/dist/', '/e2e/', '/artifacts/'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
