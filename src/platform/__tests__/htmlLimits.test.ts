/*
 * Checks how a body of markup is bounded when bodyTree reads it, and which inline styles
 * keepInPlace lets through or narrows. Trees are judged by the depth and text that one generator,
 * walk, reads off them. Styles are judged by what the CSS processor makes of them before and
 * after, not by their spelling, so a rewritten style passes as long as the same keys and values
 * apply. Both kinds of check share one room of 374 by 844, from which the expected sizes are
 * worked out.
 */
import { CSSProcessor } from '@native-html/css-processor';
import type { Element, Text } from 'domhandler';

import { keepInPlace, maxHtmlDepth, maxHtmlElements, maxHtmlText } from '@/platform/htmlLimits';
import { bodyTree } from '@/platform/htmlTree';
import { articleCorpus } from './articleCorpus';

const room = { width: 374, height: 844 };
const processor = new CSSProcessor();

/** The style keys and values the renderer applies for an inline style, as it reads it. */
function applied(style: string): Record<string, unknown> {
  // The result is nested by platform, then by box, then by part. The cast opens that shape so that
  // the parts can be merged into one flat object, whatever group a key came from.
  const processed = processor.compileInlineCSS(style) as unknown as Record<string, Record<string, Record<string, object>>>;
  const out: Record<string, unknown> = {};
  for (const platform of ['native', 'web'])
    for (const box of Object.values(processed[platform] ?? {})) for (const part of Object.values(box)) Object.assign(out, part);
  return out;
}

type Node = Element | Text;
/**
 * Told apart by their properties, since Element and Text are imported as types only and cannot be
 * used with instanceof here.
 */
const isElement = (node: Node): node is Element => 'children' in node && 'name' in node;
/** Every node of a tree, with its depth, without recursion. */
function* walk(root: Element): Generator<[Node, number]> {
  // The last child pushed is the first popped, so a parent comes before its children and siblings
  // come from right to left.
  const stack: [Node, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    yield [node, depth];
    if (isElement(node)) for (const child of node.children as Node[]) stack.push([child, depth + 1]);
  }
}
const depthOf = (root: Element) => Math.max(...Array.from(walk(root), ([, depth]) => depth));
/**
 * Reversing the walk restores document order: a root holding x(a, b) and c is walked as root, c,
 * x, b, a, and so read back as a, b, x, c, root. Elements add nothing of their own.
 */
const textOf = (root: Element) =>
  Array.from(walk(root))
    .reverse()
    .map(([node]) => (isElement(node) ? '' : node.data))
    .join('');
const nested = (count: number, open: string, close: string, inner: string) => `${open.repeat(count)}${inner}${close.repeat(count)}`;

describe('bodyTree bounds', () => {
  test.each([
    ['divs', nested(5000, '<div>', '</div>', 'the innermost text')],
    ['unclosed spans', `${'<span>'.repeat(5000)}the innermost text`],
    ['tags closed in the wrong order', nested(3000, '<b><i>', '</b></i>', 'the innermost text')],
    ['list items that each leave a paragraph open', `<ul>${'<li><p>item'.repeat(1000)}</ul>the innermost text`],
    ['SVG groups', nested(3000, '<svg><text>', '', 'the innermost text')],
  ])('flattens %s nested thousands deep below the fixed depth, keeping the text', (_, html) => {
    const { body, cutShort } = bodyTree(html, room);
    // Depth counts from the root at 0 and includes text nodes, so text in an element at
    // maxHtmlDepth lies one deeper.
    expect(depthOf(body)).toBeLessThanOrEqual(maxHtmlDepth + 1);
    expect(textOf(body)).toContain('the innermost text');
    expect(cutShort).toBe(false);
  });

  it('counts text and elements, not attributes: a 450 KB inline picture leaves the paragraph after it', () => {
    // The attribute alone holds over 460,800 characters, while the words after it come to 132,000.
    // Counting the attribute as text would use up the allowance before the last paragraph.
    const picture = `<img alt="chart" src="data:image/png;base64,${'A'.repeat(450 * 1024)}">`;
    const html = `<p>Before.</p>${picture}<p>${'Words of the article. '.repeat(6000)}</p><p>After the picture.</p>`;
    const { body, cutShort } = bodyTree(html, room);
    expect(cutShort).toBe(false);
    expect(textOf(body)).toMatch(/After the picture\.$/);
  });

  test.each([
    ['text', `<p>${'x'.repeat(maxHtmlText)}</p><p>past the limit</p>`],
    ['elements', `${'<b>1</b>'.repeat(maxHtmlElements)}<p>past the limit</p>`],
  ])('cuts a body past its limit of %s', (_, html) => {
    // Each body fills its limit exactly before the last paragraph starts, so that paragraph is the
    // first thing over it.
    const { body, cutShort } = bodyTree(html, room);
    expect(cutShort).toBe(true);
    expect(textOf(body)).not.toContain('past the limit');
  });

  it('never cuts between the halves of a surrogate pair', () => {
    // The emoji takes two UTF-16 units and only one fits under the limit. The text must therefore
    // end one unit short of maxHtmlText instead of keeping half a character.
    const { body } = bodyTree(`${'x'.repeat(maxHtmlText - 1)}😀 more`, room);
    expect(textOf(body)).toBe('x'.repeat(maxHtmlText - 1));
  });

  test.each(articleCorpus)('keeps %s whole, with what its styles apply', (_, html) => {
    const { body, cutShort } = bodyTree(html, room);
    expect(cutShort).toBe(false);
    for (const [node] of walk(body)) {
      if (isElement(node) && node.attribs.style !== undefined) {
        // An element is not matched to its own place in the markup: its style must apply the same
        // as one of the double-quoted styles found in the source.
        const source = [...html.matchAll(/style="([^"]*)"/g)].map(([, style]) => applied(style!));
        expect(source).toContainEqual(applied(node.attribs.style));
      }
    }
  });
});

