import { getPropertyName } from 'css-to-react-native';
import { Document, Element, Text } from 'domhandler';

import { declarations } from './htmlLimits';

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

// Elements the renderer draws no box of its own for: cut among their children, each piece in a copy of
// them, a body held in one (as editors write them) is laid out a piece at a time too.
const wrappers = new Set(['article', 'aside', 'div', 'footer', 'header', 'hgroup', 'main', 'nav', 'section', 'span']);
// Styles each copy applies alike to what it holds, drawing nothing that a cut would show twice or change.
const unseen = new Set([
  'color', 'direction', 'font', 'fontFamily', 'fontSize', 'fontStyle', 'fontVariant', 'fontWeight', 'letterSpacing',
  'lineHeight', 'maxWidth', 'textAlign', 'textDecoration', 'textDecorationColor', 'textDecorationLine',
  'textDecorationStyle', 'textTransform', 'whiteSpace', 'width',
]);

/** Whether an element of the renderer's, named `name`, with these inline styles, draws nothing that a cut among its children would show. */
export const drawsNoBox = (name: string, style: string) =>
  wrappers.has(name) && declarations(style).every(([property]) => unseen.has(getPropertyName(property)));

const cuttable = (element: Element) => drawsNoBox(element.name, element.attribs.style ?? '');

/** A node of a piece, and the wrappers it was cut out of, outermost first; no node for a wrapper that holds none yet. */
interface Held {
  node?: Element | Text;
  within: readonly Element[];
}

function adopt(parent: Element, node: Element | Text) {
  const last = parent.children.at(-1) ?? null;
  node.parent = parent;
  node.prev = last;
  node.next = null;
  if (last) last.next = node;
  parent.children.push(node);
}

function piece(held: readonly Held[]): Document {
  const body = new Element('body', {});
  let open: { of: Element; copy: Element }[] = [];
  for (const { node, within } of held) {
    let same = 0;
    while (same < open.length && same < within.length && open[same]!.of === within[same]) same += 1;
    open = open.slice(0, same);
    for (const wrapper of within.slice(same)) {
      const copy = new Element(wrapper.name, { ...wrapper.attribs });
      adopt(open.at(-1)?.copy ?? body, copy);
      open.push({ of: wrapper, copy });
    }
    if (node) adopt(open.at(-1)?.copy ?? body, node);
  }
  const document = new Document([body]);
  body.parent = document;
  return document;
}

/**
 * A body's top-level nodes, handed over in order as they are read, cut into
 * pieces of at least `first` characters and elements, then twice as many up
 * to `largest`, each ending with a block, at the top level or in wrappers
 * whose boxes the cut cannot show; what is left after the last is the last
 * piece.
 */
export class BodyPieces {
  /** The pieces cut so far: each stays as it is unless its headings change level. */
  readonly pieces: Document[] = [];
  private readonly held: { of: Held[]; headed: boolean }[] = [];
  private next: Held[] = [];
  private size = 0;
  private headed = false;

  constructor(
    private readonly first: number,
    private readonly largest: number,
  ) {}

  /** Nodes read since, each with the wrappers it is in, outermost first. */
  add(handed: readonly { within: readonly Element[]; nodes: readonly (Element | Text)[] }[]) {
    for (const { within, nodes } of handed) {
      if (nodes.length === 0) this.next.push({ within });
      for (const node of nodes) this.take(node, within);
    }
  }

  /** The rest, once the body has been read to its end. */
  end() {
    if (this.next.length > 0 || this.pieces.length === 0) this.cut();
  }

  /** After headings were given new levels: the pieces holding one anew, so that they are rendered again. */
  relevel() {
    for (const [place, { of, headed }] of this.held.entries()) if (headed) this.pieces[place] = piece(of);
  }

  private take(node: Element | Text, within: readonly Element[]) {
    // An empty wrapper is kept whole: left out, it would no longer part the lines around it.
    if (node instanceof Element && cuttable(node) && node.children.length > 0) {
      this.size += 1;
      const inner = [...within, node];
      for (const child of node.children) if (child instanceof Element || child instanceof Text) this.take(child, inner);
      return;
    }
    this.next.push({ node, within });
    const { size, headed } = measure(node);
    this.size += size;
    this.headed ||= headed;
    const length = Math.min(this.first * 2 ** this.pieces.length, this.largest);
    if (node instanceof Element && blocks.has(node.name) && this.size >= length) this.cut();
  }

  private cut() {
    this.pieces.push(piece(this.next));
    this.held.push({ of: this.next, headed: this.headed });
    this.next = [];
    this.size = 0;
    this.headed = false;
  }
}
