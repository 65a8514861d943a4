/**
 * Wrong passwords counted per e-mail, as a gateway counts them: after `attempts` within `windowMs` the address
 * is refused, right password or not, until the window of its first failure has passed. Unknown addresses are
 * counted alike, so that a refusal tells nothing about who is a member.
 */
export interface ThrottleSettings {
  attempts: number;
  windowMs: number;
}

export const SIGN_IN_THROTTLE: ThrottleSettings = { attempts: 5, windowMs: 15 * 60_000 };

// Addresses tracked at once: random ones cannot grow the table without end.
const TRACKED = 10_000;

interface Failures {
  count: number;
  since: number;
}

export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly settings: ThrottleSettings = SIGN_IN_THROTTLE,
    // Read at each check, so that a test can move the clock.
    private readonly now: () => number = () => Date.now(),
  ) {}

  private current(key: string): Failures | undefined {
    const entry = this.failures.get(key);
    if (entry && this.now() - entry.since >= this.settings.windowMs) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Minutes until the address may try again, or undefined when it may try now. */
  refusedFor(key: string): number | undefined {
    const entry = this.current(key);
    if (!entry || entry.count < this.settings.attempts) return undefined;
    return Math.max(1, Math.ceil((entry.since + this.settings.windowMs - this.now()) / 60_000));
  }

  failed(key: string): void {
    const entry = this.current(key);
    if (entry) {
      entry.count += 1;
      return;
    }
    if (this.failures.size >= TRACKED) {
      for (const known of [...this.failures.keys()]) this.current(known);
      // None had expired: the oldest gives way.
      const oldest = this.failures.keys().next();
      if (this.failures.size >= TRACKED && !oldest.done) this.failures.delete(oldest.value);
    }
    this.failures.set(key, { count: 1, since: this.now() });
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}
