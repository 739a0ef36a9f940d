module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/embeddedAppConfig.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The browser tests and the checks of the native CI files run under Node's own test runner.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '\\.mjs$', '<rootDir>/.expo/'],
  // Mutation testing's copies of the project live there.
  modulePathIgnorePatterns: ['<rootDir>/.expo/'],
  clearMocks: true,
  // A file's first test pays for compiling what it renders; from an empty cache on a busy machine
  // that alone can take longer than Jest's 5 s.
  testTimeout: 30_000,
  // A worker holds 220–300 MB of heap, and on a busy machine it took up to 600 ms to exit with no
  // handle open; past Jest's 500 ms it is killed and reported as a leak that is not there.
  workerGracefulExitTimeout: 3_000,
  // Beside the project rather than in the system's temporary folder.
  cacheDirectory: '<rootDir>/.expo/jest-cache',
};
