/**
 * Wrong passwords counted per e-mail, as a gateway counts them: after `attempts` within `windowMs` the address
 * is refused, right password or not, until the window of its first failure has passed. An attempt counts from
 * the moment it starts, so that a burst sent at once is checked no further than the limit. Unknown addresses
 * are counted alike, so that a refusal tells nothing about who is a member.
 *
 * The table is bounded, and a full one never refuses an address that has not failed: the oldest entry that
 * is neither locked nor under way gives way, and when none can, new addresses are compared untracked, at
 * most `untrackedPerSecond` of them a second, in turn.
 */
export interface ThrottleSettings {
  attempts: number;
  windowMs: number;
  /** Addresses tracked at once: random ones cannot grow the table without end. */
  tracked?: number;
  /** The pace of sign-ins compared untracked while every entry of a full table is locked. */
  untrackedPerSecond?: number;
}

export const SIGN_IN_THROTTLE = { attempts: 5, windowMs: 15 * 60_000, tracked: 10_000, untrackedPerSecond: 10 };

interface Attempts {
  failed: number;
  underWay: number;
  since: number;
}

/** What a sign-in may do: go on and report its outcome once, or wait so many minutes. */
export type Admission = { wait: number } | { done(succeeded: boolean): void };

export class SignInThrottle {
  private readonly entries = new Map<string, Attempts>();
  private readonly tracked: number;
  private readonly untrackedGapMs: number;
  /** When the next untracked sign-in may start. */
  private nextUntracked = 0;
  /** A full table with nothing to give way before this time; any outcome reported may free an entry. */
  private fullUntil = 0;

  constructor(
    private readonly settings: ThrottleSettings = SIGN_IN_THROTTLE,
    // Read at each check, so that a test can move the clock.
    private readonly now: () => number = () => Date.now(),
  ) {
    this.tracked = settings.tracked ?? SIGN_IN_THROTTLE.tracked;
    this.untrackedGapMs = 1000 / (settings.untrackedPerSecond ?? SIGN_IN_THROTTLE.untrackedPerSecond);
  }

  private expired(entry: Attempts): boolean {
    return entry.underWay === 0 && this.now() - entry.since >= this.settings.windowMs;
  }

  private minutesLeft(since: number): number {
    return Math.max(1, Math.ceil((since + this.settings.windowMs - this.now()) / 60_000));
  }

  /**
   * Room for one more address: expired entries go, then the oldest that is neither locked nor under way. No
   * locked address is ever forgotten, nor one whose attempts are still being compared.
   */
  private room(): boolean {
    if (this.entries.size < this.tracked) return true;
    // A table known to be full is not searched again: a flood of new addresses costs no scans.
    if (this.now() < this.fullUntil) return false;
    let givesWay: string | undefined;
    let nextExpiry = Infinity;
    for (const [key, entry] of this.entries) {
      if (this.expired(entry)) this.entries.delete(key);
      else if (entry.underWay === 0) {
        if (givesWay === undefined && entry.failed < this.settings.attempts) givesWay = key;
        nextExpiry = Math.min(nextExpiry, entry.since + this.settings.windowMs);
      }
    }
    if (this.entries.size < this.tracked) return true;
    if (givesWay === undefined) {
      this.fullUntil = nextExpiry;
      return false;
    }
    this.entries.delete(givesWay);
    return true;
  }

  /** An attempt outside the table, started in turn at the untracked pace. */
  private async untracked(): Promise<Admission> {
    const at = Math.max(this.now(), this.nextUntracked);
    this.nextUntracked = at + this.untrackedGapMs;
    const wait = at - this.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    return { done: () => undefined };
  }

  /** Starts an attempt for the address, counted against its limit until its outcome is reported. */
  async admit(key: string): Promise<Admission> {
    let entry = this.entries.get(key);
    if (entry && this.expired(entry)) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      if (!this.room()) return this.untracked();
      entry = { failed: 0, underWay: 0, since: this.now() };
      this.entries.set(key, entry);
    }
    if (entry.failed + entry.underWay >= this.settings.attempts) return { wait: this.minutesLeft(entry.since) };
    entry.underWay += 1;
    const attempt = entry;
    return {
      done: (succeeded) => {
        attempt.underWay -= 1;
        this.fullUntil = 0;
        if (succeeded) attempt.failed = 0;
        else {
          // The window runs from the first failure.
          if (attempt.failed === 0) attempt.since = this.now();
          attempt.failed += 1;
        }
        if (attempt.failed === 0 && attempt.underWay === 0 && this.entries.get(key) === attempt) this.entries.delete(key);
      },
    };
  }

  clear(): void {
    this.entries.clear();
    this.fullUntil = 0;
  }
}
