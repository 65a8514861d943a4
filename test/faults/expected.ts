/**
 * What a cell of the matrix expects: a row names one value for each fault, so that changing what the
 * member meets under one fault is a one-cell edit, and a row that leaves a fault out does not compile.
 */
import type { FaultKey } from './faults';

/** One error line; nothing shown; everything stays as it was. */
export const F = 'F';
/** The gateway's `error` in a plain alert; nothing else changes. */
export const R = 'R';
/** The reply comes after Log Out: its log line is written, and nothing else happens. */
export const E = 'E';
/** The fault cannot act there: an image or a web view only takes an address, or no request of the row meets it. */
export const __ = '-';
/** The app goes on with the reply, as the row's own check of it says. */
export const D = 'D';

type Mark = typeof F | typeof R | typeof E | typeof __;

/**
 * A row's cells, one for each fault: a mark, or what the member sees when the app goes on with the
 * reply, in the row's own terms (`D` where that is always the same).
 */
export type Cells<Seen> = { readonly [Fault in FaultKey]: Mark | Seen };

export type Outcome = 'failed' | 'refused' | 'done' | 'ended' | 'not applicable';

const outcomes: Record<string, Outcome> = { [F]: 'failed', [R]: 'refused', [E]: 'ended', [__]: 'not applicable' };

/** The value of a row's cell under a fault. */
export const cellOf = <Seen>(cells: Cells<Seen>, fault: FaultKey): Mark | Seen => cells[fault];

export const outcomeOf = (value: unknown): Outcome => (typeof value === 'string' && outcomes[value]) || 'done';

/** The letter the report shows for an outcome. */
export const markOf = (outcome: Exclude<Outcome, 'not applicable'>) =>
  ({ failed: F, refused: R, done: D, ended: E })[outcome];
