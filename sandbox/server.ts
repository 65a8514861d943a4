/**
 * The sandbox platform: one local HTTP server that stands in for every service the app talks to,
 * a path prefix per service, and a control API under /__sandbox/ for tests. This module routes a
 * request to the concern that answers it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { logAccess } from './accessLog';
import { benchOrganisation } from './bench';
import { ControlGuard } from './controlGuard';
import { ControlRoutes } from './controlRoutes';
import { CONNECTION_LIMITS, ConnectionGuard } from './connections';
import { answerCors } from './cors';
import { FaultInjector } from './faultInjector';
import { Gateway } from './gateway';
import { HostNames, isLoopbackHost } from './hostNames';
import { ServiceContext } from './serviceContext';
import { MalformedQuery, formFields, parseQuery, segmentsOf, type QueryParams } from './query';
import { EVERY_REPLY, sendJson, sendOnlyGet } from './replies';
import { BadRequest, BodyTooLarge, readBody } from './requestBody';
import { RequestLog } from './requestLog';
import { digest, newToken } from './secrets';
import { ORGANISATIONS } from './seed';
import { FORM_PATHS, Services, basesOf, type SandboxBases } from './services';
import type { ThrottleSettings } from './signInThrottle';
import { SandboxState, type StateLimits } from './state';
import { StaticFiles } from './staticFiles';

export { basesOf, type SandboxBases } from './services';

export interface SandboxHandle {
  origin: string;
  bases: SandboxBases;
  /** What a client on another machine sends to reach /__sandbox/: set when the sandbox listens beyond loopback. */
  controlKey?: string;
  close(): Promise<void>;
}

export interface SandboxOptions {
  port?: number;
  host?: string;
  publicOrigin?: string;
  generatedSizes?: number[];
  /** How long recovery's access tokens last; tests shorten it. */
  accessTokenTtlMs?: number;
  /** The origins the web app is served from: the only ones that may frame a page carrying a token. */
  appOrigins?: readonly string[];
  /** The control key when listening beyond loopback; a fresh random one when not given. */
  controlKey?: string;
  requestLogSize?: number;
  requestLogBytes?: number;
  signInThrottle?: ThrottleSettings;
  /** Bounds of what the sandbox keeps; each one left out has its default. */
  stateLimits?: Partial<StateLimits>;
  /** Connections open at once; at the cap the one idle longest makes room, so idle sockets cannot use up the open files. */
  maxConnections?: number;
  /** Connections open at once from one client address. */
  maxConnectionsPerClient?: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs?: number;
}

// A form of a few hidden fields.
const MAX_FORM_BODY = 64 * 1024;

class Sandbox {
  private readonly faults = new FaultInjector();
  private readonly requests: RequestLog;
  private readonly hosts: HostNames;
  private readonly access: ControlGuard;
  private readonly gateway: Gateway;
  private readonly services: Services;
  private readonly controls: ControlRoutes;
  private readonly verbose = Boolean(process.env.SANDBOX_VERBOSE);
  private readonly stateLimits: Partial<StateLimits>;

  constructor(
    private readonly p: ServiceContext,
    options: SandboxOptions & { host: string; port: number },
  ) {
    this.gateway = new Gateway(p, { accessTokenTtlMs: options.accessTokenTtlMs, signInThrottle: options.signInThrottle });
    this.requests = new RequestLog(options.requestLogSize, options.requestLogBytes);
    this.stateLimits = options.stateLimits ?? {};
    this.hosts = new HostNames(options.host, p.origin, options.appOrigins ?? []);
    this.access = new ControlGuard(
      this.hosts,
      options.port,
      options.controlKey === undefined ? undefined : digest(options.controlKey),
    );
    this.services = new Services(p, this.gateway, new StaticFiles(), options.appOrigins ?? []);
    this.controls = new ControlRoutes(p, this.faults, this.requests, () => this.reset());
  }

  async reset(): Promise<void> {
    this.p.state = await SandboxState.fromSeed(this.p.organisations, this.stateLimits);
    this.faults.clear();
    this.requests.clear();
    this.gateway.reset();
  }

