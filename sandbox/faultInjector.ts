/** The faults tests inject: each answers requests to its path in its own way, a number of times or until cleared. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { closedPort } from '../scripts/ports.cjs';
import type { Fault } from './controlRequests';
import { page, sendHtml, sendJsonText } from './replies';

export class FaultInjector {
  private faults: Fault[] = [];
  private readonly waits = new Set<() => void>();

  list(): readonly Fault[] {
    return this.faults;
  }

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a path, counting it as used. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Ends the slow replies still waiting, so that closing does not wait for them. */
  endWaits(): void {
    for (const end of this.waits) end();
    this.waits.clear();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }

  /** Answers as the fault says; false for a slow fault, after which the request is served as usual. */
  async apply(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    switch (fault.kind) {
      case 'drop':
        req.socket.destroy();
        return true;
      case 'refuse':
        // The client is sent on to a port where nothing listens, so its connection is refused
        // there: a refusal for one path, while the rest of the sandbox answers.
        res.writeHead(307, { location: `http://127.0.0.1:${await closedPort()}${req.url ?? '/'}` });
        res.end();
        return true;
      case 'html500':
        sendHtml(res, 500, page('Internal Server Error', '<p>The server could not complete the request.</p>'));
        return true;
      case 'notjson':
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Service temporarily unavailable. Please try again later.');
        return true;
      case 'badinner':
        sendJsonText(res, 200, '"{oops"');
        return true;
      case 'status': {
        const status = fault.status ?? 500;
        sendJsonText(
          res,
          status,
          fault.body ?? JSON.stringify({ message: 'error', error: `The service answered with status ${status}.` }),
        );
        return true;
      }
      case 'body':
        // A body may come late, as a reply that is still on its way while the member moves on.
        if (fault.delayMs !== undefined) await this.delay(fault.delayMs);
        if (!res.destroyed) sendJsonText(res, fault.status ?? 200, fault.body ?? '');
        return true;
      case 'slow':
        await this.delay(fault.delayMs ?? 2000);
        return false;
      case 'drip':
        await this.drip(fault, res);
        return true;
    }
  }

  /** Sends the fault's body slowly, as a slow link does, and stalls where the fault says. */
  private async drip(fault: Fault, res: ServerResponse): Promise<void> {
    const body = Buffer.from(fault.body ?? '');
    const piece = Math.max(1, Math.round((fault.bytesPerSecond ?? 10) / 10));
    const stallAt = Math.min(fault.stallAfter ?? body.length, body.length);
    res.writeHead(fault.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
    for (let at = 0; at < stallAt && !res.destroyed; at += piece) {
      res.write(body.subarray(at, Math.min(at + piece, stallAt)));
      await this.delay(100);
    }
    if (stallAt < body.length) {
      // Held open until the client gives up or the sandbox closes.
      await new Promise<void>((resolve) => {
        res.once('close', resolve);
        this.waits.add(resolve);
      });
      res.destroy();
      return;
    }
    res.end();
  }
}
