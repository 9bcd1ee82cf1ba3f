// Unit, component and service tests. Browser tests live in jest.e2e.config.js.
const node = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

// The presets' list of packages Babel transforms, with @noble/hashes, which ships ES modules only.
const withEsModules = (preset) =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
  require(`jest-expo/${preset}/jest-preset.js`).transformIgnorePatterns.map((p) => p.replace('(?!(.pnpm|', '(?!(.pnpm|@noble|'));

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
      transformIgnorePatterns: withEsModules('android'),
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
      // The react-native export condition points at an ES module build Jest cannot load.
      moduleNameMapper: { '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js' },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns: withEsModules('web'),
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
    },
    {
      displayName: 'server',
      ...node,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/server/jestSetup.ts'],
    },
    {
      // Checks of the Android build: the libraries' native sources as installed, the native project.
      displayName: 'build',
      ...node,
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
