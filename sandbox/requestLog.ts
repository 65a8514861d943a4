/** The app's recent requests as tests read them, with the values of passwords and tokens masked. */
import { createHmac, randomBytes } from 'node:crypto';

import { BoundedStore, sizeOf } from './bounded';
import type { LoggedRequest } from './controlRequests';
import type { QueryParams } from './query';

/**
 * The parameters that carry a password or a token: `session` is the course page's token, `confirmation`
 * the payment page's one-time value.
 */
const SECRET_PARAMS = new Set(['password', 'token', 'session', 'confirmation']);

/** Requests kept, the newest: in count, and in bytes, since a page's form may post 64 KB. */
export const REQUEST_LOG_SIZE = { count: 2000, bytes: 16 * 1024 * 1024 };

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
  private readonly entries: BoundedStore<LoggedRequest>;
  private readonly waiters = new Set<() => void>();

  constructor(count = REQUEST_LOG_SIZE.count, bytes = REQUEST_LOG_SIZE.bytes) {
    this.entries = new BoundedStore({ count, bytes });
  }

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
    const request: LoggedRequest = {
      method,
      path,
      query: this.maskQuery(rawQuery),
      params: params.map(([name, value]) => [name, SECRET_PARAMS.has(name) ? this.mask(value) : value] as const),
    };
    this.entries.add(request, sizeOf(method, path, request.query, ...request.params.flat()));
    for (const check of [...this.waiters]) check();
  }

  list(): readonly LoggedRequest[] {
    return this.entries.values();
  }

  /** The requests whose path ends as given, once there are `count` of them or `withinMs` has passed. */
  async until(pathEnd: string, count: number, withinMs: number): Promise<LoggedRequest[]> {
    const matching = () => this.entries.values().filter((request) => request.path.endsWith(pathEnd));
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
    this.entries.clear();
  }
}
