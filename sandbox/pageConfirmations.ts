/**
 * The one-time values the payment and deletion pages hand out with their forms: a confirmation takes effect
 * only with a value issued for the same member and terms, and only once, so a repeated or replayed one does nothing.
 */
import { digest, newToken } from './secrets';

// Pages opened and never confirmed are forgotten after a while, and the oldest first when many are open.
const KEPT = 1000;
const LIFETIME_MS = 30 * 60_000;

interface Issued {
  memberId: number;
  /** The digest of the page's terms: the page's query, token included, so kept only as a digest. */
  terms: string;
  expiresAt: number;
}

export class PageConfirmations {
  private readonly issued = new Map<string, Issued>();

  issue(memberId: number, terms: string): string {
    const value = newToken();
    this.issued.set(digest(value).toString('hex'), {
      memberId,
      terms: digest(terms).toString('hex'),
      expiresAt: Date.now() + LIFETIME_MS,
    });
    for (const oldest of this.issued.keys()) {
      if (this.issued.size <= KEPT) break;
      this.issued.delete(oldest);
    }
    return value;
  }

  /** Uses up a value: true when it was issued for this member and these terms and is still good. */
  take(value: string, memberId: number, terms: string): boolean {
    const key = digest(value).toString('hex');
    const found = this.issued.get(key);
    this.issued.delete(key);
    return (
      found !== undefined &&
      found.memberId === memberId &&
      found.terms === digest(terms).toString('hex') &&
      found.expiresAt > Date.now()
    );
  }
}
