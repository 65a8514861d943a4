import { Parser } from 'htmlparser2';

// Bodies come from services that may send anything. The renderer walks its
// tree recursively and lays out every character, so a body nested thousands
// deep overflows its stack and a body of megabytes takes seconds: both are
// bounded before the renderer sees them.

/** Elements nested deeper than this are flattened to their text. */
export const maxHtmlDepth = 200;
/** Characters of a body laid out; the rest is left out, and the member told so. */
export const maxHtmlLength = 512 * 1024;
export const tooLongLine = 'The rest of this text is too long to show.';

/**
 * Drops every tag that would open deeper than `maxHtmlDepth`, and its closing
 * tag, and every comment; the text stays. The body is read by the parser the
 * renderer uses, so implied closes, void elements and "<div/>" count as the
 * renderer will count them.
 */
function flatten(html: string): string {
  // Spans of the body to leave out, [start, end] inclusive, in the order the parser reaches them.
  const dropped: [number, number][] = [];
  // Whether each open element was dropped, innermost last.
  const open: boolean[] = [];
  const parser = new Parser(
    {
      onopentag: () => {
        const deep = open.length >= maxHtmlDepth;
        if (deep) dropped.push([parser.startIndex, parser.endIndex]);
        open.push(deep);
      },
      onclosetag: (_, isImplied) => {
        if (open.pop() && !isImplied) dropped.push([parser.startIndex, parser.endIndex]);
      },
      oncomment: () => {
        dropped.push([parser.startIndex, parser.endIndex]);
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  const out: string[] = [];
  let at = 0;
  for (const [from, to] of dropped) {
    // A closing tag that the parser reads as an opening too ("</p>" with no "<p>") is listed twice.
    if (from < at) continue;
    out.push(html.slice(at, from));
    at = to + 1;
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

/** The declarations of a style: a ";" inside quotes or brackets, as in a data: address, belongs to its value. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let start = 0;
  let depth = 0;
  let quote = '';
  for (let at = 0; at < style.length; at += 1) {
    const char = style[at]!;
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      parts.push(style.slice(start, at));
      start = at + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/**
 * An inline style without what moves content out of its place: positions,
 * layers, transforms, and lengths beyond the window. Colours, weights, fonts,
 * borders, backgrounds and alignment stay as written.
 */
export function keepInPlace(style: string, window: { width: number; height: number }): string {
  return declarations(style)
    .filter((declaration) => {
      // The blank after a last ";" stays, so that a style with nothing set aside is kept as written.
      if (declaration.trim() === '') return true;
      const colon = declaration.indexOf(':');
      if (colon === -1) return false;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      if (moving.has(name)) return false;
      return !beyond(name, declaration.slice(colon + 1), window);
    })
    .join(';');
}