describe('keepInPlace', () => {
  // As editors write them: every one applies as written.
  test.each([
    ['colours as #rrggbb', 'color:#993333;background-color:#FFF2CC'],
    ['colours as functions and names', 'color: rgb(53, 152, 219); border-color: rebeccapurple'],
    ['font weights, sizes and families', 'font-weight:600; font-size: 250%; font-family: "Source Sans 900", Arial, sans-serif'],
    ['borders', 'border:1px solid #999999; border-bottom: 2px dotted #3598db'],
    ['alignment and spacing', 'text-align: center; line-height: 1.6; letter-spacing: 0.05em; width: 100%; margin: 1em 2em'],
    ['sizes within the body and 20 screens', 'width: 300px; height: 1000px; max-width: 100%'],
    ['a table 1236 high', 'width: 100%; height: 1236px'],
  ])('keeps %s', (_, style) => {
    // None of these reaches a bound: 20 screens are 20 × 844 = 16,880 high, well above 1236.
    expect(applied(keepInPlace(style, room))).toEqual(applied(style));
  });

  test.each([
    ['a picture wider than the body, keeping its proportions', 'width:640px;height:128px', true, { width: 374, height: 74.8 }],
    ['an editor table a little wider than the body', 'width:100.035%;height:1236px', false, { width: '100%', height: 1236 }],
    ['a block wider than the body, its height kept', 'width:5000px;height:100px', false, { width: 374, height: 100 }],
    ['a height past 20 screens', 'height: 50000px', false, { height: 16880 }],
    ['a margin wider than the body', 'margin-left: 2000px; padding-top: 8px', false, { marginLeft: 374, paddingTop: 8 }],
  ])('narrows %s', (_, style, picture, style_) => {
    // Only a picture has its height scaled with its width: 640 by 128 becomes 374 by 128 × 374 /
    // 640 = 74.8, while the block of 5000 by 100 keeps its height of 100.
    expect(applied(keepInPlace(style, room, picture))).toEqual(style_);
  });

  // Spelled as the processor names its keys, so z-index is looked for as zIndex.
  const setAside = ['position', 'top', 'left', 'right', 'bottom', 'zIndex', 'transform'];
  // As an attacker writes them: quotes, brackets, escapes and case to hide what moves.
  test.each([
    ['plain', 'position: absolute; top: -90px; z-index: 9999; transform: translateY(-90px)'],
    ['inside a quoted value', `color:"x;transform:translateY(-90px);z-index:9999;width:2000px"`],
    ['inside single quotes', `font-family:'a;position:absolute;top:-90px;b'`],
    ['inside brackets', 'background:url(x;transform:rotate(180deg);z-index:9999)'],
    ['after an escaped semicolon', 'color:red\\;z-index:9999;transform:scale(9)'],
    ['with spaces around its parts', ' position : absolute ;z-index:  9999 ;  transform : scale(9) '],
    ['as a comment around a declaration', 'color:red/*;position:absolute;*/;top:-90px'],
  ])('sets aside what moves, written %s', (_, style) => {
    // The untouched style must first be shown to move something. Without this, a spelling the
    // processor ignores would pass the check below without testing keepInPlace.
    expect(setAside.filter((key) => key in applied(style))).not.toEqual([]);
    const kept = applied(keepInPlace(style, room));
    expect(setAside.filter((key) => key in kept)).toEqual([]);
  });
});
