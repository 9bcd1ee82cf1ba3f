// Unit, component and service tests. Browser tests live in jest.e2e.config.js.
const node = {
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};

module.exports = {
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
      // The react-native export condition points at an ES module build Jest cannot load.
      moduleNameMapper: { '^react-redux$': '<rootDir>/node_modules/react-redux/dist/cjs/index.js' },
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'server',
      ...node,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      // Checks of the Android build: the libraries' native sources as installed, the native project.
      displayName: 'build',
      ...node,
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
