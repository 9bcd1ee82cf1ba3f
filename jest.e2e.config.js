// Browser tests: Playwright (playwright-core) driving Debian's Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/noPolicyViolations.ts'],
  // The catalogues are read in Node to check the texts the page shows.
  moduleNameMapper: { '^expo-constants$': '<rootDir>/e2e/support/expoConstants.ts' },
  testTimeout: 120000,
  maxWorkers: 2,
};
