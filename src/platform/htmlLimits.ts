// Bodies come from services that may send anything. The renderer walks its
// tree recursively and lays out every character, so a body nested thousands
// deep overflows its stack and a body of megabytes takes seconds: both are
// bounded before the renderer sees them.

/** Elements nested deeper than this are flattened to their text. */
export const maxHtmlDepth = 200;
/** Characters of a body laid out; the rest is left out, and the member told so. */
export const maxHtmlLength = 512 * 1024;
export const tooLongLine = 'The rest of this text is too long to show.';

const voidElements = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

// Elements that an opening of the same name closes, as HTML parsers do, up to the nearest of `scopes`.
const selfClosing = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'option']);
const scopes = new Set(['ul', 'ol', 'dl', 'table', 'select', 'div', 'blockquote', 'section', 'article']);

/** Where the tag that starts at `start` ("<") ends (after its ">"), or -1 when it never does. */
function tagEnd(html: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '>') {
      return i + 1;
    }
  }
  return -1;
}

function closeSameName(open: string[], name: string): void {
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i] === name) {
      open.length = i;
      return;
    }
    if (scopes.has(open[i]!)) return;
  }
}

/** Drops every tag that would open deeper than `maxHtmlDepth`, and its closing tag; the text stays. */
function flatten(html: string): string {
  const out: string[] = [];
  const open: string[] = [];
  let dropped = 0;
  let at = 0;
  for (let lt = html.indexOf('<', at); lt !== -1; lt = html.indexOf('<', at)) {
    if (html.startsWith('<!--', lt)) {
      out.push(html.slice(at, lt));
      const end = html.indexOf('-->', lt + 4);
      at = end === -1 ? html.length : end + 3;
      continue;
    }
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)/.exec(html.slice(lt, lt + 64));
    if (!tag) {
      out.push(html.slice(at, lt + 1));
      at = lt + 1;
      continue;
    }
    const end = tagEnd(html, lt);
    // A tag that never ends is text to the end of the body.
    if (end === -1) break;
    out.push(html.slice(at, lt));
    at = end;
    const closing = tag[1] === '/';
    const name = tag[2]!.toLowerCase();
    const text = html.slice(lt, end);
    if (closing) {
      if (dropped > 0) {
        dropped -= 1;
        continue;
      }
      if (open.includes(name)) open.length = open.lastIndexOf(name);
      out.push(text);
      continue;
    }
    // "<div/>" opens a div in HTML: only void elements never hold others.
    if (voidElements.has(name)) {
      out.push(text);
      continue;
    }
    if (selfClosing.has(name)) closeSameName(open, name);
    if (open.length >= maxHtmlDepth) {
      dropped += 1;
      continue;
    }
    open.push(name);
    out.push(text);
  }
  out.push(html.slice(at));
  return out.join('');
}

/** Cuts a long body where a tag or a surrogate pair is not split. */
function cut(html: string): string {
  let end = maxHtmlLength;
  const lt = html.lastIndexOf('<', end);
  if (lt !== -1 && html.indexOf('>', lt) >= end) end = lt;
  const code = html.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return html.slice(0, end);
}

/** The body as the renderer gets it, and whether its end was left out. */
export function limitHtml(html: string): { html: string; cutShort: boolean } {
  const cutShort = html.length > maxHtmlLength;
  return { html: flatten(cutShort ? cut(html) : html), cutShort };
}

const moving = new Set([
  'position', 'top', 'right', 'bottom', 'left', 'inset', 'z-index', 'transform', 'translate', 'rotate', 'scale',
]);

const pxPerUnit: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, em: 16, rem: 16, ex: 8, ch: 8,
};
const windowUnits = new Set(['%', 'vw', 'vh', 'vmin', 'vmax']);

// A number with a unit of length, standing on its own: not the digits of a
// colour ("#3598db"), nor a unitless number (a weight of 600, a line height).
const lengths = /(?<![\w.#])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(px|pt|pc|in|cm|mm|q|em|rem|ex|ch|vw|vh|vmin|vmax|%)(?![\w-])/gi;
// Only box sizes are shares of the window; elsewhere a percentage is of a colour or a font.
const boxSizes = /^(?:(?:min-|max-)?(?:width|height)|(?:margin|padding)(?:-.+)?|flex-basis)$/;

/** Whether one length of a declaration's value reaches beyond the window. */
function beyond(name: string, value: string, window: { width: number; height: number }): boolean {
  const room = /height|top|bottom|block/.test(name) ? window.height : window.width;
  // Quoted texts and addresses (a font's name, a picture's) hold no lengths.
  const measured = value.replace(/"[^"]*"|'[^']*'|url\([^)]*\)/gi, '');
  for (const [, number, unit = ''] of measured.matchAll(lengths)) {
    const size = Math.abs(Number(number));
    const lower = unit.toLowerCase();
    if (windowUnits.has(lower)) {
      if (size > 100 && (lower !== '%' || boxSizes.test(name))) return true;
    } else if (size * pxPerUnit[lower]! > room) {
      return true;
    }
  }
  return false;
}

/**
 * An inline style without what moves content out of its place: positions,
 * layers, transforms, and lengths beyond the window. Colours, weights, fonts,
 * borders, backgrounds and alignment stay as written.
 */
export function keepInPlace(style: string, window: { width: number; height: number }): string {
  return style
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon === -1) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      if (moving.has(name)) return false;
      return !beyond(name, declaration.slice(colon + 1), window);
    })
    .join(';');
}
