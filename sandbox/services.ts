/** The services the app talks to, a path prefix each: the directory, the gateway, the jobs site, organisations' servers. */
import type { ServerResponse } from 'node:http';

import bases from '../baseAddresses.json';

import type { Gateway } from './gateway';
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
import type { ServiceContext } from './serviceContext';
import { param, type QueryParams } from './query';
import { escapeHtml as e, page, sendHtml, sendJson, sendJsonText, sendOnlyGet, sendPng, sendTokenPage } from './replies';
import { contentResource, hqResource, jobsResource, organisationResource } from './resources';
import { currencyOf } from './seed';
import type { StaticFiles } from './staticFiles';

/** The resource name of an `/api/resources/<name>/` path. */
function resourceName(rest: readonly string[]): string | undefined {
  // The match is exact: three segments, so `['api', 'resources', 'courses']` gives `courses`,
  // while a shorter or deeper path gives undefined. Callers must first drop the service name and
  // any organisation slug.
  return rest.length === 3 && rest[0] === 'api' && rest[1] === 'resources' ? rest[2] : undefined;
}

/** The pages whose forms post back: the payment and account deletion confirmations. */
export const FORM_PATHS: ReadonlySet<string> = new Set(['/gateway/payment.php', '/gateway/mobileapp.php']);

/** Each base address the app is built with, on this sandbox. */
export type SandboxBases = Record<keyof typeof bases, string>;

/**
 * Origin and path are joined as they stand, with no slash added or removed between them.
 * `startSandbox` strips trailing slashes from the origin before calling this.
 */
export function basesOf(origin: string): SandboxBases {
  const entries = Object.entries(bases).map(([name, { sandboxPath }]) => [name, `${origin}${sandboxPath}`]);
  // `Object.fromEntries` loses the key names, so the cast restores them; it holds because the keys
  // come from the same `bases` object the type is built on.
  return Object.fromEntries(entries) as SandboxBases;
}

function notFound(res: ServerResponse, json: boolean): void {
  if (json) sendJson(res, 404, { message: 'error', error: 'Not found' });
  else sendHtml(res, 404, page('Not found', '<p>There is no page at this address.</p>'));
}

/**
 * Keeps the shared context, never `state` itself: a sandbox reset puts a new `SandboxState` on
 * that same context, and a copy held here would go stale.
 */
export class Services {
  constructor(
    private readonly p: ServiceContext,
    private readonly gateway: Gateway,
    private readonly files: StaticFiles,
    /** The origins that may frame a page carrying a token. */
    private readonly frameAncestors: readonly string[],
  ) {}

  /** `posted` is a page's form posting back, with its fields as `params`. */
  async route(res: ServerResponse, segments: string[], params: QueryParams, posted: boolean): Promise<void> {
    const [service, ...rest] = segments;
    // A found page brings its own status, so a page builder can answer with something other than
    // 200; undefined becomes the HTML 404.
    const sendPage = (found: Page | undefined) => (found ? sendHtml(res, found.status, found.html) : notFound(res, false));
    // The text is already JSON and is not encoded again. Undefined means no such list and becomes
    // a JSON 404.
    const sendList = (text: string | undefined) => (text === undefined ? notFound(res, true) : sendJsonText(res, 200, text));
    // For `org` and `content` the slug comes before the resource path: `rest` of `['acme', 'api',
    // 'resources', 'courses']` loses `acme` and yields `courses`.
    const name = resourceName(rest.slice(service === 'org' || service === 'content' ? 1 : 0));

    switch (service) {
      // An empty segment list leaves `service` undefined, which selects the index page.
      case undefined:
        sendHtml(res, 200, this.indexPage());
        return;
      case 'hq':
        return sendList(name === undefined ? undefined : hqResource(this.p, name, params));
      case 'gateway':
        return this.gatewayRequest(res, rest, params, posted);
      case 'jobs':
        // The segments after `classifieds` are joined again, so `['classifieds', 'a', 'b']` asks
        // for `a/b`.
        if (rest[0] === 'classifieds') return sendPage(classifiedsPage(this.p, rest.slice(1).join('/')));
        return sendList(name === undefined ? undefined : jobsResource(name));
      case 'classifieds':
        return sendPage(rest[0] === 'classifieds' ? classifiedsPage(this.p, rest.slice(1).join('/')) : undefined);
      case 'static':
        return rest.join('/') === 'product-logo.png' ? sendPng(res, this.files.productLogo) : notFound(res, false);
      case 'maker':
        return sendPage(rest.length === 0 ? makerPage() : undefined);
      case 'video':
        return sendPage(rest.length === 1 ? videoPage(rest[0] ?? '') : undefined);
      case 'org': {
        const org = this.p.bySlug(rest[0]);
        // For an unknown slug the 404 takes the form the path asked for: JSON for a resource path,
        // HTML for anything else.
        if (!org) return notFound(res, name !== undefined);
        if (name !== undefined) return sendList(organisationResource(this.p, org, name, params));
        // Only the organisation's own logo name matches; any other upload falls through to the 404
        // page below.
        if (rest.length === 3 && rest[1] === 'uploads' && org.logo !== undefined && rest[2] === org.logo) {
          return sendPng(res, this.files.organisationLogo(org));
        }
        if (rest.length === 3 && rest[1] === 'certificates') {
          return sendPage(organisationCertificate(this.p, org, rest[2] ?? ''));
        }
        return notFound(res, false);
      }
      case 'content': {
        const org = this.p.bySlug(rest[0]);
        // An unknown slug and a path that is no resource end alike, in a JSON 404.
        return sendList(org && name !== undefined ? contentResource(this.p, org, name, params) : undefined);
      }
      default:
        return notFound(res, false);
    }
  }

  private async gatewayRequest(res: ServerResponse, rest: string[], params: QueryParams, posted: boolean): Promise<void> {
    const sendWithToken = (found: Page) => sendTokenPage(res, found.status, found.html, this.frameAncestors);
    switch (rest.join('/')) {
      case '': {
        const front = frontPage();
        return sendHtml(res, front.status, front.html);
      }
      case 'payment.php':
        return sendWithToken(paymentPage(this.p, params, posted));
      case 'course.php':
        return sendWithToken(coursePage(this.p, params));
      case 'mobileapp.php': {
        // This test must come before the refusal of posts, or the deletion form could not post
        // back. For a post, `params` holds the body's fields, so `processor` has to be among them.
        if (param(params, 'processor') === 'delete') return sendWithToken(deletionPage(this.p, params, posted));
        // Gateway actions are GETs; only the deletion page's form posts here.
        if (posted) return sendOnlyGet(res);
        const { reply, wrapped } = await this.gateway.action(params);
        const text = JSON.stringify(reply);
        // A wrapped reply is encoded twice: `{"a":1}` goes out as the JSON string `"{\"a\":1}"`,
        // which the client must parse twice.
        return sendJsonText(res, 200, wrapped ? JSON.stringify(text) : text);
      }
      default:
        return notFound(res, false);
    }
  }

  private indexPage(): string {
    // This local `bases` shadows the import only inside this method; `basesOf` still reads the
    // imported one.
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
}
