import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import { sandboxOrigin } from '../../jest/sandbox';
import { expectedOutcome, runCell, type BuildBase, type MatrixContext } from './cell';
import { faults, type FaultKey } from './faults';
import { serviceTable } from '../services/serviceTable';
import { prefixes, requestTable } from './requestTable';

// The build's fixed addresses, movable one cell at a time: a refused connection is a base at a closed port.
jest.mock('../services/baseAddresses', () => {
  const actual = jest.requireActual<Record<string, string>>('../services/baseAddresses');
  const moved: Record<string, string | undefined> = {};
  const bases: Record<string, unknown> = { moved };
  for (const name of Object.keys(actual)) {
    Object.defineProperty(bases, name, { enumerable: true, get: () => moved[name] ?? actual[name] });
  }
  return bases;
});

const moved = jest.requireMock<{ moved: Record<string, string | undefined> }>('../services/baseAddresses').moved;

/** A port that was free a moment ago and has nothing listening on it now. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
const matrix: MatrixContext = {
  sandboxOrigin,
  closedOrigin: '',
  moveBase: (base: BuildBase, address: string | undefined) => {
    moved[base] = address;
  },
  prefix: (base) => prefixes[base],
  rejections,
};

type Result = 'passed' | 'failed';
const results = new Map<string, Result>();
const cellKey = (request: string, fault: FaultKey) => `${request}\u0000${fault}`;

beforeAll(async () => {
  matrix.closedOrigin = `http://127.0.0.1:${await closedPort()}`;
  // Installed once the test run has begun: the runner replaces the handlers that exist before it.
  process.on('unhandledRejection', onRejection);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  process.off('unhandledRejection', onRejection);
  // Written to a file, not the run's output: npm test names the file with its closing line.
  const file = process.env.FAULT_MATRIX_FILE ?? join(__dirname, '../../.cache/fault-matrix.txt');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, matrixTable());
});

it('has a row for every request and page of the app', () => {
  const unmatched = Object.values(serviceTable).filter((entry) => !requestTable.some((row) => row.entry === entry));
  expect(unmatched.map((entry) => entry.title)).toEqual([]);
});

describe.each(requestTable.map((row) => [row.request, row] as const))('%s', (_, row) => {
  const cells = faults.filter((fault) => expectedOutcome(row, fault.key) !== 'not applicable');
  // An image or a web view has no cell at all: no fault can act on it here.
  if (cells.length === 0) return;
  test.each(cells.map((fault) => [fault.title, fault.key] as const))(
    'under "%s"',
    async (_title, fault) => {
      results.set(cellKey(row.request, fault), 'failed');
      await runCell(row, fault, matrix);
      results.set(cellKey(row.request, fault), 'passed');
    },
    // Laying out an outline of 10,000 lessons in the pop-up takes this long.
    60_000,
  );
});

const marks = { failed: 'F', refused: 'R', done: 'D', ended: 'E' } as const;

/** The matrix as the run leaves it: each cell's expected outcome and whether it held. */
function matrixTable(): string {
  const counts = { passed: 0, failed: 0, 'not run': 0, 'not applicable': 0 };
  const cells = requestTable.map((row) =>
    faults.map((fault) => {
      const outcome = expectedOutcome(row, fault.key);
      if (outcome === 'not applicable') {
        counts['not applicable'] += 1;
        return '-';
      }
      const result = results.get(cellKey(row.request, fault.key)) ?? 'not run';
      counts[result] += 1;
      return `${marks[outcome]} ${result === 'passed' ? 'ok' : result.toUpperCase()}`;
    }),
  );
  const first = Math.max(...requestTable.map((row) => row.request.length));
  const widths = faults.map((fault) => Math.max(fault.title.length, 'F NOT RUN'.length));
  const line = (name: string, texts: string[]) =>
    [name.padEnd(first), ...texts.map((text, column) => text.padEnd(widths[column]!))].join(' | ');
  return [
    '',
    `Fault matrix: ${requestTable.length} requests x ${faults.length} faults: ${counts.passed} cells passed, ` +
      `${counts.failed} failed, ${counts['not run']} not run, ${counts['not applicable']} not applicable`,
    "F: one error line, nothing shown, nothing changed. R: the gateway's error in a plain alert, nothing else changed.",
    'D: the app goes on with what the reply holds, or hands the address over and reads nothing back.',
    'E: the reply arrives after Log Out: its log line is written and nothing else happens.',
    '-: the fault cannot act there: images and web views only take an address; a case that only some requests meet.',
    '',
    line('request', faults.map((fault) => fault.title)),
    ...requestTable.map((row, index) => line(row.request, cells[index]!)),
    '',
  ].join('\n');
}
