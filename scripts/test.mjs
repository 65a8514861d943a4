// `npm test`: every check, in order of cost; the first failure stops the run.
import { execSync } from 'node:child_process';

import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();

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
    execSync(command, { stdio: 'inherit', env: { ...process.env, CI: '1' } });
  } catch {
    console.error(`\n== ${name} failed`);
    process.exit(1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
