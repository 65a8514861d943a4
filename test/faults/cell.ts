import { act, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { renderApp, untilIdle, watchAlerts, watchLog, type StackEntry } from '../../jest/renderApp';
import { cannedReply, injectFault, resetSandbox, sandboxRequests, type Fault, untilRequested } from '../../jest/sandbox';
import type { BaseName, BuildBase, LookedUpBase, ServiceEntry } from '@/services/serviceTable';
import { cellOf, outcomeOf, type Cells, type Outcome } from './expected';
import { faultReply, isTransportFault, refusalText, secrets, type FaultKey, type ReplySource } from './faults';

export type { BaseName, BuildBase, LookedUpBase };

/** One request of the app, with what the member does to send it and what must follow. */
export interface Row extends ReplySource {
  /** The app's own entry for the request or page. */
  entry: ServiceEntry;
  request: string;
  kind: 'gateway action' | 'resource' | 'image' | 'page';
  base: BaseName;
  /** The path after the base, for the report. */
  path: string;
  /** Where the sandbox serves it: the path a fault is set on. */
  faultPath: string;
  decodesTwice: boolean;
  /** The reply is written to the diagnostic log. */
  logged: boolean;
  /** Log lines of the requests before this one in its chain. */
  loggedBefore?: number;
  logOut?: (cell: Cell) => Promise<void> | void;
  /**
   * How a refused connection is arranged: the base at a closed port, or, where the screen needs
   * that base for an earlier request, the sandbox sending this one request on to a closed port.
   */
  refusal?: 'closed port' | 'redirect';
  /** What the member meets under each fault, a cell for each column. */
  cells: Cells<unknown>;
  /** Everything before the request: the screen drawn, the fields typed. */
  open?: (cell: Cell) => Promise<void> | void;
  /** What the member does that sends the request; for a list, showing the screen. */
  send: (cell: Cell) => Promise<void> | void;
  /** What must stay as it was, and what the member sees then. */
  stays?: (cell: Cell, outcome: 'failed' | 'refused') => Promise<void> | void;
  /** What the member sees when the app goes on with the reply, as the row's cell for the fault says. */
  done: (cell: Cell, seen: unknown) => Promise<void> | void;
}

/** A row whose cells say, in its own terms, what the member sees when the app goes on with the reply. */
export type RowOf<Seen> = Omit<Row, 'cells' | 'done'> & {
  cells: Cells<Seen>;
  done: (cell: Cell, seen: Seen) => Promise<void> | void;
};

export const rowOf = <Seen>({ done, ...row }: RowOf<Seen>): Row => ({ ...row, done: (cell, seen) => done(cell, seen as Seen) });

export interface Cell {
  fault: FaultKey;
  /** The decoded reply the fault sends, for the faults that send one. */
  reply: unknown;
  /** A looked-up base as this cell has it: at a closed port when its connections are refused. */
  base: (name: LookedUpBase) => string;
  show: (entries?: StackEntry[]) => ReturnType<typeof renderApp>;
  app: () => ReturnType<typeof renderApp>;
  alerts: ReturnType<typeof watchAlerts>;
  opened: jest.SpyInstance;
  stored: jest.Mock;
  log: ReturnType<typeof watchLog>;
  /** Waits until every request the app has sent is answered and handled. */
  quiet: () => Promise<void>;
  /** The signed-in records the cell handed to screens: a reply after Log Out must change none of them. */
  given: object[];
}

export interface MatrixContext {
  /** The sandbox's origin and an origin where nothing listens. */
  sandboxOrigin: string;
  closedOrigin: string;
  /** Points a build setting elsewhere for one cell, or back. */
  moveBase: (base: BuildBase, address: string | undefined) => void;
  prefix: (base: BaseName) => string;
  rejections: unknown[];
}

export const expectedOutcome = (row: Row, fault: FaultKey): Outcome => outcomeOf(cellOf(row.cells, fault));

const sandboxKind: Partial<Record<FaultKey, Fault['kind']>> = {
  dropped: 'drop',
  html500: 'html500',
  notJson: 'notjson',
  badInner: 'badinner',
};

async function arm(row: Row, cell: Cell, redirectRefusal: boolean) {
  const at = { path: row.faultPath, times: 1 };
  if (cell.fault === 'refused') {
    // The sandbox's own refusal: a redirect to a port where nothing listens.
    if (redirectRefusal) await injectFault({ ...at, kind: 'refuse' });
  } else if (cell.fault === 'timeout') {
    // No reply for a while, then a body that does not decode: until it comes, nothing has happened.
    await cannedReply({ ...at, body: '', delayMs: 1500 });
  } else if (cell.fault === 'opener') {
    // The device's browser fails; the request itself is never sent.
  } else if (cell.fault === 'afterLogOut') {
    await cannedReply({ ...at, body: JSON.stringify(cell.reply), delayMs: lateReplyMs });
  } else if (sandboxKind[cell.fault]) {
    await injectFault({ ...at, kind: sandboxKind[cell.fault]! });
  } else {
    const body = JSON.stringify(cell.reply);
    await injectFault(cell.fault === 'status' ? { ...at, kind: 'status', status: 503, body } : { ...at, kind: 'body', body });
  }
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const unlogged = (reply: unknown) => JSON.stringify(reply, (key, value: unknown) => (key === 'token' ? undefined : value));

/** Talks to the sandbox while the screen stays drawn, so that the list's own later drawing is waited for. */
export async function whileDrawn<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

/** Waits until `condition` holds, without waiting for replies that are meant to come later. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 150) throw new Error(`never came: ${what}`);
    await whileDrawn(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** How late a reply comes that is still on its way at Log Out. */
const lateReplyMs = 1500;

/** A cell before anything is drawn: every watcher in place, the device's store and opener answering. */
export function newCell(fault: FaultKey, reply: unknown, base: Cell['base']): Cell {
  let rendered: ReturnType<typeof renderApp> | undefined;
  const stored = SecureStore.setItemAsync as jest.Mock;
  stored.mockClear();
  const opened = jest.spyOn(Linking, 'openURL');
  opened.mockClear();
  opened.mockResolvedValue();
  return {
    fault,
    reply,
    base,
    show: (entries = []) => {
      rendered = renderApp(entries);
      return rendered;
    },
    app: () => {
      if (!rendered) throw new Error('no screen drawn yet');
      return rendered;
    },
    alerts: watchAlerts(),
    opened,
    stored,
    log: watchLog(),
    quiet: untilIdle,
    given: [],
  };
}

/** Runs one request under one fault and checks what the member sees, what is logged and what stays. */
export async function runCell(row: Row, fault: FaultKey, matrix: MatrixContext): Promise<void> {
  const outcome = expectedOutcome(row, fault);
  await resetSandbox();
  const rejectionsBefore = matrix.rejections.length;
  const openerFails = row.opener === true && fault === 'opener';
  const redirectRefusal = row.reads === 'nothing' || row.refusal === 'redirect';
  const refusedHere = fault === 'refused' && !redirectRefusal;
  const closed = `${matrix.closedOrigin}${matrix.prefix(row.base)}`;
  const moved = refusedHere && row.base !== 'server' && row.base !== 'content_server' ? row.base : undefined;
  if (moved) matrix.moveBase(moved, closed);

  const cell = newCell(fault, faultReply(fault, row), (name) =>
    refusedHere && row.base === name ? closed : `${matrix.sandboxOrigin}${matrix.prefix(name)}`,
  );
  if (openerFails) cell.opened.mockRejectedValue(new Error('the device could not open the page'));

  try {
    await row.open?.(cell);
    await cell.quiet();
    const before = (await whileDrawn(() => sandboxRequests(row.faultPath))).length;
    await whileDrawn(() => arm(row, cell, redirectRefusal && fault === 'refused'));
    await row.send(cell);
    let atLogOut: unknown;
    if (outcome === 'ended') {
      await row.logOut!(cell);
      expect(cell.app().stack()).toEqual(['Home']);
      atLogOut = { stored: cell.stored.mock.calls.length, alerts: cell.alerts.texts(), given: JSON.stringify(cell.given) };
    }
    if (fault === 'timeout' && row.reads !== 'nothing') {
      await untilRequested(row.faultPath, before + 1);
      // The app sets no time limit of its own: a request without a reply has done nothing, and waits.
      await whileDrawn(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(cell.log.errors()).toEqual([]);
    }
    await cell.quiet();
    if (outcome === 'ended') {
      // The late reply reached the app, wrote its line, and did nothing else.
      expect(cell.app().stack()).toEqual(['Home']);
      expect({ stored: cell.stored.mock.calls.length, alerts: cell.alerts.texts(), given: JSON.stringify(cell.given) }).toEqual(
        atLogOut,
      );
    }

    // A directory server that is no web address is noted in the log, once for each entry.
    const errors = cell.log.errors().filter((line) => !(fault === 'fileAddress' && line.startsWith('directory ')));
    if (outcome === 'failed') {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(new RegExp(`^request failed: GET \\S+${escape(row.path)}: [^?]*$`));
      if (refusedHere) expect(errors[0]).toContain(matrix.closedOrigin);
      if (fault === 'timeout') expect(errors[0]).toContain('reply is not JSON');
    } else if (openerFails) {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(/^could not open [^?]*$/);
    } else {
      expect(errors).toEqual([]);
    }
    expect(cell.log.warnings()).toEqual([]);
    for (const line of cell.log.all()) for (const secret of secrets) expect(line).not.toContain(secret);
    expect(matrix.rejections.slice(rejectionsBefore)).toEqual([]);
    expect(screen.toJSON()).not.toBeNull();

    if (outcome === 'failed' || outcome === 'refused') {
      expect(cell.alerts.texts()).toEqual(outcome === 'refused' ? [refusalText] : []);
      await row.stays?.(cell, outcome);
    } else if (outcome === 'done') {
      await row.done(cell, cellOf(row.cells, fault));
    }
    // A logged reply is written once decoded, before the screen reads it.
    const decoded = !isTransportFault(fault) && !(fault === 'badInner' && row.decodesTwice);
    if (row.logged && decoded) expect(cell.log.info()).toContain(unlogged(cell.reply));
    else if (outcome === 'failed') expect(cell.log.info()).toHaveLength(row.loggedBefore ?? 0);
  } finally {
    if (moved) matrix.moveBase(moved, undefined);
  }
}
