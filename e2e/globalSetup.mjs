import { execSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';

import { runSandbox } from '../scripts/runSandbox.mjs';
import sandboxSettings from '../scripts/sandboxEnv.cjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

const textFiles = new Set(['.html', '.js', '.json', '.css']);

/** Copies an export, with one sandbox origin in its text replaced by another. */
function copyPointedAt(from, to, origin, ownOrigin) {
  cpSync(from, to, { recursive: true });
  for (const entry of readdirSync(to, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !textFiles.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    // Every address of the sandbox is its origin followed by a path.
    if (text.includes(`${origin}/`)) writeFileSync(file, text.split(`${origin}/`).join(`${ownOrigin}/`));
  }
}

/**
 * Starts a sandbox and a web server for each Playwright worker, each on a port the system picks, so
 * that tests side by side never see each other's members, faults or requests. The web app is exported
 * once, against the first sandbox; each other worker's server serves a copy pointed at its own
 * sandbox. The tests read the addresses from the environment, which the workers inherit; e2e/browser.ts
 * picks the worker's own.
 */
export default async function globalSetup(config) {
  const workers = config.workers;
  // Metro caches the inlined build settings: this run's export and cache are its own.
  const run = resolve(`.cache/e2e-${process.pid}`);
  mkdirSync(`${run}/tmp`, { recursive: true });
  const folders = Array.from({ length: workers }, (_, index) => `${run}/dist-${index}`);
  // The static servers first: a sandbox lets only its app frame its token pages. They read files as
  // they are asked for, so they may start before the export.
  const apps = await Promise.all(folders.map((folder) => serveStatic(folder)));
  const appOrigins = apps.map((app) => `http://127.0.0.1:${app.address().port}`);
  const started = await Promise.allSettled(appOrigins.map((appOrigin) => runSandbox({ env: { SANDBOX_APP_ORIGINS: appOrigin } })));
  const children = started.filter((s) => s.status === 'fulfilled').map((s) => s.value.child);
  const stop = () => {
    for (const app of apps) app.close();
    for (const child of children) child.kill();
  };
  try {
    const failed = started.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    const origins = started.map((s) => s.value.origin);
    execSync(`node scripts/exportWeb.mjs --output-dir ${folders[0]}`, {
      stdio: ['ignore', 'ignore', 'inherit'],
      // The tour names routes that no control reaches through the navigation handle of this build alone.
      env: {
        ...process.env,
        ...sandboxSettings.sandboxEnv(origins[0]),
        EXPO_PUBLIC_TEST_NAVIGATION: '1',
        CI: '1',
        TMPDIR: `${run}/tmp`,
      },
    });
    for (let index = 1; index < workers; index += 1) copyPointedAt(folders[0], folders[index], origins[0], origins[index]);
    process.env.E2E_SANDBOXES = origins.join(' ');
    process.env.E2E_APPS = appOrigins.join(' ');
    process.env.E2E_DISTS = folders.join(' ');
  } catch (error) {
    stop();
    throw error;
  }
  return async () => {
    stop();
    rmSync(run, { recursive: true, force: true });
  };
}
