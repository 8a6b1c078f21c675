const { transformIgnorePatterns } = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  // FlashList ships ES modules; the chat's web list adjustment is tested against its manager.
  transformIgnorePatterns: transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('(?!(', '(?!(@shopify/flash-list|') : pattern,
  ),
  setupFiles: ['./jest.setup.ts'],
  // The tests over real HTTP and SQLite share the machine with the bundler and the browser
  // stage in CI; 5 s was too tight for their first call on a loaded machine.
  testTimeout: 15_000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.i18n-staging/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.i18n-staging/'],
};
