/** Runs a part of the fault matrix: every cell of its rows, each a test, and notes how each cell went for the report. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sandboxOrigin } from '../../jest/sandbox';
import { closedPort } from '../../scripts/ports.cjs';
import { expectedOutcome, runCell, type BuildBase, type MatrixContext, type Row } from './cell';
import { markOf } from './expected';
import { faults, type FaultKey } from './faults';
import { prefixes } from './rowParts';

/** What jest/faultMatrixReport.mjs puts together into the matrix. */
export interface MatrixPart {
  part: string;
  /** Where a part runs in several files, which of them this is, from 1. */
  piece: number;
  columns: string[];
  rows: { request: string; cells: string[] }[];
}

/**
 * `part` orders the parts in the report, and `piece` the files of a part that runs in several; the
 * file mocks the base addresses with `movableBases` beforehand.
 */
export function matrixSuite(part: string, rows: Row[], piece = 1): void {
  const moved = jest.requireMock<{ moved: Record<string, string | undefined> }>('../../src/services/baseAddresses').moved;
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
  const results = new Map<string, 'passed' | 'failed'>();
  const cellKey = (request: string, fault: FaultKey) => `${request}\u0000${fault}`;

  beforeAll(async () => {
    matrix.closedOrigin = `http://127.0.0.1:${await closedPort()}`;
    // Installed once the test run has begun: the runner replaces the handlers that exist before it.
    process.on('unhandledRejection', onRejection);
  });

  afterEach(() => jest.restoreAllMocks());

  afterAll(() => {
    process.off('unhandledRejection', onRejection);
    const parts = process.env.FAULT_MATRIX_PARTS;
    if (!parts) return;
    const cells = (row: Row) =>
      faults.map((fault) => {
        const outcome = expectedOutcome(row, fault.key);
        if (outcome === 'not applicable') return '-';
        const result = results.get(cellKey(row.request, fault.key));
        return `${markOf(outcome)} ${result === 'passed' ? 'ok' : (result ?? 'not run').toUpperCase()}`;
      });
    const written: MatrixPart = {
      part,
      piece,
      columns: faults.map((fault) => fault.title),
      rows: rows.map((row) => ({ request: row.request, cells: cells(row) })),
    };
    writeFileSync(join(parts, `${part} ${piece}.json`), JSON.stringify(written));
  });

  describe.each(rows.map((row) => [row.request, row] as const))('%s', (_, row) => {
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
}
