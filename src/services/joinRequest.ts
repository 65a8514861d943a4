import type { Received } from './request';
import { currentSignIn } from './appLifetime';

interface Joined {
  key: string;
  reply: Promise<Received<unknown>>;
  /** The screens waiting for it that are still on the stack. */
  holds: Set<ListHold>;
}

// Requests under way, by sign-in and address; each is forgotten once answered,
// or once no screen on the stack waits for it.
const underWay = new Map<string, Joined>();

function forget(joined: Joined): void {
  if (underWay.get(joined.key) === joined) underWay.delete(joined.key);
  for (const hold of joined.holds) hold.waitsFor.delete(joined);
}

/**
 * A list screen's hold on the requests it waits for, from its first drawing
 * until it leaves the stack. Only a request that a screen on the stack waits
 * for can be joined: a member who goes back and opens the screen again is
 * retrying, and the new screen sends its own request.
 */
export class ListHold {
  readonly waitsFor = new Set<Joined>();

  /** The screen has left the stack. */
  release(): void {
    for (const joined of this.waitsFor) {
      joined.holds.delete(this);
      if (joined.holds.size === 0) forget(joined);
    }
    this.waitsFor.clear();
  }
}

/**
 * Sends a list request, or joins the one already under way to the same
 * address in the same sign-in for a screen still on the stack: two screens
 * that ask for the same list at once (the member's courses, then the
 * catalogue) share one download. A joining screen receives its own copy of
 * the records, since screens change the records they hold. Nothing is kept
 * once the reply is in: a later screen sends its own.
 */
export function joinRequest(
  address: string,
  hold: ListHold,
  send: () => Promise<Received<unknown>>,
): Promise<Received<unknown>> {
  const key = `${currentSignIn()} ${address}`;
  const sent = underWay.get(key);
  if (sent) {
    sent.holds.add(hold);
    hold.waitsFor.add(sent);
    return sent.reply.then(copyOf);
  }
  // The request path never rejects.
  const joined: Joined = { key, holds: new Set([hold]), reply: send().finally(() => forget(joined)) };
  underWay.set(key, joined);
  hold.waitsFor.add(joined);
  return joined.reply;
}

function copyOf(received: Received<unknown>): Received<unknown> {
  return received.ok ? { ok: true, value: copyJson(received.value) } : received;
}

/**
 * A copy of a value decoded from JSON, made by walking it: several times
 * quicker than writing it out and reading it back, which a joining screen
 * would wait for. A `__proto__` key stays a key of the copy, as JSON.parse made it.
 */
function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const entry = copyJson((value as Record<string, unknown>)[key]);
    if (key === '__proto__') Object.defineProperty(copy, key, { value: entry, writable: true, enumerable: true, configurable: true });
    else copy[key] = entry;
  }
  return copy;
}
