import { Document, Element, Text } from 'domhandler';

// A long body laid out in one go holds the page for as long as that takes.
// Cut after its top-level blocks, it is laid out a piece at a time: a short
// first piece as soon as it is read, then a piece per frame, each twice as
// long as the one before up to a limit, so that few frames lay out the
// growing sheet again.

/** Characters and elements the first piece holds at least, unless the body ends first. */
export const firstPiece = 2 * 1024;
/** The most a later piece needs to hold before it may end. */
export const largestPiece = 16 * 1024;
/** Milliseconds of reading a long body in one go, leaving the rest of a frame to presses, scrolling and drawing. */
export const readingSliceMs = 20;

// Only after one of these may a piece end: a cut after an inline element would break its line.
const blocks = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

/** The characters of text and the elements in a node, as the body's limits count them, and whether it holds a heading. */
function measure(node: Element | Text): { size: number; headed: boolean } {
  let size = 0;
  let headed = false;
  const stack: (Element | Text)[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next instanceof Text) size += next.data.length;
    else {
      size += 1;
      headed ||= /^h[1-6]$/.test(next.name);
      for (const child of next.children) if (child instanceof Element || child instanceof Text) stack.push(child);
    }
  }
  return { size, headed };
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
 * A body's top-level nodes, handed over in order as they are read, cut into
 * pieces of at least `first` characters and elements, then twice as many up
 * to `largest`, each ending with a top-level block; what is left after the
 * last is the last piece.
 */
export class BodyPieces {
  /** The pieces cut so far: each stays as it is unless its headings change level. */
  readonly pieces: Document[] = [];
  private readonly nodes: { of: (Element | Text)[]; headed: boolean }[] = [];
  private next: (Element | Text)[] = [];
  private size = 0;
  private headed = false;

  constructor(
    private readonly first: number,
    private readonly largest: number,
  ) {}

  add(nodes: (Element | Text)[]) {
    for (const node of nodes) {
      this.next.push(node);
      const { size, headed } = measure(node);
      this.size += size;
      this.headed ||= headed;
      const length = Math.min(this.first * 2 ** this.pieces.length, this.largest);
      if (node instanceof Element && blocks.has(node.name) && this.size >= length) this.cut();
    }
  }

  /** The rest, once the body has been read to its end. */
  end() {
    if (this.next.length > 0 || this.pieces.length === 0) this.cut();
  }

  /** After headings were given new levels: the pieces holding one anew, so that they are rendered again. */
  relevel() {
    for (const [place, { of, headed }] of this.nodes.entries()) if (headed) this.pieces[place] = piece(of);
  }

  private cut() {
    this.pieces.push(piece(this.next));
    this.nodes.push({ of: this.next, headed: this.headed });
    this.next = [];
    this.size = 0;
    this.headed = false;
  }
}
