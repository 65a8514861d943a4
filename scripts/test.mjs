// `npm test`: every check, in order of cost; the first failure stops the run.
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();

// Metro and Jest caches stay inside the project.
const tmp = resolve('.cache/tmp-test');
mkdirSync(tmp, { recursive: true });

const steps = [
  ['lint', 'npx eslint . --max-warnings 0'],
  ['type check', 'npx tsc --noEmit'],
  ['jest', 'npx jest -i --ci'],
  ['native bundles', 'npx expo export --platform android --platform ios --output-dir dist-native --clear'],
  ['browser end-to-end', 'node scripts/e2e.mjs'],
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
