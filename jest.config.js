module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/embeddedAppConfig.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The browser tests and the checks of the native CI files run under Node's own test runner.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.mjs$'],
  clearMocks: true,
  // Beside the project rather than in the system's temporary folder.
  cacheDirectory: '<rootDir>/.expo/jest-cache',
};
