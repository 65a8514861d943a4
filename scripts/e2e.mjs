// Exports the web app against a sandbox, serves both, and runs the browser tests.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from './ensureDependencies.mjs';
import { runSandbox } from './runSandbox.mjs';
import { sandboxEnv } from './sandboxEnv.cjs';
import { serveStatic } from './serveStatic.mjs';

ensureDependencies();

// Metro caches the inlined build settings: this run's export and cache are its own.
const run = resolve(`.cache/e2e-${process.pid}`);
const dist = `${run}/dist`;
// The static server first, on a port the system picks: the sandbox lets only the app frame its token pages.
// It reads files as they are asked for, so it may start before the export.
const app = await serveStatic(dist);
const appOrigin = `http://127.0.0.1:${app.address().port}`;
// Then the sandbox, on a port of its own: the export inlines its address.
const { child, origin: sandboxOrigin } = await runSandbox({ env: { SANDBOX_APP_ORIGINS: appOrigin } });
const tmp = `${run}/tmp`;
mkdirSync(tmp, { recursive: true });
const buildEnv = { ...process.env, ...sandboxEnv(sandboxOrigin), CI: '1', TMPDIR: tmp };

execSync(`npx expo export --platform web --output-dir ${dist}`, { stdio: 'inherit', env: buildEnv });

const only = process.argv.slice(2);
const files = only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
// Asynchronous, so that this process goes on serving the app while the tests run.
const status = await new Promise((resolve) => {
  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  if (process.env.E2E_TAP) reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP}`);
  spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP: appOrigin, E2E_SANDBOX: sandboxOrigin },
  }).on('exit', (code) => resolve(code ?? 1));
});

app.close();
child.kill();
rmSync(run, { recursive: true, force: true });
process.exit(status);
