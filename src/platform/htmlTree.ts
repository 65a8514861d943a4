import { defaultHTMLElementModels, HTMLContentModel } from '@native-html/render';
import { Element, Text } from 'domhandler';
import { type DefaultTreeAdapterMap, defaultTreeAdapter, html as htmlSpec, Parser, type TreeAdapter } from 'parse5';

import { type BodyRoom, keepInPlace, maxHtmlDepth, maxHtmlElements, maxHtmlText } from './htmlLimits';

type SourceNode = DefaultTreeAdapterMap['childNode'];
type SourceElement = DefaultTreeAdapterMap['element'];

// A body is read as a browser reads it, by the HTML standard's tree
// construction (implied closes, misnested tags, text moved out of tables,
// foreign content closed at a paragraph), then handed to the renderer as its
// own tree. The renderer lays out only the elements it has a model for, so
// every other element a browser shows becomes the inline or block box a
// browser makes of it, and what a browser hides is left out.

const shownByRenderer = new Set(
  Object.entries(defaultHTMLElementModels)
    .filter(([, model]) => model.contentModel !== HTMLContentModel.none)
    .map(([name]) => name),
);

/** HTML elements the renderer has no box for, as the box a browser makes of them. */
const boxes: Record<string, 'div' | 'span'> = {
  center: 'div', fieldset: 'div', legend: 'div', details: 'div', summary: 'div', search: 'div', caption: 'div',
  marquee: 'div', form: 'div', textarea: 'div', select: 'div', optgroup: 'div', option: 'div',
  font: 'span', nobr: 'span', label: 'span', button: 'span', output: 'span', blink: 'span',
};

/** Elements a browser does not show, nor their text (fallback content, scripts, closed dialogs...). */
const hidden = new Set([
  'script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'title', 'head', 'meta', 'link', 'base',
  'audio', 'video', 'canvas', 'object', 'meter', 'progress', 'dialog',
]);

// Of SVG, a browser shows the text of its text elements and the HTML inside a foreignObject.
const svgText = new Set(['text', 'tspan', 'textPath']);
// Of MathML, everything but the annotations a formula carries for other readers.
const mathHidden = new Set(['annotation', 'annotation-xml']);

interface Reading {
  nodes: SourceNode[];
  at: number;
  into: Element;
  depth: number;
  /** Inside SVG: whether its text shows here. */
  svg?: { shown: boolean };
}

/** What an element becomes: an element of the renderer's, none of its own (its content goes on in its parent), or nothing. */
function boxOf(element: SourceElement, reading: Reading): { name?: string; svg?: { shown: boolean } } | undefined {
  const name = element.tagName;
  switch (element.namespaceURI) {
    case htmlSpec.NS.SVG:
      if (name === 'svg' && !reading.svg) return { name: 'span', svg: { shown: false } };
      if (svgText.has(name)) return { name: 'span', svg: { shown: true } };
      if (name === 'foreignObject') return { name: 'div', svg: { shown: true } };
      if (name === 'title' || name === 'desc' || name === 'style' || name === 'script') return undefined;
      return { svg: reading.svg ?? { shown: false } };
    case htmlSpec.NS.MATHML:
      if (mathHidden.has(name)) return undefined;
      if (name === 'math') return { name: element.attrs.some((a) => a.name === 'display' && a.value === 'block') ? 'div' : 'span' };
      return { name: 'span' };
    default:
      if (name === 'dialog' && element.attrs.some((a) => a.name === 'open')) return { name: 'div' };
      if (hidden.has(name)) return undefined;
      // A frame is the renderer's to show or leave out, as the pop-up's iframe support says.
      if (shownByRenderer.has(name) || name === 'iframe') return { name };
      // Elements no standard names, and custom ones, are inline, as in a browser.
      return { name: boxes[name] ?? 'span' };
  }
}

function attributesOf(element: SourceElement, name: string, room: BodyRoom): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const { name: key, value } of element.attrs) attributes[key] = value;
  // An old editor's colour is a font's attribute.
  const colour = element.tagName === 'font' ? attributes.color : undefined;
  const style = [colour && !/[;:]/.test(colour) ? `color:${colour}` : '', attributes.style ?? ''].filter(Boolean).join(';');
  if (style) attributes.style = keepInPlace(style, room, name === 'img');
  return attributes;
}