  endWaits(): void {
    this.faults.endWaits();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const at = url.indexOf('?');
    const rawPath = at < 0 ? url : url.slice(0, at);
    if (this.verbose) logAccess(req, res, rawPath);
    const rawQuery = at < 0 ? '' : url.slice(at + 1);
    for (const [name, value] of Object.entries(EVERY_REPLY)) res.setHeader(name, value);
    try {
      if (!this.hosts.isOwnHost(req.headers.host)) {
        return sendJson(res, 403, { message: 'error', error: 'The sandbox answers only to its own names, such as 127.0.0.1.' });
      }
      if (rawPath.startsWith('/__sandbox/')) {
        // No CORS header here: a page of another origin can neither read these paths nor send them JSON.
        const refusal = this.access.refusal(req, rawQuery);
        if (refusal !== undefined) return sendJson(res, 403, { message: 'error', error: refusal });
        await this.controls.handle(req, res, rawPath, rawQuery);
        return;
      }
      if (!answerCors(req, res)) await this.serve(req, res, rawPath, rawQuery);
    } catch (error) {
      if (error instanceof BodyTooLarge) return refuseBody(res, error);
      const status = error instanceof MalformedQuery || error instanceof BadRequest ? 400 : 500;
      if (status === 500) console.error(`sandbox: ${req.method} ${rawPath} failed: ${(error as Error).message}`);
      if (res.headersSent) res.destroy();
      else {
        const text = status === 400 ? (error as Error).message : 'Internal sandbox error';
        sendJson(res, status, { message: 'error', error: text });
      }
    }
  }

  private async serve(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    // A page's form posts its fields in the body; everything else is a GET with its query.
    const posted = req.method === 'POST' && FORM_PATHS.has(rawPath);
    const rawFields = posted ? await readBody(req, MAX_FORM_BODY) : rawQuery;
    let params: QueryParams = [];
    let malformed: MalformedQuery | undefined;
    try {
      params = posted ? formFields(rawFields) : parseQuery(rawQuery);
    } catch (error) {
      malformed = error as MalformedQuery;
    }
    this.requests.add(req.method ?? '', rawPath, rawFields, params);
    const fault = this.faults.take(rawPath);
    if (fault && (await this.faults.apply(fault, req, res))) return;
    if (res.destroyed) return;
    if (malformed) throw malformed;
    if (req.method !== 'GET' && req.method !== 'HEAD' && !posted) {
      sendOnlyGet(res);
      return;
    }
    await this.services.route(res, segmentsOf(rawPath), params, posted);
  }
}

/** A body past its bound: the connection is closed after the refusal, so the rest is never read. */
function refuseBody(res: ServerResponse, error: BodyTooLarge): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.setHeader('connection', 'close');
  sendJson(res, 413, { message: 'error', error: error.message });
}

function listen(server: ReturnType<typeof createServer>, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxHandle> {
  const generated = (options.generatedSizes ?? []).map(benchOrganisation);
  const organisations = [...ORGANISATIONS, ...generated];
  const state = await SandboxState.fromSeed(organisations, options.stateLimits);

  const server = createServer({
    // A client that opens a connection and sends nothing, or sends its request slowly, is let go.
    headersTimeout: 20_000,
    requestTimeout: 60_000,
    connectionsCheckingInterval: 5_000,
  });
  new ConnectionGuard({
    maxConnections: options.maxConnections ?? CONNECTION_LIMITS.maxConnections,
    maxPerClient: options.maxConnectionsPerClient ?? CONNECTION_LIMITS.maxPerClient,
  }).watch(server);
  // Clients reuse idle connections; a short server-side idle limit races with that
  // reuse on a busy machine ("other side closed"), so idle connections are kept a minute.
  server.keepAliveTimeout = options.keepAliveMs ?? CONNECTION_LIMITS.keepAliveMs;
  // A bad request line or header from a client is answered and forgotten, never thrown.
  server.on('clientError', (_error, socket) => {
    const headers = Object.entries(EVERY_REPLY).map(([name, value]) => `${name}: ${value}\r\n`).join('');
    if (socket.writable) socket.end(`HTTP/1.1 400 Bad Request\r\n${headers}connection: close\r\n\r\n`);
    else socket.destroy();
  });
  const host = options.host ?? '127.0.0.1';
  const address = await listen(server, options.port ?? 0, host);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = (options.publicOrigin ?? `http://${shownHost}:${address.port}`).replace(/\/+$/, '');

  const controlKey = isLoopbackHost(host) ? undefined : (options.controlKey ?? newToken(16));
  const sandbox = new Sandbox(new ServiceContext(origin, generated, state), { ...options, host, port: address.port, controlKey });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => void sandbox.handle(req, res));

  return {
    origin,
    bases: basesOf(origin),
    controlKey,
    close: () =>
      new Promise<void>((resolve) => {
        sandbox.endWaits();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
