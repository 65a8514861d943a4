/** Who may use the control API under /__sandbox/: the person at the sandbox, not another site's page. */
import type { IncomingMessage } from 'node:http';

import { decode } from './query';
import { digestMatches } from './secrets';

export const isLoopback = (address: string | undefined) =>
  address !== undefined && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));

/** The control key a request carries, in its header or as the `key` parameter that a browser's address holds. */
function sentKey(req: IncomingMessage, rawQuery: string): string | undefined {
  const header = req.headers['x-sandbox-key'];
  if (typeof header === 'string') return header;
  for (const piece of rawQuery.split('&')) {
    if (piece.startsWith('key=')) return decode(piece.slice(4));
  }
  return undefined;
}

/** Why a control request may not be served, or undefined when it may. */
export function controlRefusal(req: IncomingMessage, rawQuery: string, controlKey: Buffer | undefined): string | undefined {
  // A browser names the page that sent a request: one from another site is not the person at the sandbox.
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return 'The sandbox controls answer no other site.';
  if (!controlKey || isLoopback(req.socket.remoteAddress)) return undefined;
  const key = sentKey(req, rawQuery);
  if (key !== undefined && digestMatches(key, controlKey)) return undefined;
  return 'From another machine the sandbox controls need the key that npm start printed (?key=... or x-sandbox-key).';
}
