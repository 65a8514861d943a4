import { Document, Element, Text } from 'domhandler';

// A long body laid out in one go holds the page for as long as that takes.
// Cut after its top-level blocks, it is laid out a piece at a time: a short
// first piece at once, then a piece per frame, each twice as long as the one
// before up to a limit, so that few frames lay out the growing sheet again.

/** Characters and elements the first piece holds at least, unless the body ends first. */
export const firstPiece = 8 * 1024;
/** The most a later piece needs to hold before it may end. */
export const largestPiece = 16 * 1024;
/** Milliseconds of reading a long body in one go, leaving the rest of a frame to presses, scrolling and drawing. */
export const readingSliceMs = 20;

// Only after one of these may a piece end: a cut after an inline element would break its line.
const blocks = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

/** The characters of text and the elements in a node, as the body's limits count them. */
function sizeOf(node: Element | Text): number {
  let size = 0;
  const stack: (Element | Text)[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next instanceof Text) size += next.data.length;
    else {
      size += 1;
      for (const child of next.children) if (child instanceof Element || child instanceof Text) stack.push(child);
    }
  }
  return size;
}

function piece(nodes: (Element | Text)[]): Document {
  const body = new Element('body', {}, nodes);
  for (const [place, node] of nodes.entries()) {
    node.parent = body;
    node.prev = nodes[place - 1] ?? null;
    node.next = nodes[place + 1] ?? null;
  }
  const document = new Document([body]);
  body.parent = document;
  return document;
}

/**
 * The body cut into pieces of at least `first` characters and elements, then
 * twice as many up to `largest`, each ending with a top-level block.
 */
export function htmlPieces(body: Element, first = firstPiece, largest = largestPiece): Document[] {
  const pieces: Document[] = [];
  let nodes: (Element | Text)[] = [];
  let size = 0;
  const children = body.children.filter((child) => child instanceof Element || child instanceof Text);
  for (const [place, node] of children.entries()) {
    nodes.push(node);
    size += sizeOf(node);
    const length = Math.min(first * 2 ** pieces.length, largest);
    if (node instanceof Element && blocks.has(node.name) && size >= length && place < children.length - 1) {
      pieces.push(piece(nodes));
      nodes = [];
      size = 0;
    }
  }
  pieces.push(piece(nodes));
  return pieces;
}
