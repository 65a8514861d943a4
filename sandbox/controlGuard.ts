/** Who may use the control API under /__sandbox/: the person at the sandbox, not another site's page. */
import type { IncomingMessage } from 'node:http';

import type { HostNames } from './hostNames';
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

/** The header a control request that changes the sandbox carries: another origin's page cannot send it unasked. */
export const CONTROL_HEADER = 'x-sandbox-control';

export class ControlGuard {
  constructor(
    private readonly hosts: HostNames,
    private readonly port: number,
    private readonly controlKey: Buffer | undefined,
  ) {}

  /** Why a control request may not be served, or undefined when it may. */
  refusal(req: IncomingMessage, rawQuery: string): string | undefined {
    // A browser names the page that sent a request: one from another site is not the person at the sandbox.
    const site = req.headers['sec-fetch-site'];
    if (site === 'cross-site' || site === 'same-site') return 'The sandbox controls answer no other site.';
    // Browsers without Fetch-Metadata still send an Origin with what a page sends.
    const origin = req.headers.origin;
    if (origin !== undefined && !this.hosts.isOwnOrigin(origin, this.port)) {
      return "The sandbox controls answer only the sandbox's own pages and the web app.";
    }
    // A custom header makes a browser ask first, and the controls answer no such question.
    if (req.method !== 'GET' && req.method !== 'HEAD' && !req.headers[CONTROL_HEADER]) {
      return `A control request that changes the sandbox needs the header ${CONTROL_HEADER}.`;
    }
    if (!this.controlKey || isLoopback(req.socket.remoteAddress)) return undefined;
    const key = sentKey(req, rawQuery);
    if (key !== undefined && digestMatches(key, this.controlKey)) return undefined;
    return 'From another machine the sandbox controls need the key that npm start printed (?key=... or x-sandbox-key).';
  }
}
