import type { Received } from './request';
import { currentSession } from './session';

// Requests under way, by session and address; each is forgotten once answered.
const underWay = new Map<string, Promise<Received<unknown>>>();

/**
 * Sends a list request, or joins the one already under way to the same
 * address in the same session: two screens that ask for the same list at once
 * (the member's courses, then the catalogue) share one download. A joining
 * screen receives its own copy of the records, since screens change the records
 * they hold. Nothing is kept once the reply is in: a later screen sends its own.
 */
export function joinRequest(address: string, send: () => Promise<Received<unknown>>): Promise<Received<unknown>> {
  const key = `${currentSession()} ${address}`;
  const sent = underWay.get(key);
  if (sent) return sent.then(copyOf);
  // The request path never rejects.
  const sending = send().finally(() => underWay.delete(key));
  underWay.set(key, sending);
  return sending;
}

// The value was decoded from JSON, so a JSON round trip copies it exactly, on every platform.
function copyOf(received: Received<unknown>): Received<unknown> {
  return received.ok ? { ok: true, value: JSON.parse(JSON.stringify(received.value)) as unknown } : received;
}
