// `npm test`: every check; the first failure stops the run. The quick checks come first, then the
// three long ones side by side, each with its own sandbox, ports, caches and output folder.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from './ensureDependencies.mjs';

await ensureDependencies();

// This run's caches, bundles and results are its own, so that two runs on one machine keep apart.
const run = resolve(`.cache/test-${process.pid}`);
const tmp = `${run}/tmp`;
mkdirSync(tmp, { recursive: true });
const jestResults = `${run}/jest-results.json`;
const e2eResults = `${run}/e2e-results.json`;
const matrix = `${run}/fault-matrix.txt`;
// A passed run's fault matrix outlives its folder; of two runs side by side, the later one's stays.
const keptMatrix = resolve('.cache/fault-matrix.txt');

const stages = [
  [
    ['lint', 'npx eslint . --max-warnings 0'],
    ['type check', 'npx tsc --noEmit && npx tsc -p sandbox'],
    ['start script', 'node --test scripts/checkStart.mjs'],
  ],
  [
    ['jest', `npx jest --ci --json --outputFile=${jestResults}`],
    // Metro's cache of this export is its own: --clear empties it.
    ['native bundles', `npx expo export --platform android --platform ios --output-dir ${run}/dist-native --clear`, { TMPDIR: `${run}/tmp-native` }],
    ['browser end-to-end', 'node scripts/e2e.mjs'],
  ],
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

// Each step in a process group of its own, so that a failure or Ctrl+C ends everything under it.
const running = new Set();
let stopping = false;
const stopAll = () => {
  stopping = true;
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** Runs one step; its output goes to a file, printed whole when the step ends, so that steps side by side stay legible. */
function runStep([name, command, extraEnv = {}]) {
  const started = Date.now();
  const logFile = `${run}/${name.replace(/\W+/g, '-')}.log`;
  const log = createWriteStream(logFile);
  if (extraEnv.TMPDIR) mkdirSync(extraEnv.TMPDIR, { recursive: true });
  const child = spawn(command, { shell: true, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, ...extraEnv } });
  running.add(child);
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  return new Promise((resolveStep) => {
    child.on('close', (code) => {
      running.delete(child);
      log.end(() => {
        console.log(`\n== ${name}: ${command}\n${readFileSync(logFile, 'utf8').trimEnd()}`);
        const seconds = ((Date.now() - started) / 1000).toFixed(0);
        if (code === 0) console.log(`== ${name} passed in ${seconds} s`);
        else console.log(`\n== ${name} ${stopping ? 'stopped' : 'failed'} after ${seconds} s`);
        resolveStep(code === 0);
      });
    });
  });
}

for (const stage of stages) {
  const passed = await Promise.all(
    stage.map(async (step) => {
      const ok = await runStep(step);
      if (!ok) stopAll();
      return ok;
    }),
  );
  if (passed.includes(false)) finish(1);
}

// One closing line over both test runners.
const jest = JSON.parse(readFileSync(jestResults, 'utf8'));
const e2e = existsSync(e2eResults) ? JSON.parse(readFileSync(e2eResults, 'utf8')).stats : { expected: 0, unexpected: 0, flaky: 0 };
// A browser test that passed only on its retry counts as passed, and is named above by Playwright.
const flaky = e2e.flaky ?? 0;
if (flaky > 0) console.log(`browser tests that passed only on a retry: ${flaky}`);
const passed = jest.numPassedTests + e2e.expected + flaky;
const failed = jest.numFailedTests + e2e.unexpected;
finish(failed === 0 ? 0 : 1, `tests: ${passed} passed, ${failed} failed`);
