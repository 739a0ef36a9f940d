// Mutation testing of one pure module against the tests that should hold it: scripts/mutate.mjs
// runs this once per module, naming both.
const mutate = process.env.DARVELIN_MUTATE ?? 'src/treeId.ts';
const tests = process.env.DARVELIN_MUTATE_TESTS ?? 'src/__tests__/treeId.test.ts';
const name = mutate
  .replace(/^src\//, '')
  .replace(/\.ts$/, '')
  .replaceAll('/', '-');

export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: tests.split(',').map((test) => `<rootDir>/${test}`) },
    // Every test of the module's own files, not only those Jest finds related.
    enableFindRelatedTests: false,
  },
  mutate: [mutate],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'json', 'html'],
  clearTextReporter: { logTests: false, allowColor: false },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  tempDirName: '.expo/stryker-tmp',
  incremental: false,
  concurrency: 4,
  timeoutMS: 20_000,
  thresholds: { high: 90, low: 80, break: null },
};
