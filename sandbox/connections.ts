/**
 * Open connections, bounded in all and per client address. At a cap the connection idle longest (between
 * kept-alive requests, or never sent one) is closed to make room, so idle sockets cannot lock new clients
 * out; only when every connection is answering a request is the new one refused.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { EVERY_REPLY } from './replies';

export interface ConnectionLimits {
  /** Connections open at once. */
  maxConnections: number;
  /** Connections open at once from one client address, so that one client cannot hold them all. */
  maxPerClient: number;
}

export const CONNECTION_LIMITS = { maxConnections: 2000, maxPerClient: 500, keepAliveMs: 60_000 };

interface Open {
  address: string;
  /** Requests being answered on it. */
  busy: number;
  idleSince: number;
}

const REFUSAL = JSON.stringify({
  message: 'error',
  error: 'The sandbox has too many connections open, each answering a request. Please try again in a moment.',
});

export class ConnectionGuard {
  private readonly open = new Map<Socket, Open>();
  private readonly perAddress = new Map<string, number>();

  constructor(private readonly limits: ConnectionLimits) {}

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (req: IncomingMessage, res: ServerResponse) => this.answering(req.socket, res));
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const fromClient = this.perAddress.get(address) ?? 0;
    const room =
      (fromClient < this.limits.maxPerClient || this.closeIdlest(address)) &&
      (this.open.size < this.limits.maxConnections || this.closeIdlest());
    if (!room) {
      refuse(socket);
      return;
    }
    this.open.set(socket, { address, busy: 0, idleSince: Date.now() });
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => this.forget(socket));
  }

  private forget(socket: Socket): void {
    const open = this.open.get(socket);
    if (!open) return;
    this.open.delete(socket);
    const left = (this.perAddress.get(open.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(open.address, left);
    else this.perAddress.delete(open.address);
  }

  private answering(socket: Socket, res: ServerResponse): void {
    const open = this.open.get(socket);
    if (!open) return;
    open.busy += 1;
    res.once('close', () => {
      open.busy -= 1;
      open.idleSince = Date.now();
    });
  }

  /** Closes the connection idle longest, of one address or of all; false when every one is answering. */
  private closeIdlest(address?: string): boolean {
    let idlest: [Socket, Open] | undefined;
    for (const entry of this.open) {
      const [, open] = entry;
      if (open.busy > 0 || (address !== undefined && open.address !== address)) continue;
      if (!idlest || open.idleSince < idlest[1].idleSince) idlest = entry;
    }
    if (!idlest) return false;
    const [socket] = idlest;
    // Forgotten at once, so that the new connection takes its place before the close event comes.
    this.forget(socket);
    socket.destroy();
    return true;
  }
}

/** A connection with no room: told so in plain HTTP, and nothing it sends is read. */
function refuse(socket: Socket): void {
  socket.pause();
  const headers = Object.entries(EVERY_REPLY).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  socket.end(
    `HTTP/1.1 503 Service Unavailable\r\n${headers}content-type: application/json; charset=utf-8\r\n` +
      `content-length: ${Buffer.byteLength(REFUSAL)}\r\nretry-after: 1\r\nconnection: close\r\n\r\n${REFUSAL}`,
  );
  socket.once('finish', () => socket.destroy());
}
