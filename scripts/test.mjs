// `npm test`: every check, in order of cost; the first failure stops the run.
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();

// Metro and Jest caches stay inside the project.
const tmp = resolve('.cache/tmp-test');
mkdirSync(tmp, { recursive: true });

const jestResults = '.cache/jest-results.json';
const e2eResults = '.cache/e2e-results.tap';
rmSync(jestResults, { force: true });
rmSync(e2eResults, { force: true });
rmSync('.cache/fault-matrix.txt', { force: true });

const steps = [
  ['lint', 'npx eslint . --max-warnings 0'],
  ['type check', 'npx tsc --noEmit'],
  ['jest', 'npx jest -i --ci --json --outputFile=.cache/jest-results.json'],
  ['native bundles', 'npx expo export --platform android --platform ios --output-dir dist-native --clear'],
  ['browser end-to-end', `E2E_TAP=${e2eResults} node scripts/e2e.mjs`],
];

for (const [name, command] of steps) {
  const started = Date.now();
  console.log(`\n== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, CI: '1', TMPDIR: tmp } });
  } catch {
    console.error(`\n== ${name} failed`);
    process.exit(1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const matrix = '.cache/fault-matrix.txt';
if (existsSync(matrix)) console.log(`\n${readFileSync(matrix, 'utf8')}`);

// One closing line over both test runners.
const jest = JSON.parse(readFileSync(jestResults, 'utf8'));
const tap = existsSync(e2eResults) ? readFileSync(e2eResults, 'utf8') : '';
const count = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
const passed = jest.numPassedTests + count('pass');
const failed = jest.numFailedTests + count('fail');
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
