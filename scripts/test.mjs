// `npm test`: every check, in order of cost; the first failure stops the run.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();

// This run's caches, bundles and results are its own, so that two runs on one machine keep apart.
const run = resolve(`.cache/test-${process.pid}`);
const tmp = `${run}/tmp`;
mkdirSync(tmp, { recursive: true });
const jestResults = `${run}/jest-results.json`;
const e2eResults = `${run}/e2e-results.json`;
const matrix = `${run}/fault-matrix.txt`;
// A passed run's fault matrix outlives its folder; of two runs side by side, the later one's stays.
const keptMatrix = resolve('.cache/fault-matrix.txt');

const steps = [
  ['lint', 'npx eslint . --max-warnings 0'],
  ['type check', 'npx tsc --noEmit'],
  ['jest', `npx jest --ci --json --outputFile=${jestResults}`],
  ['native bundles', `npx expo export --platform android --platform ios --output-dir ${run}/dist-native --clear`],
  ['browser end-to-end', 'node scripts/e2e.mjs'],
];

const env = {
  ...process.env,
  CI: '1',
  TMPDIR: tmp,
  FAULT_MATRIX_FILE: matrix,
  E2E_JSON: e2eResults,
  E2E_OUTPUT_DIR: `${run}/e2e`,
};
// A failed run keeps its browser tests' traces and pictures. The fault matrix is named, not printed.
const finish = (status, closingLine) => {
  if (existsSync(matrix)) {
    const table = status === 0 ? keptMatrix : matrix;
    if (status === 0) renameSync(matrix, keptMatrix);
    const summary = readFileSync(table, 'utf8').split('\n').find((line) => line.startsWith('Fault matrix:'));
    console.log(`\n${summary}\nThe fault matrix: ${table}`);
  }
  if (closingLine) console.log(`\n${closingLine}`);
  if (status === 0) rmSync(run, { recursive: true, force: true });
  else if (existsSync(`${run}/e2e`)) console.error(`The browser tests' traces: ${run}/e2e (npx playwright show-trace <file>)`);
  process.exit(status);
};

for (const [name, command] of steps) {
  const started = Date.now();
  console.log(`\n== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env });
  } catch {
    console.error(`\n== ${name} failed`);
    finish(1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// One closing line over both test runners.
const jest = JSON.parse(readFileSync(jestResults, 'utf8'));
const e2e = existsSync(e2eResults) ? JSON.parse(readFileSync(e2eResults, 'utf8')).stats : { expected: 0, unexpected: 0 };
const passed = jest.numPassedTests + e2e.expected;
const failed = jest.numFailedTests + e2e.unexpected;
finish(failed === 0 ? 0 : 1, `tests: ${passed} passed, ${failed} failed`);
