module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  clearMocks: true,
  // Beside the project rather than in the system's temporary folder.
  cacheDirectory: '<rootDir>/.expo/jest-cache',
};
