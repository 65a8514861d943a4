// A long body laid out in one go holds the page for as long as that takes.
// Cut after its top-level blocks, it is laid out a piece at a time: a short
// first piece at once, then a piece per frame, each twice as long as the one
// before up to a limit, so that few frames lay out the growing sheet again.

/** Characters the first piece holds at least, unless the body ends first. */
export const firstPiece = 8 * 1024;
/** The longest a later piece needs to be before it may end. */
export const largestPiece = 32 * 1024;

const voidElements = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

// Only after one of these may a piece end: a cut after an inline element would break its line.
const blocks = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

// A tag, its quoted attribute values read whole; or a comment.
const tags = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)(?:"[^"]*"|'[^']*'|[^'">])*?(\/?)>/g;

/**
 * The body cut into pieces of at least `first` characters, then twice as many
 * up to `largest`, each ending with the closing tag of a top-level block. Markup whose nesting this does not
 * follow (an element left open, a stray closing tag) keeps the rest of the
 * body in one piece, laid out as the renderer reads it.
 */
export function htmlPieces(html: string, first = firstPiece, largest = largestPiece): string[] {
  const pieces: string[] = [];
  let start = 0;
  let depth = 0;
  for (const match of html.matchAll(tags)) {
    const [whole, closing, name, selfClosed] = match;
    if (name === undefined) continue;
    const element = name.toLowerCase();
    if (closing) depth -= 1;
    else if (!selfClosed && !voidElements.has(element)) depth += 1;
    if (depth < 0) break;
    const end = match.index + whole.length;
    const length = Math.min(first * 2 ** pieces.length, largest);
    if (closing && depth === 0 && blocks.has(element) && end - start >= length && end < html.length) {
      pieces.push(html.slice(start, end));
      start = end;
    }
  }
  pieces.push(html.slice(start));
  return pieces;
}
