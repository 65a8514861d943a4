/** The routes of the control API under /__sandbox/: reset, the request log, faults, and views of mail, support and members. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readFault, readRequestWait } from './controlRequests';
import { mailPage, memberView, supportPage } from './controlViews';
import type { FaultInjector } from './faultInjector';
import type { ServiceContext } from './serviceContext';
import { parseQuery, segmentsOf } from './query';
import { sendHtml, sendJson } from './replies';
import { BadRequest, readJson } from './requestBody';
import type { RequestLog } from './requestLog';

// Room for a fault's body of 10,000 records.
const MAX_CONTROL_BODY = 32 * 1024 * 1024;

export class ControlRoutes {
  constructor(
    private readonly p: ServiceContext,
    private readonly faults: FaultInjector,
    private readonly requests: RequestLog,
    private readonly reset: () => Promise<void>,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    const [, what = '', ...rest] = segmentsOf(rawPath);
    const route = `${req.method} ${what}`;
    switch (route) {
      case 'POST reset':
        await this.reset();
        return sendJson(res, 200, { ok: true });
      case 'GET requests': {
        if (rest[0] !== 'wait') return sendJson(res, 200, this.requests.list());
        // A test waits here for the app's requests instead of asking again and again.
        const wait = readRequestWait(parseQuery(rawQuery));
        if (typeof wait === 'string') throw new BadRequest(wait);
        return sendJson(res, 200, await this.requests.until(wait.pathEnd, wait.count, wait.withinMs));
      }
      case 'POST masked': {
        // How the request log shows a value: a test compares what the app sent without the log holding it.
        const body = await readJson(req, MAX_CONTROL_BODY);
        const value = typeof body === 'object' && body !== null ? (body as { value?: unknown }).value : undefined;
        if (typeof value !== 'string') throw new BadRequest('value must be a text');
        return sendJson(res, 200, { masked: this.requests.mask(value) });
      }
      case 'GET faults':
        return sendJson(res, 200, this.faults.list());
      case 'POST faults': {
        const fault = readFault(await readJson(req, MAX_CONTROL_BODY));
        if (typeof fault === 'string') throw new BadRequest(fault);
        this.faults.add(fault);
        return sendJson(res, 200, { ok: true });
      }
      case 'DELETE faults':
        this.faults.clear();
        return sendJson(res, 200, { ok: true });
      case 'GET mailbox':
        return sendJson(res, 200, this.p.state.mailboxes.get((rest[0] ?? '').trim().toLowerCase()) ?? []);
      case 'GET mail':
        return sendHtml(res, 200, mailPage(this.p));
      case 'GET support':
        return sendHtml(res, 200, supportPage(this.p));
      case 'GET support.json':
        return sendJson(res, 200, this.p.state.support);
      case 'GET members': {
        const [orgId = '', email = ''] = rest;
        return sendJson(res, 200, memberView(this.p, this.p.state.findMember(orgId, email)));
      }
      default:
        return sendJson(res, 404, { message: 'error', error: `No control ${route}` });
    }
  }
}
