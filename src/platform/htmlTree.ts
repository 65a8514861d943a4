import { defaultHTMLElementModels, HTMLContentModel } from '@native-html/render';
import { Element, Text } from 'domhandler';
import { type DefaultTreeAdapterMap, defaultTreeAdapter, html as htmlSpec, Parser, type TreeAdapter } from 'parse5';

import { type BodyRoom, keepInPlace, maxHtmlDepth, maxHtmlElements, maxHtmlText } from './htmlLimits';
import { checkAttributeNamesBySet } from './htmlAttributeNames';
import { drawsNoBox } from './htmlPieces';
import { checkScopesByCount } from './htmlScopeChecks';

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

/** Top-level nodes, or the children of a wrapper under way, handed over together. */
interface Handed<Node, Wrapper> {
  /** The wrappers still open around them when they were read, outermost first. */
  within: readonly Wrapper[];
  nodes: Node[];
}

// The elements that the standard's adoption of misnested formatting moves the open blocks below:
// below one, no open wrapper's children are handed over early.
const formatting = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);

/** Wrappers in wrappers whose children are handed over while open; deeper ones wait until closed, as any element. */
const wrappersOpenAtMost = 16;

/** Whether an open element is a wrapper whose children may be handed over while it is still open: one whose pieces can be cut apart. */
function opensEarly(element: SourceNode, within: readonly SourceElement[]): element is SourceElement {
  if (!defaultTreeAdapter.isElementNode(element) || element.namespaceURI !== htmlSpec.NS.HTML) return false;
  if (within.some((wrapper) => formatting.has(wrapper.tagName))) return false;
  const name = boxes[element.tagName] ?? element.tagName;
  const style = element.attrs.find((attribute) => attribute.name === 'style')?.value ?? '';
  return drawsNoBox(name, style);
}

/**
 * The body's tree as the standard builds it in a `body`, read until the tree
 * holds more than the limits let through: a body of megabytes of text or
 * elements is not parsed to its end, while long attributes (an inline
 * picture) cost only their reading. Each step hands over the nodes that no
 * later markup can change: top-level ones, and the children of wrappers that
 * are still open (one `div` around everything); whether it was read to its
 * end comes last.
 */
function* parseBody(html: string): Generator<{ handed: Handed<SourceNode, SourceElement>[]; open: SourceElement[] }, boolean> {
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
  checkScopesByCount(parser);
  checkAttributeNamesBySet(parser);
  // The fragment's nodes are the children of the parser's root element until it ends.
  const root = defaultTreeAdapter.getFirstChild(parser.document) as SourceElement;
  const open = parser.openElements;
  // A node is open while it or a node in it is: `</form>` closes a form around elements still open.
  let holdingOpen = new Set<object>();
  const isOpen = (node: SourceNode) => holdingOpen.has(node);
  // The root, then the open wrappers whose children are being handed over, each with how many are.
  const chain: { element: SourceElement; handed: number }[] = [{ element: root, handed: 0 }];
  const wrappers = (level: number) => chain.slice(1, level + 1).map((at) => at.element);
  // The standard changes only open elements (and inserts before an open table, or moves the blocks
  // under misnested formatting), so a node is done once closed; text is done once a node follows it
  // that is not an open table taking more. A wrapper's children are handed over in order before what
  // follows it, and all of them once it is closed.
  const handOut = (level: number, handed: Handed<SourceNode, SourceElement>[], ended: boolean) => {
    const at = chain[level]!;
    const children = at.element.childNodes;
    const inner = chain[level + 1];
    if (inner) {
      handOut(level + 1, handed, ended);
      if (chain[level + 1] === inner) return;
      at.handed += 1;
    }
    const closed = ended || (level > 0 && !isOpen(at.element));
    let end = at.handed;
    while (end < children.length && (closed || !isOpen(children[end]!))) end += 1;
    const following = children[end];
    const growing = following === undefined || (defaultTreeAdapter.isElementNode(following) && following.tagName === 'table');
    if (!closed && growing && end > at.handed && defaultTreeAdapter.isTextNode(children[end - 1]!)) end -= 1;
    if (end > at.handed) handed.push({ within: wrappers(level), nodes: children.slice(at.handed, end) });
    at.handed = end;
    if (closed) {
      chain.length = level;
      return;
    }
    const next = children[end];
    if (next !== undefined && end === children.length - 1 && level < wrappersOpenAtMost && opensEarly(next, wrappers(level))) {
      chain.push({ element: next, handed: 0 });
      handed.push({ within: wrappers(level + 1), nodes: [] });
      handOut(level + 1, handed, false);
    }
  };
  const done = (ended = false) => {
    holdingOpen = new Set();
    for (let place = 0; place <= open.stackTop; place += 1) {
      let node: DefaultTreeAdapterMap['parentNode'] | null = open.items[place]!;
      for (; node && !holdingOpen.has(node); node = 'parentNode' in node ? node.parentNode : null) holdingOpen.add(node);
    }
    const handed: Handed<SourceNode, SourceElement>[] = [];
    handOut(0, handed, ended);
    return { handed, open: wrappers(chain.length - 1) };
  };
  let at = 0;
  while (at < html.length && text <= maxHtmlText && elements <= maxHtmlElements) {
    for (const end = Math.min(at + parsedAtOnce, html.length); at < end; at += parsedInAStep) {
      parser.tokenizer.write(html.slice(at, Math.min(at + parsedInAStep, end)), false);
      yield done();
    }
  }
  parser.tokenizer.write('', true);
  yield done(true);
  return at >= html.length;
}

