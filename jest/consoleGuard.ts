import { format } from 'node:util';

type Kind = 'log' | 'info' | 'warn' | 'error' | 'debug';
const kinds: Kind[] = ['log', 'info', 'warn', 'error', 'debug'];

const lines: Record<Kind, string[]> = { log: [], info: [], warn: [], error: [], debug: [] };
// The list draws further rows on its own timer after a reply arrives, which no
// test can wrap; React's warning about that one update is not the app's error.
const listBatchWarning = /^An update to VirtualizedList inside a test was not wrapped in act/;

/** How many error lines the test has read, and so checked. */
let errorsRead = 0;

/**
 * The diagnostic log is captured, not printed. A test that reads the error
 * lines has checked them; an error line that no test read fails the test.
 */
export function installConsoleGuard(): void {
  for (const kind of kinds) {
    console[kind] = (...args: unknown[]) => {
      const line = format(...args);
      if (kind !== 'error' || !listBatchWarning.test(line)) lines[kind].push(line);
    };
  }
  beforeEach(clearLog);
  afterEach(() => {
    const unread = lines.error.slice(errorsRead);
    if (unread.length > 0) {
      throw new Error(`console errors that the test did not expect:\n${unread.join('\n')}`);
    }
  });
}

/** Starts the log afresh: before each test, and before each case of a test that runs many in turn. */
export function clearLog(): void {
  for (const kind of kinds) lines[kind] = [];
  errorsRead = 0;
}

/** The diagnostic log of the running test; reading its errors expects them. */
export function watchLog() {
  const errors = () => {
    errorsRead = lines.error.length;
    return [...lines.error];
  };
  return {
    info: () => [...lines.log, ...lines.info],
    errors,
    warnings: () => [...lines.warn],
    all: () => [...kinds.filter((kind) => kind !== 'error').flatMap((kind) => lines[kind]), ...errors()],
  };
}
