import { decodeList, type Received, type ReplyBody } from './request';
import { currentSignIn } from './appLifetime';

/** One list request, and once it is answered the records decoded from its body. */
interface Shared {
  key: string;
  reply: Promise<Received<unknown>>;
  /** The screens still on the stack that wait for it or show its records. */
  holds: Set<ListHold>;
  decoded?: { body: ReplyBody; records: unknown };
}

// By sign-in and address: the requests under way, and the last reply that
// screens on the stack show. Each is forgotten once no such screen is left.
const underWay = new Map<string, Shared>();
const shown = new Map<string, Shared>();

function dropFrom(requests: Map<string, Shared>, shared: Shared): void {
  if (requests.get(shared.key) === shared) requests.delete(shared.key);
}

function forget(shared: Shared): void {
  dropFrom(underWay, shared);
  dropFrom(shown, shared);
}

function hold(shared: Shared, by: ListHold): void {
  shared.holds.add(by);
  by.holding.add(shared);
}

/**
 * A list screen's hold on the requests it waits for and the records it shows,
 * from its first drawing until it leaves the stack. Only a request that a
 * screen on the stack waits for can be joined: a member who goes back and
 * opens the screen again is retrying, and the new screen sends its own request.
 */
export class ListHold {
  readonly holding = new Set<Shared>();

  /** The screen has left the stack. */
  release(): void {
    for (const shared of this.holding) {
      shared.holds.delete(this);
      if (shared.holds.size === 0) forget(shared);
    }
    this.holding.clear();
  }
}

/** Decodes a list reply, unless a screen on the stack shows one of the very same bytes: its records then serve. */
function decodeOnce(shared: Shared, body: ReplyBody): unknown {
  const last = shown.get(shared.key);
  if (last?.decoded?.body.sameAs(body)) {
    for (const waiting of shared.holds) hold(last, waiting);
    return last.decoded.records;
  }
  const records = decodeList(body);
  // A reply whose screens have all left the stack is kept by none.
  if (shared.holds.size > 0) {
    shared.decoded = { body, records };
    shown.set(shared.key, shared);
  }
  return records;
}

/**
 * Sends a list request, or joins the one already under way to the same
 * address in the same sign-in for a screen still on the stack: two screens
 * that ask for the same list at once (the member's courses, then the
 * catalogue) share one download. A reply whose body is byte for byte that of
 * one a screen on the stack shows is handed that screen's records rather
 * than decoded again, so the catalogue opened over the member's courses holds
 * no second copy of them. Screens only read the records they are handed, so
 * one set serves them all.
 */
export function joinRequest(
  address: string,
  by: ListHold,
  send: (decode: (body: ReplyBody) => unknown) => Promise<Received<unknown>>,
): Promise<Received<unknown>> {
  const key = `${currentSignIn()} ${address}`;
  const sent = underWay.get(key);
  if (sent) {
    hold(sent, by);
    return sent.reply;
  }
  // The request path never rejects.
  const shared: Shared = {
    key,
    holds: new Set(),
    reply: send((body) => decodeOnce(shared, body)).finally(() => dropFrom(underWay, shared)),
  };
  hold(shared, by);
  underWay.set(key, shared);
  return shared.reply;
}
