import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runSandbox } from '../scripts/runSandbox.mjs';

// A sandbox for each Jest worker, each in its own process as in real use, on a port the system
// picks: test files that run side by side never see each other's members, faults or requests. The
// addresses reach the workers through the environment; jest/workerSandbox.js picks the worker's own.
export default async function globalSetup(globalConfig) {
  const started = await Promise.allSettled(Array.from({ length: globalConfig.maxWorkers }, () => runSandbox()));
  globalThis.__SANDBOXES__ = started.filter((s) => s.status === 'fulfilled').map((s) => s.value.child);
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    for (const child of globalThis.__SANDBOXES__) child.kill();
    throw failed.reason;
  }
  process.env.JEST_SANDBOX_ORIGINS = started.map((s) => s.value.origin).join(' ');
  // Each file of the fault matrix writes its part here; the global teardown puts them together.
  process.env.FAULT_MATRIX_PARTS = mkdtempSync(join(tmpdir(), 'fault-matrix-'));
}
