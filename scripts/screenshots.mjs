// `npm run screenshots`: a browser tour of every route, pop-up and the menu panel, with sandbox data,
// in a desktop window of a phone's size (390 by 844) into docs/screens/, and in the phones' browsers
// into a folder each. The tour also runs the accessibility and layout checks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const pictures = resolve('docs/screens');
mkdirSync(pictures, { recursive: true });
// A picture of a stop that the tour no longer makes would mislead: start from an empty folder.
for (const file of readdirSync(pictures)) rmSync(join(pictures, file), { recursive: true });

const tour = spawnSync(process.execPath, ['scripts/e2e.mjs', 'e2e/screens.test.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SCREENS_DIR: pictures },
});
if (tour.status === 0) console.log(`\nThe pictures are in ${pictures}; the list is docs/screens/README.md.`);
process.exit(tour.status ?? 1);
