module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.i18n-staging/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/.i18n-staging/'],
};
