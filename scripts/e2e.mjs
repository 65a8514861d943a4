// Exports the web app against a sandbox, serves both, and runs the browser tests.
import { execSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from './ensureDependencies.mjs';
import { runSandbox } from './runSandbox.mjs';
import { sandboxEnv } from './sandboxEnv.cjs';
import { serveStatic } from './serveStatic.mjs';

ensureDependencies();

const sandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 18791);
const appPort = Number(process.env.E2E_APP_PORT ?? 18792);
const sandboxOrigin = `http://127.0.0.1:${sandboxPort}`;
const dist = `dist-web-${appPort}`;
// Metro caches the inlined build settings: a cache of its own per port keeps builds apart.
const tmp = resolve(`.cache/tmp-${appPort}`);
mkdirSync(tmp, { recursive: true });
const buildEnv = { ...process.env, ...sandboxEnv(sandboxOrigin), CI: '1', TMPDIR: tmp };

execSync(`npx expo export --platform web --output-dir ${dist}`, { stdio: 'inherit', env: buildEnv });

const { child } = await runSandbox({ port: sandboxPort });
const app = await serveStatic(dist, appPort);

const only = process.argv.slice(2);
const files = only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
// Asynchronous, so that this process goes on serving the app while the tests run.
const status = await new Promise((resolve) => {
  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  if (process.env.E2E_TAP) reporters.push('--test-reporter=tap', `--test-reporter-destination=${process.env.E2E_TAP}`);
  spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP: `http://127.0.0.1:${appPort}`, E2E_SANDBOX: sandboxOrigin },
  }).on('exit', (code) => resolve(code ?? 1));
});

app.close();
child.kill();
process.exit(status);
