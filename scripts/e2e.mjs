// `npm run e2e [files...]`: the browser tests on Playwright, in the desktop window and, for the tests
// tagged @phone, in the phones' browsers. Playwright's global set-up (e2e/globalSetup.mjs) starts a
// sandbox and a web server for each worker and exports the web app; extra arguments go to `playwright test`.
import { spawnSync } from 'node:child_process';

import { ensureDependencies } from './ensureDependencies.mjs';

await ensureDependencies();

const run = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
