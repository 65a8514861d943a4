import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/**
 * Headers of every reply: nothing the sandbox sends is stored (its replies carry tokens and passwords, and
 * change under tests), and no reply is read as another type than it says.
 */
export const EVERY_REPLY: Readonly<Record<string, string>> = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for HTML content and quoted attributes alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

// The pages run no script at all; styles are inline and forms post back to the same host.
const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

const PAGE_STYLE = `
body { font-family: system-ui, sans-serif; margin: 0; color: #222; background: #fafafa; }
header { background: #800080; color: #fff; font-weight: bold; padding: 12px 16px; }
main { padding: 16px; max-width: 40em; }
.notice { background: #eeffee; border: 1px solid #008800; padding: 8px 12px; }
.refusal { background: #ffeeee; border: 1px solid #aa0000; padding: 8px 12px; }
.test-mode { color: #aa5500; font-weight: bold; }
button { background: #800080; color: #fff; border: 0; border-radius: 6px; padding: 10px 18px; font-size: 16px; }
button.danger { background: #aa0000; }
a { color: #008800; }
table { border-collapse: collapse; } td, th { border: 1px solid #ccc; padding: 4px 8px; text-align: left; }
`;

/** A whole page; `body` is HTML the caller has built, every echoed value escaped. */
export function page(title: string, body: string, heading = 'Quendra'): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><header>${escapeHtml(heading)}</header><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-security-policy': PAGE_POLICY });
  res.end(html);
}

/**
 * A page whose address and forms carry a session token: no other site learns the address from a referrer,
 * nothing keeps a copy, and only the app may frame it. `frameAncestors` are origins, or none at all.
 */
export function sendTokenPage(res: ServerResponse, status: number, html: string, frameAncestors: readonly string[]): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': `${PAGE_POLICY}; frame-ancestors ${frameAncestors.length ? frameAncestors.join(' ') : "'none'"}`,
    'referrer-policy': 'no-referrer',
  });
  res.end(html);
}

/** Replies from this size on are compressed for a client that asks, as the platform's web servers do. */
const COMPRESSED_FROM = 1024;

/**
 * Whether `Accept-Encoding` accepts gzip: named with a weight above 0 (`x-gzip` is its old name), or, when
 * not named, covered by a `*` with a weight above 0. `gzip;q=0` refuses it.
 */
function acceptsGzip(header: string | string[] | undefined): boolean {
  const weights = new Map<string, number>();
  for (const item of String(header ?? '').split(',')) {
    const [coding = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (coding === '') continue;
    const q = params.find((param) => /^q\s*=/.test(param));
    const weight = q === undefined ? 1 : Number(q.replace(/^q\s*=\s*/, ''));
    weights.set(coding === 'x-gzip' ? 'gzip' : coding, Number.isFinite(weight) ? weight : 0);
  }
  const gzip = weights.get('gzip') ?? weights.get('*');
  return gzip !== undefined && gzip > 0;
}

// Texts that never change, with their compressed form once a client has asked for it: a generated list
// runs to megabytes, and compressing it again for every request would add the sandbox's own time to
// every reply, where the platform's servers send what they have compressed before.
const lasting = new Map<string, Buffer | undefined>();

/** Marks a reply text that never changes, so that it is compressed once however often it is sent. */
export function lastingText(text: string): string {
  if (!lasting.has(text)) lasting.set(text, undefined);
  return text;
}

function compressed(text: string): Buffer {
  if (!lasting.has(text)) return gzipSync(text);
  let bytes = lasting.get(text);
  if (bytes === undefined) {
    bytes = gzipSync(text);
    lasting.set(text, bytes);
  }
  return bytes;
}

export function sendJsonText(res: ServerResponse, status: number, text: string): void {
  const type = { 'content-type': 'application/json; charset=utf-8', vary: 'accept-encoding' };
  if (text.length >= COMPRESSED_FROM && acceptsGzip(res.req?.headers['accept-encoding'])) {
    res.writeHead(status, { ...type, 'content-encoding': 'gzip' });
    res.end(compressed(text));
    return;
  }
  res.writeHead(status, type);
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  sendJsonText(res, status, JSON.stringify(value));
}

/** The refusal of a method the path does not serve: everything but the pages' forms is read by GET. */
export function sendOnlyGet(res: ServerResponse): void {
  sendJson(res, 405, { message: 'error', error: 'Only GET requests are served.' });
}

export function sendPng(res: ServerResponse, image: Buffer): void {
  res.writeHead(200, { 'content-type': 'image/png' });
  res.end(image);
}

/** Hidden fields that carry a page's query over to the form that confirms it. */
export function hiddenFields(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
}
