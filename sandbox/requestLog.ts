/** The app's recent requests as tests read them, with the values of passwords and tokens masked. */
import { createHmac, randomBytes } from 'node:crypto';

import type { LoggedRequest } from './control';
import type { QueryParams } from './query';

/**
 * The parameters that carry a password or a token: `session` is the course page's token, `confirmation`
 * the payment page's one-time value.
 */
const SECRET_PARAMS = new Set(['password', 'token', 'session', 'confirmation']);

export const REQUEST_LOG_SIZE = 2000;

function decodedOrUndefined(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export class RequestLog {
  // Per process, so that a masked value cannot be looked up anywhere else.
  private readonly key = randomBytes(32);
  private entries: LoggedRequest[] = [];
  private readonly waiters = new Set<() => void>();

  constructor(private readonly size = REQUEST_LOG_SIZE) {}

  /** A value's stand-in: the same for the same value, and nothing to learn the value from. An empty one stays empty. */
  mask(value: string): string {
    if (value === '') return '';
    return `masked-${createHmac('sha256', this.key).update(value, 'utf8').digest('hex').slice(0, 20)}`;
  }

  /**
   * The raw query with each secret value replaced by the mask of its raw text, so that a test still sees how
   * it was encoded; a piece whose name does not decode may be a secret and is masked too.
   */
  private maskQuery(raw: string): string {
    return raw
      .split('&')
      .map((piece) => {
        const at = piece.indexOf('=');
        if (at < 0) return piece;
        const name = decodedOrUndefined(piece.slice(0, at));
        return name === undefined || SECRET_PARAMS.has(name) ? `${piece.slice(0, at)}=${this.mask(piece.slice(at + 1))}` : piece;
      })
      .join('&');
  }

  add(method: string, path: string, rawQuery: string, params: QueryParams): void {
    this.entries.push({
      method,
      path,
      query: this.maskQuery(rawQuery),
      params: params.map(([name, value]) => [name, SECRET_PARAMS.has(name) ? this.mask(value) : value] as const),
    });
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size);
    for (const check of [...this.waiters]) check();
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** The requests whose path ends as given, once there are `count` of them or `withinMs` has passed. */
  async until(pathEnd: string, count: number, withinMs: number): Promise<LoggedRequest[]> {
    const matching = () => this.entries.filter((request) => request.path.endsWith(pathEnd));
    if (matching().length < count) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          this.waiters.delete(check);
          resolve();
        };
        const check = () => {
          if (matching().length >= count) done();
        };
        // A wait nobody ends must not keep the process alive.
        const timer = setTimeout(done, withinMs).unref();
        this.waiters.add(check);
      });
    }
    return matching();
  }

  clear(): void {
    this.entries = [];
  }
}