export interface BodyTree {
  body: Element;
  cutShort: boolean;
}

/** Nodes of the body's tree, handed over in order once built. */
export interface BodyPart {
  /** Top-level nodes, and children of wrappers (elements that draw no box of their own) still being read. */
  handed: Handed<Element | Text, Element>[];
  /** Whether a heading higher than all before it gave the headings already handed over new levels. */
  relevelled: boolean;
}

/**
 * The body as a browser builds it, as a `body` element of the renderer's own
 * tree: comments left out, elements below `maxHtmlDepth` flattened to their
 * text, and the text and elements past their limits left out (`cutShort`).
 * Inline styles keep only what stays in `room`. Built in steps of a few
 * milliseconds each, so that a long body can be read between frames, each
 * handing over the nodes built since the one before, top-level ones and
 * those in a wrapper still being read, so that the body's start can be laid
 * out while the rest is read.
 */
export function* bodyTreeSteps(html: string, room: BodyRoom): Generator<BodyPart, BodyTree> {
  const body = new Element('body', {});
  let text = maxHtmlText;
  let elements = maxHtmlElements;
  let cutShort = false;
  const headings: Element[] = [];
  let highest = 7;
  let relevelled = false;
  const root: Reading = { nodes: [], at: 0, into: body, depth: 0 };
  // Where the children of each wrapper handed over open go, or nothing if it is hidden.
  const readings = new Map<SourceElement, Reading | undefined>();
  /** The reading of an element's children, once the element is added to the tree; nothing if it is hidden. */
  const enter = (node: SourceElement, reading: Reading): Reading | undefined => {
    const box = boxOf(node, reading);
    if (box === undefined) return undefined;
    let { into, depth } = reading;
    if (box.name && depth < maxHtmlDepth) {
      elements -= 1;
      cutShort = elements < 0;
      if (cutShort) return undefined;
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
    return { nodes: node.childNodes, at: 0, into, depth, svg: box.svg ?? reading.svg };
  };
  // The wrappers added to the tree while still being read, how many children of each (and of the body) were
  // handed over, and which are open still.
  const entered = new Set<Element>();
  const handedOf = new Map<Element, number>();
  let open = new Set<Element>();
  // A wrapper's children are handed over before what follows it, which waits until it is closed;
  // text at the end of an open one may still grow. Whether `into` is closed and all handed over.
  const handOut = (into: Element, within: Element[], handed: Handed<Element | Text, Element>[], last: boolean): boolean => {
    const children = into.children as (Element | Text)[];
    // A wrapper is handed over as soon as it is added, even while it holds nothing yet.
    if (into !== body && !handedOf.has(into)) handed.push({ within, nodes: [] });
    let from = handedOf.get(into) ?? 0;
    for (let place = from; place < children.length; place += 1) {
      const child = children[place]!;
      if (!(child instanceof Element) || !entered.has(child)) continue;
      if (place > from) handed.push({ within, nodes: children.slice(from, place) });
      handedOf.set(into, place);
      if (!handOut(child, [...within, child], handed, last)) return false;
      from = place + 1;
    }
    const closed = last || (into !== body && !open.has(into));
    const end = !closed && children.at(-1) instanceof Text ? children.length - 1 : children.length;
    if (end > from) handed.push({ within, nodes: children.slice(from, end) });
    handedOf.set(into, Math.max(from, end));
    return closed;
  };
  const part = (last: boolean): BodyPart => {
    const handed: Handed<Element | Text, Element>[] = [];
    handOut(body, [], handed, last);
    const handing = { handed, relevelled };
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
    for (const { within, nodes } of parsed.value.handed) {
      // The wrappers around these nodes, each added to the tree when its first children are read.
      let around: Reading | undefined = root;
      for (const wrapper of within) {
        if (!readings.has(wrapper)) {
          readings.set(wrapper, around && enter(wrapper, around));
          const added = readings.get(wrapper)?.into;
          if (added && added !== around?.into) entered.add(added);
        }
        around = readings.get(wrapper);
        if (cutShort) break;
      }
      if (around === undefined || cutShort) continue;
      const stack: Reading[] = [{ ...around, nodes, at: 0 }];
      for (; stack.length > 0 && !cutShort; walked += 1) {
        if (walked % walkedInAStep === 0) yield { handed: [], relevelled: false };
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
          const inside = enter(node, reading);
          if (inside) stack.push(inside);
        }
      }
    }
    open = new Set(parsed.value.open.flatMap((wrapper) => readings.get(wrapper)?.into ?? []));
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
