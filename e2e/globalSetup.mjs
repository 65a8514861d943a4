import { execSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { runSandbox } from '../scripts/runSandbox.mjs';
import sandboxSettings from '../scripts/sandboxEnv.cjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

/**
 * Starts this run's sandbox, exports the web app against it and serves the export, each on a port
 * the system picks; the tests read both addresses from the environment, which they inherit.
 */
export default async function globalSetup() {
  // Metro caches the inlined build settings: this run's export and cache are its own.
  const run = resolve(`.cache/e2e-${process.pid}`);
  mkdirSync(`${run}/tmp`, { recursive: true });
  // The static server first: the sandbox lets only the app frame its token pages. It reads files as
  // they are asked for, so it may start before the export.
  const app = await serveStatic(`${run}/dist`);
  const appOrigin = `http://127.0.0.1:${app.address().port}`;
  // Then the sandbox: the export inlines its address.
  const { child, origin } = await runSandbox({ env: { SANDBOX_APP_ORIGINS: appOrigin } });
  try {
    execSync(`node scripts/exportWeb.mjs --output-dir ${run}/dist`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...sandboxSettings.sandboxEnv(origin), CI: '1', TMPDIR: `${run}/tmp` },
    });
  } catch (error) {
    app.close();
    child.kill();
    throw error;
  }
  process.env.E2E_SANDBOX = origin;
  process.env.E2E_APP = appOrigin;
  process.env.E2E_DIST = `${run}/dist`;
  return async () => {
    app.close();
    child.kill();
    rmSync(run, { recursive: true, force: true });
  };
}
