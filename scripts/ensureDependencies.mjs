import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { constants } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { onStop } from './onStop.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command to its end; stopping this process stops it, and then this process ends too. */
function runToEnd(command, args, env = process.env) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
  const stopListening = onStop(() => {
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
  return new Promise((resolveEnd) => {
    child.once('error', () => resolveEnd(1));
    child.once('exit', (code, signal) => {
      stopListening();
      resolveEnd(code ?? 128 + (constants.signals[signal] ?? 0));
    });
  });
}

/** Installs the project's packages when they are missing or older than the lock file. */
export async function ensureDependencies() {
  const marker = resolve(root, 'node_modules/.package-lock.json');
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(resolve(root, 'package-lock.json')).mtimeMs) {
    console.log('Installing the project dependencies (npm ci)...');
    const status = await runToEnd('npm', ['ci', '--no-audit', '--no-fund']);
    if (status !== 0) process.exit(status);
  }
}
