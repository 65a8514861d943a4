/**
 * The sandbox platform: one local HTTP server that stands in for every service the app talks to,
 * a path prefix per service, and a control API under /__sandbox/ for tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';

import { benchOrganisation } from './bench';
import { mailPage, memberView, readFault, readRequestWait, supportPage, type Fault } from './control';
import { Gateway } from './gateway';
import {
  classifiedsPage,
  coursePage,
  deletionPage,
  frontPage,
  makerPage,
  organisationCertificate,
  paymentPage,
  videoPage,
  type Page,
} from './pages';
import { Platform } from './platform';
import { badge, wordmark } from './png';
import { MalformedQuery, decode, param, parseQuery, type QueryParams } from './query';
import { escapeHtml as e, page, sendHtml, sendJson, sendJsonText, sendPng, sendTokenPage } from './replies';
import { RequestLog } from './requestLog';
import { contentResource, hqResource, jobsResource, organisationResource } from './resources';
import { digest, digestMatches, newToken } from './secrets';
import { ORGANISATIONS, currencyOf } from './seed';
import type { ThrottleSettings } from './signInThrottle';
import { SandboxState } from './state';

export interface SandboxBases {
  hqApiBase: string;
  gatewayBase: string;
  jobsSiteBase: string;
  classifiedsBase: string;
  productLogoUrl: string;
  makerSiteUrl: string;
}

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
  signInThrottle?: ThrottleSettings;
}

const PRODUCT_LOGO = wordmark('QUENDRA', [128, 0, 128]);
// Room for a fault's body of 10,000 records.
const MAX_CONTROL_BODY = 32 * 1024 * 1024;

class BadRequest extends Error {}

const isLoopback = (address: string | undefined) =>
  address !== undefined && (/^127\./.test(address) || address === '::1' || /^::ffff:127\./.test(address));

const isLoopbackHost = (host: string) => isLoopback(host) || host === 'localhost';

/** The control key a request carries, in its header or as the `key` parameter that a browser's address holds. */
function sentKey(req: IncomingMessage, rawQuery: string): string | undefined {
  const header = req.headers['x-sandbox-key'];
  if (typeof header === 'string') return header;
  for (const piece of rawQuery.split('&')) {
    if (piece.startsWith('key=')) return decode(piece.slice(4));
  }
  return undefined;
}

export function basesOf(origin: string): SandboxBases {
  return {
    hqApiBase: `${origin}/hq`,
    gatewayBase: `${origin}/gateway`,
    jobsSiteBase: `${origin}/jobs`,
    classifiedsBase: `${origin}/classifieds`,
    productLogoUrl: `${origin}/static/product-logo.png`,
    makerSiteUrl: `${origin}/maker`,
  };
}

/** The path's segments, each decoded once, without the trailing empty one of a path ending in "/". */
function segmentsOf(rawPath: string): string[] {
  const segments = rawPath.split('/').slice(1).map(decode);
  if (segments.at(-1) === '') segments.pop();
  return segments;
}

/** The resource name of an `/api/resources/<name>/` path. */
function resourceName(rest: readonly string[]): string | undefined {
  return rest.length === 3 && rest[0] === 'api' && rest[1] === 'resources' ? rest[2] : undefined;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) reject(new BadRequest('body too large'));
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  try {
    return JSON.parse(await readBody(req));
  } catch (error) {
    throw error instanceof BadRequest ? error : new BadRequest('the body is not JSON');
  }
}

/** A port that was free a moment ago and has nothing listening on it now. */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createTcpServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

class Sandbox {
  private faults: Fault[] = [];
  private readonly requests: RequestLog;
  private readonly controlKey?: Buffer;
  private readonly frameAncestors: readonly string[];
  private readonly waits = new Set<() => void>();
  private readonly logos = new Map<string, Buffer>();
  private readonly gateway: Gateway;
  private readonly verbose = Boolean(process.env.SANDBOX_VERBOSE);

  constructor(
    private readonly p: Platform,
    options: SandboxOptions,
  ) {
    this.gateway = new Gateway(p, { accessTokenTtlMs: options.accessTokenTtlMs, signInThrottle: options.signInThrottle });
    this.requests = new RequestLog(options.requestLogSize);
    this.controlKey = options.controlKey === undefined ? undefined : digest(options.controlKey);
    this.frameAncestors = options.appOrigins ?? [];
  }

  async reset(): Promise<void> {
    this.p.state = await SandboxState.fromSeed(this.p.organisations);
    this.faults = [];
    this.requests.clear();
    this.gateway.reset();
  }

