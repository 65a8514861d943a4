/**
 * Wrong passwords counted per e-mail, as a gateway counts them: after `attempts` within `windowMs` the address
 * is refused, right password or not, until the window of its first failure has passed. An attempt counts from
 * the moment it starts, so that a burst sent at once is checked no further than the limit. Unknown addresses
 * are counted alike, so that a refusal tells nothing about who is a member.
 */
export interface ThrottleSettings {
  attempts: number;
  windowMs: number;
  /** Addresses tracked at once: random ones cannot grow the table without end. */
  tracked?: number;
}

export const SIGN_IN_THROTTLE = { attempts: 5, windowMs: 15 * 60_000, tracked: 10_000 };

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

  constructor(
    private readonly settings: ThrottleSettings = SIGN_IN_THROTTLE,
    // Read at each check, so that a test can move the clock.
    private readonly now: () => number = () => Date.now(),
  ) {
    this.tracked = settings.tracked ?? SIGN_IN_THROTTLE.tracked;
  }

  private expired(entry: Attempts): boolean {
    return entry.underWay === 0 && this.now() - entry.since >= this.settings.windowMs;
  }

  private minutesLeft(since: number): number {
    return Math.max(1, Math.ceil((since + this.settings.windowMs - this.now()) / 60_000));
  }

  /** Room for one more address: only expired entries give way, so no locked address is ever forgotten. */
  private room(): boolean {
    if (this.entries.size < this.tracked) return true;
    for (const [key, entry] of this.entries) if (this.expired(entry)) this.entries.delete(key);
    return this.entries.size < this.tracked;
  }

  /** Starts an attempt for the address, counted against its limit until its outcome is reported. */
  admit(key: string): Admission {
    let entry = this.entries.get(key);
    if (entry && this.expired(entry)) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (!entry) {
      // A full table of live entries refuses new addresses rather than forgetting a locked one.
      if (!this.room()) {
        let oldest = this.now();
        for (const known of this.entries.values()) oldest = Math.min(oldest, known.since);
        return { wait: this.minutesLeft(oldest) };
      }
      entry = { failed: 0, underWay: 0, since: this.now() };
      this.entries.set(key, entry);
    }
    if (entry.failed + entry.underWay >= this.settings.attempts) return { wait: this.minutesLeft(entry.since) };
    entry.underWay += 1;
    const attempt = entry;
    return {
      done: (succeeded) => {
        attempt.underWay -= 1;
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
  }
}
