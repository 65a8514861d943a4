import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { writeFaultMatrix } from './faultMatrixReport.mjs';

export default async function globalTeardown() {
  for (const child of globalThis.__SANDBOXES__ ?? []) child.kill();
  const parts = process.env.FAULT_MATRIX_PARTS;
  if (!parts) return;
  // npm test names the file; a run of Jest alone leaves the matrix in .cache/.
  writeFaultMatrix(parts, process.env.FAULT_MATRIX_FILE ?? resolve('.cache/fault-matrix.txt'));
  rmSync(parts, { recursive: true, force: true });
}