  /** Ends the slow replies still waiting, so that closing does not wait for them. */
  endWaits(): void {
    for (const end of this.waits) end();
    this.waits.clear();
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const url = req.url ?? '/';
    const at = url.indexOf('?');
    const rawPath = at < 0 ? url : url.slice(0, at);
    if (this.verbose) {
      // The query carries passwords and tokens: only the path is written.
      res.on('close', () => {
        const outcome = res.writableFinished ? String(res.statusCode) : 'no reply';
        console.log(`${req.method} ${rawPath} ${outcome} ${Date.now() - started}ms`);
      });
    }
    const rawQuery = at < 0 ? '' : url.slice(at + 1);
    try {
      if (rawPath.startsWith('/__sandbox/')) {
        // No CORS header here: a page of another origin can neither read these paths nor send them JSON.
        if (this.controlRefusal(req, res, rawQuery)) return;
        await this.control(req, res, rawPath, rawQuery);
        return;
      }
      res.setHeader('access-control-allow-origin', '*');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'GET',
          'access-control-allow-headers': 'content-type',
        });
        res.end();
      } else {
        await this.serve(req, res, rawPath, rawQuery);
      }
    } catch (error) {
      const status = error instanceof MalformedQuery || error instanceof BadRequest ? 400 : 500;
      if (status === 500) console.error(`sandbox: ${req.method} ${rawPath} failed: ${(error as Error).message}`);
      if (res.headersSent) res.destroy();
      else {
        const text = status === 400 ? (error as Error).message : 'Internal sandbox error';
        sendJson(res, status, { message: 'error', error: text });
      }
    }
  }

  /** Answers a control request that may not be served, and says so; false when it may. */
  private controlRefusal(req: IncomingMessage, res: ServerResponse, rawQuery: string): boolean {
    // A browser names the page that sent a request: one from another site is not the person at the sandbox.
    const site = req.headers['sec-fetch-site'];
    if (site === 'cross-site' || site === 'same-site') {
      sendJson(res, 403, { message: 'error', error: 'The sandbox controls answer no other site.' });
      return true;
    }
    if (!this.controlKey || isLoopback(req.socket.remoteAddress)) return false;
    const key = sentKey(req, rawQuery);
    if (key !== undefined && digestMatches(key, this.controlKey)) return false;
    sendJson(res, 403, {
      message: 'error',
      error: 'From another machine the sandbox controls need the key that npm start printed (?key=... or x-sandbox-key).',
    });
    return true;
  }

  private takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path);
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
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
  private async applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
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
    }
  }

  private async serve(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
    let params: QueryParams = [];
    let malformed: MalformedQuery | undefined;
    try {
      params = parseQuery(rawQuery);
    } catch (error) {
      malformed = error as MalformedQuery;
    }
    this.requests.add(req.method ?? '', rawPath, rawQuery, params);
    const fault = this.takeFault(rawPath);
    if (fault && (await this.applyFault(fault, req, res))) return;
    if (res.destroyed) return;
    if (malformed) throw malformed;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { message: 'error', error: 'Only GET requests are served.' });
      return;
    }
    await this.route(res, segmentsOf(rawPath), params);
  }

  private async route(res: ServerResponse, segments: string[], params: QueryParams): Promise<void> {
    const [service, ...rest] = segments;
    const sendPage = (found: Page | undefined) =>
      found ? sendHtml(res, found.status, found.html) : this.notFound(res, false);
    const sendList = (text: string | undefined) =>
      text === undefined ? this.notFound(res, true) : sendJsonText(res, 200, text);
    const name = resourceName(rest.slice(service === 'org' || service === 'content' ? 1 : 0));

    switch (service) {
      case undefined:
        sendHtml(res, 200, this.indexPage());
        return;
      case 'hq':
        return sendList(name === undefined ? undefined : hqResource(this.p, name, params));
      case 'gateway':
        return this.gatewayRequest(res, rest, params);
      case 'jobs':
        if (rest[0] === 'classifieds') return sendPage(classifiedsPage(this.p, rest.slice(1).join('/')));
        return sendList(name === undefined ? undefined : jobsResource(name));
      case 'classifieds':
        return sendPage(rest[0] === 'classifieds' ? classifiedsPage(this.p, rest.slice(1).join('/')) : undefined);
      case 'static':
        return rest.join('/') === 'product-logo.png' ? sendPng(res, PRODUCT_LOGO) : this.notFound(res, false);
      case 'maker':
        return sendPage(rest.length === 0 ? makerPage() : undefined);
      case 'video':
        return sendPage(rest.length === 1 ? videoPage(rest[0] ?? '') : undefined);
      case 'org': {
        const org = this.p.bySlug(rest[0]);
        if (!org) return this.notFound(res, name !== undefined);
        if (name !== undefined) return sendList(organisationResource(this.p, org, name, params));
        if (rest.length === 3 && rest[1] === 'uploads' && org.logo !== undefined && rest[2] === org.logo) {
          return sendPng(res, this.logo(org.slug, org.colour));
        }
        if (rest.length === 3 && rest[1] === 'certificates') {
          return sendPage(organisationCertificate(this.p, org, rest[2] ?? ''));
        }
        return this.notFound(res, false);
      }
      case 'content': {
        const org = this.p.bySlug(rest[0]);
        return sendList(org && name !== undefined ? contentResource(this.p, org, name, params) : undefined);
      }
      default:
        return this.notFound(res, false);
    }
  }

  private async gatewayRequest(res: ServerResponse, rest: string[], params: QueryParams): Promise<void> {
    const sendWithToken = (found: Page) => sendTokenPage(res, found.status, found.html, this.frameAncestors);
    switch (rest.join('/')) {
      case '': {
        const front = frontPage();
        return sendHtml(res, front.status, front.html);
      }
      case 'payment.php':
        return sendWithToken(paymentPage(this.p, params));
      case 'course.php':
        return sendWithToken(coursePage(this.p, params));
      case 'mobileapp.php': {
        if (param(params, 'processor') === 'delete') return sendWithToken(deletionPage(this.p, params));
        const { reply, wrapped } = await this.gateway.action(params);
        const text = JSON.stringify(reply);
        return sendJsonText(res, 200, wrapped ? JSON.stringify(text) : text);
      }
      default:
        return this.notFound(res, false);
    }
  }

  private logo(slug: string, colour: readonly [number, number, number]): Buffer {
    let image = this.logos.get(slug);
    if (!image) {
      image = badge(colour, 120);
      this.logos.set(slug, image);
    }
    return image;
  }

  private notFound(res: ServerResponse, json: boolean): void {
    if (json) sendJson(res, 404, { message: 'error', error: 'Not found' });
    else sendHtml(res, 404, page('Not found', '<p>There is no page at this address.</p>'));
  }

  private indexPage(): string {
    const bases = Object.entries(basesOf(this.p.origin))
      .map(([k, v]) => `<tr><th>${e(k)}</th><td>${e(v)}</td></tr>`)
      .join('');
    const orgs = this.p.organisations
      .map((org) => `<tr><td>${e(org.id)}</td><td>${e(org.name)}</td><td>${e(currencyOf(org))}</td></tr>`)
      .join('');
    return page(
      'Quendra sandbox',
      `<p>A local stand-in for the platform's services.</p>
<h2>Base addresses</h2><table>${bases}</table>
<h2>Organisations</h2><table><tr><th>Organisation ID</th><th>Name</th><th>Currency</th></tr>${orgs}</table>
<p><a href="/__sandbox/mail">Mailboxes</a> | <a href="/__sandbox/support">Support messages</a></p>`,
      'Quendra sandbox',
    );
  }

  private async control(req: IncomingMessage, res: ServerResponse, rawPath: string, rawQuery: string): Promise<void> {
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
        const body = await readJson(req);
        const value = typeof body === 'object' && body !== null ? (body as { value?: unknown }).value : undefined;
        if (typeof value !== 'string') throw new BadRequest('value must be a text');
        return sendJson(res, 200, { masked: this.requests.mask(value) });
      }
      case 'GET faults':
        return sendJson(res, 200, this.faults);
      case 'POST faults': {
        const fault = readFault(await readJson(req));
        if (typeof fault === 'string') throw new BadRequest(fault);
        this.faults.push(fault);
        return sendJson(res, 200, { ok: true });
      }
      case 'DELETE faults':
        this.faults = [];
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
  const state = await SandboxState.fromSeed(organisations);

  const server = createServer();
  // Clients reuse idle connections; a short server-side idle limit races with that
  // reuse on a busy machine ("other side closed"), so idle connections are kept long.
  server.keepAliveTimeout = 120_000;
  // A bad request line or header from a client is answered and forgotten, never thrown.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });
  const host = options.host ?? '127.0.0.1';
  const address = await listen(server, options.port ?? 0, host);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = (options.publicOrigin ?? `http://${shownHost}:${address.port}`).replace(/\/+$/, '');

  const controlKey = isLoopbackHost(host) ? undefined : (options.controlKey ?? newToken(16));
  const sandbox = new Sandbox(new Platform(origin, generated, state), { ...options, controlKey });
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