/** Adds a node to the end of `into`, or with `first` to its start. */
function append(into: Element, node: Element | Text, first = false) {
  if (first && into.children.length > 0) {
    const next = into.children[0]!;
    node.parent = into;
    node.next = next;
    next.prev = node;
    into.children.unshift(node);
    return;
  }
  const last = into.children[into.children.length - 1];
  if (node instanceof Text && last instanceof Text) {
    last.data += node.data;
    return;
  }
  node.parent = into;
  if (last) {
    last.next = node;
    node.prev = last;
  }
  into.children.push(node);
}

/** The text cut to `length` characters, never between the halves of a surrogate pair. */
function cutText(text: string, length: number): string {
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/** Characters of markup the parser reads between checks of the tree's size. */
const parsedAtOnce = 64 * 1024;
/** Characters of markup read in one step; the tree does not depend on where the markup is cut. */
const parsedInAStep = 16 * 1024;
/** Nodes of the standard's tree walked in one step. */
const walkedInAStep = 1000;

/**
 * The body's tree as the standard builds it in a `body`, read until the tree
 * holds more than the limits let through: a body of megabytes of text or
 * elements is not parsed to its end, while long attributes (an inline
 * picture) cost only their reading. Each step hands over the top-level nodes
 * that no later markup can change; whether it was read to its end comes last.
 */
function* parseBody(html: string): Generator<SourceNode[], boolean> {
  let text = 0;
  let elements = 0;
  // Elements below the depth limit are flattened, and cost no layout: only those above it count.
  const depths = new WeakMap<object, number>();
  const placed = (parent: object, child: object) => {
    if (depths.has(child) || !defaultTreeAdapter.isElementNode(child as SourceNode)) return;
    const depth = (depths.get(parent) ?? 0) + 1;
    depths.set(child, depth);
    if (depth <= maxHtmlDepth) elements += 1;
  };
  const counting: TreeAdapter<DefaultTreeAdapterMap> = {
    ...defaultTreeAdapter,
    appendChild: (parent, child) => {
      placed(parent, child);
      defaultTreeAdapter.appendChild(parent, child);
    },
    insertBefore: (parent, child, before) => {
      placed(parent, child);
      defaultTreeAdapter.insertBefore(parent, child, before);
    },
    insertText: (parent, chunk) => {
      text += chunk.length;
      defaultTreeAdapter.insertText(parent, chunk);
    },
    insertTextBefore: (parent, chunk, before) => {
      text += chunk.length;
      defaultTreeAdapter.insertTextBefore(parent, chunk, before);
    },
  };
  const context = defaultTreeAdapter.createElement('body', htmlSpec.NS.HTML, []);
  const parser = Parser.getFragmentParser(context, { treeAdapter: counting });
  // The fragment's nodes are the children of the parser's root element until it ends.
  const top = (defaultTreeAdapter.getFirstChild(parser.document) as SourceElement).childNodes;
  const open = parser.openElements;
  let handed = 0;
  // The standard changes only open elements (and inserts before an open table), so a top-level node
  // is done once closed; text is done once a node follows it that is not an open table taking more.
  const done = () => {
    let end = handed;
    while (end < top.length && open.items.lastIndexOf(top[end] as SourceElement, open.stackTop) < 0) end += 1;
    if (end > handed && defaultTreeAdapter.isTextNode(top[end - 1]!)) end -= 1;
    const nodes = top.slice(handed, end);
    handed = end;
    return nodes;
  };
  let at = 0;
  while (at < html.length && text <= maxHtmlText && elements <= maxHtmlElements) {
    for (const end = Math.min(at + parsedAtOnce, html.length); at < end; at += parsedInAStep) {
      parser.tokenizer.write(html.slice(at, Math.min(at + parsedInAStep, end)), false);
      yield done();
    }
  }
  parser.tokenizer.write('', true);
  yield top.slice(handed);
  return at >= html.length;
}

export interface BodyTree {
  body: Element;
  cutShort: boolean;
}

/** Top-level nodes of the body's tree, handed over in order once built. */
export interface BodyPart {
  nodes: (Element | Text)[];
  /** Whether a heading higher than all before it gave the headings already handed over new levels. */
  relevelled: boolean;
}

/**
 * The body as a browser builds it, as a `body` element of the renderer's own
 * tree: comments left out, elements below `maxHtmlDepth` flattened to their
 * text, and the text and elements past their limits left out (`cutShort`).
 * Inline styles keep only what stays in `room`. Built in steps of a few
 * milliseconds each, so that a long body can be read between frames, each
 * handing over the top-level nodes built since the one before, so that the
 * body's start can be laid out while the rest is read.
 */
export function* bodyTreeSteps(html: string, room: BodyRoom): Generator<BodyPart, BodyTree> {
  const body = new Element('body', {});
  let text = maxHtmlText;
  let elements = maxHtmlElements;
  let cutShort = false;
  const headings: Element[] = [];
  let highest = 7;
  let relevelled = false;
  let handed = 0;
  // Top-level text may still grow by text after a hidden element, and is handed over only once a node follows it.
  const part = (last: boolean): BodyPart => {
    const end = last || !(body.children.at(-1) instanceof Text) ? body.children.length : body.children.length - 1;
    const nodes = body.children.slice(handed, end) as (Element | Text)[];
    handed = end;
    const handing = { nodes, relevelled };
    relevelled = false;
    return handing;
  };
  const parsing = parseBody(html);
  let whole = false;
  for (let walked = 1; !cutShort; ) {
    const parsed = parsing.next();
    if (parsed.done) {
      whole = parsed.value;
      break;
    }
    const stack: Reading[] = [{ nodes: parsed.value, at: 0, into: body, depth: 0 }];
    for (; stack.length > 0 && !cutShort; walked += 1) {
      if (walked % walkedInAStep === 0) yield { nodes: [], relevelled: false };
      const reading = stack[stack.length - 1]!;
      const node = reading.nodes[reading.at];
      reading.at += 1;
      if (node === undefined) {
        stack.pop();
      } else if (defaultTreeAdapter.isTextNode(node)) {
        if (reading.svg && !reading.svg.shown) continue;
        cutShort = node.value.length > text;
        const shown = cutShort ? cutText(node.value, text) : node.value;
        text -= shown.length;
        if (shown) append(reading.into, new Text(shown));
      } else if (defaultTreeAdapter.isElementNode(node)) {
        const box = boxOf(node, reading);
        if (box === undefined) continue;
        let { into, depth } = reading;
        if (box.name && depth < maxHtmlDepth) {
          elements -= 1;
          cutShort = elements < 0;
          if (cutShort) break;
          const element = new Element(box.name, attributesOf(node, box.name, room));
          // A caption shows above its table, wherever it is written.
          append(into, element, node.tagName === 'caption' && into.name === 'table');
          if (/^h[1-6]$/.test(box.name)) {
            headings.push(element);
            // Levels count from the highest heading so far: one higher than all before moves them all down.
            if (rank(element) < highest) {
              highest = rank(element);
              relevelled ||= headings.length > 1;
              for (const heading of headings) level(heading, highest);
            } else level(element, highest);
          }
          into = element;
          depth += 1;
        }
        stack.push({ nodes: node.childNodes, at: 0, into, depth, svg: box.svg ?? reading.svg });
      }
    }
    if (!cutShort) yield part(false);
  }
  yield part(true);
  return { body, cutShort: cutShort || !whole };
}

/** The body's tree built in one go (see `bodyTreeSteps`). */
export function bodyTree(html: string, room: BodyRoom): BodyTree {
  const steps = bodyTreeSteps(html, room);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

const rank = (heading: Element) => Number(heading.name.slice(1));

/**
 * Gives a heading its level under the pop-up's title, which is level 1: the
 * body's highest heading is level 2 and the others keep their steps below it,
 * so that an article whose editor starts at `<h2>` skips no level.
 */
function level(heading: Element, highest: number) {
  heading.attribs['aria-level'] = String(Math.min(6, rank(heading) - highest + 2));
}
