import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The matrix's parts in the order the report shows them; a part not named here follows them.
const order = ['gateway actions', 'lists', 'pages'];

const legend = [
  "F: one error line, nothing shown, nothing changed. R: the gateway's error in a plain alert, nothing else changed.",
  'D: the app goes on with what the reply holds, or hands the address over and reads nothing back.',
  'E: the reply arrives after Log Out: its log line is written and nothing else happens.',
  '-: the fault cannot act there: images and web views only take an address; a case that only some requests meet.',
];

/**
 * Puts the parts of the fault matrix that the test files of this run wrote (test/faults/matrixSuite.ts)
 * together into one table, with each cell's expected outcome and whether it held, and writes it to
 * `file`. Writes nothing when no part ran.
 */
export function writeFaultMatrix(partsDir, file) {
  if (!existsSync(partsDir)) return;
  const rank = (part) => (order.includes(part) ? order.indexOf(part) : order.length);
  const parts = readdirSync(partsDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(partsDir, name), 'utf8')))
    .sort((a, b) => rank(a.part) - rank(b.part) || a.part.localeCompare(b.part) || a.piece - b.piece);
  if (parts.length === 0) return;
  const columns = parts[0].columns;
  const rows = parts.flatMap((part) => part.rows);
  const counts = { passed: 0, failed: 0, 'not run': 0, 'not applicable': 0 };
  for (const cell of rows.flatMap((row) => row.cells)) {
    if (cell === '-') counts['not applicable'] += 1;
    else if (cell.endsWith(' ok')) counts.passed += 1;
    else if (cell.endsWith(' FAILED')) counts.failed += 1;
    else counts['not run'] += 1;
  }
  const first = Math.max(...rows.map((row) => row.request.length));
  const widths = columns.map((title) => Math.max(title.length, 'F NOT RUN'.length));
  const line = (name, texts) => [name.padEnd(first), ...texts.map((text, column) => text.padEnd(widths[column]))].join(' | ');
  const table = [
    `Fault matrix: ${rows.length} requests x ${columns.length} faults: ${counts.passed} cells passed, ` +
      `${counts.failed} failed, ${counts['not run']} not run, ${counts['not applicable']} not applicable`,
    ...legend,
    '',
    line('request', columns),
    ...rows.map((row) => line(row.request, row.cells)),
    '',
  ].join('\n');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, table);
}
