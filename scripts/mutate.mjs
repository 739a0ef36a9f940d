// `npm run mutate`: Stryker mutates each pure module and runs the tests that should hold it, then
// prints each module's score. It takes minutes, so it is no part of `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

/** Each pure module and the tests that hold it. */
const modules = [
  ['src/portal/pageLife/*.ts', 'src/portal/__tests__/pageLife.test.ts,src/portal/__tests__/pageLifeElement.test.tsx'],
  ['src/portal/visitPolicy.ts', 'src/portal/__tests__/visitPolicy.test.ts'],
  ['src/portal/linkRules.ts', 'src/portal/__tests__/linkRules.test.tsx'],
  ['src/scan/treeCode.ts', 'src/scan/__tests__/treeCode.test.ts'],
  ['src/treeId.ts', 'src/__tests__/treeId.test.ts'],
  ['src/scan/cameraModel.ts', 'src/scan/__tests__/cameraModel.test.ts'],
  ['src/shell/keptPlace.ts', 'src/shell/__tests__/keptPlace.test.tsx'],
  ['src/maskCredentials.ts', 'src/__tests__/maskCredentials.test.ts'],
  [
    'src/portal/savedCopies.ts',
    'src/portal/__tests__/savedCopies.test.tsx,src/portal/__tests__/copiesCrash.test.ts,src/shell/__tests__/waitingTrees.test.tsx',
  ],
  ['src/portal/copyBounds.ts', 'src/portal/__tests__/savedCopies.test.tsx,src/portal/__tests__/copiesCrash.test.ts'],
];

mkdirSync('reports/mutation', { recursive: true });
const only = process.argv.slice(2);
const rows = [];
for (const [module, tests] of modules.filter(([module]) => only.length === 0 || only.some((o) => module.includes(o)))) {
  console.log(`\n# ${module}, against ${tests.replaceAll(',', ', ')}`);
  const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, DARVELIN_MUTATE: module, DARVELIN_MUTATE_TESTS: tests },
  });
  if (run.status !== 0) {
    rows.push({ module, score: null, survived: [] });
    continue;
  }
  const name = module
    .replace(/^src\//, '')
    .replace(/\.ts$/, '')
    .replaceAll('/', '-');
  const report = JSON.parse(readFileSync(`reports/mutation/${name}.json`, 'utf8'));
  const mutants = Object.values(report.files).flatMap((file) => file.mutants);
  const count = (status) => mutants.filter((mutant) => mutant.status === status).length;
  const killed = count('Killed') + count('Timeout');
  const valid = killed + count('Survived') + count('NoCoverage');
  const survived = mutants
    .filter((mutant) => mutant.status === 'Survived' || mutant.status === 'NoCoverage')
    .map(
      (mutant) => `${mutant.location.start.line}: ${mutant.mutatorName} → ${JSON.stringify(mutant.replacement ?? '')}`,
    );
  rows.push({ module, score: valid === 0 ? 100 : (100 * killed) / valid, killed, valid, survived });
}

console.log('\n# Mutation score per module (killed or timed out, of the mutants that compile)');
for (const { module, score, killed, valid } of rows) {
  console.log(
    `${module.padEnd(28)} ${score === null ? 'failed to run' : `${score.toFixed(1)} % (${killed}/${valid})`}`,
  );
}
// A run of some modules keeps the others' last rows.
const summaryFile = 'reports/mutation/summary.json';
const earlier = existsSync(summaryFile) ? JSON.parse(readFileSync(summaryFile, 'utf8')) : [];
const merged = modules.flatMap(
  ([module]) => rows.find((row) => row.module === module) ?? earlier.find((row) => row.module === module) ?? [],
);
writeFileSync(summaryFile, `${JSON.stringify(merged, null, 2)}\n`);
process.exitCode = rows.some(({ score }) => score === null) ? 1 : 0;
