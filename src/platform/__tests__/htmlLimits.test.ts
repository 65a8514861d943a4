/*
 * Checks limitHtml, which bounds the nesting and length of a body, and keepInPlace, which drops
 * style declarations that would move or stretch content beyond the window. Nesting is judged by
 * parsing the result with htmlparser2 and walking the tree, not by counting tags, because a parser
 * closes and nests elements by rules of its own. The corpus bodies go through both functions and
 * must come out unchanged but for their comments.
 */
import { parseDocument } from 'htmlparser2';

import { keepInPlace, limitHtml, maxHtmlDepth, maxHtmlLength } from '@/platform/htmlLimits';
import { articleCorpus } from './articleCorpus';

type ParsedNode = { children?: ParsedNode[]; type?: string; data?: string };

/** The depth of the tree a parser builds from the body: what the renderer would walk. */
function depth(node: ParsedNode): number {
  let deepest = 0;
  // A stack of its own replaces recursion, since the trees measured here can be thousands of
  // levels deep. The document is level 0, so a paragraph with text has depth 2.
  const stack: [ParsedNode, number][] = [[node, 0]];
  while (stack.length > 0) {
    const [next, level] = stack.pop()!;
    deepest = Math.max(deepest, level);
    for (const child of next.children ?? []) stack.push([child, level + 1]);
  }
  return deepest;
}

const parsedDepth = (html: string) => depth(parseDocument(html) as unknown as ParsedNode);
const nested = (count: number, open: string, close: string, inner: string) =>
  `${open.repeat(count)}${inner}${close.repeat(count)}`;

describe('limitHtml', () => {
  test.each([
    ['divs', nested(5000, '<div>', '</div>', 'the innermost text')],
    ['unclosed spans', `${'<span>'.repeat(5000)}the innermost text`],
    ['tags closed in the wrong order', nested(3000, '<b><i>', '</b></i>', 'the innermost text')],
    ['divs written as "<div/>"', `${'<div/>'.repeat(5000)}the innermost text`],
  ])('flattens %s nested 5,000 deep below the fixed depth, keeping the text', (_, html) => {
    const limited = limitHtml(html);
    // The innermost text sits one level below its element, and the bound leaves one level more.
    expect(parsedDepth(limited.html)).toBeLessThanOrEqual(maxHtmlDepth + 2);
    expect(limited.html).toContain('the innermost text');
    expect(limited.cutShort).toBe(false);
  });

  test.each([
    ['a plain article', '<h1>Title</h1><p>One <b>two</b> <a href="https://x.example">three</a></p><br><img src="a.png">'],
    ['a thousand list items and paragraphs left open', `<ul>${'<li>item'.repeat(1000)}</ul>${'<p>para'.repeat(1000)}`],
    ['comments, a doctype and a lone "<" sign', '<!DOCTYPE html><!-- <div><div> --><p>a < b and 3 <4</p>'],
  ])('leaves %s as written', (_, html) => {
    // One replacement is enough here, as no case has more than one comment.
    expect(limitHtml(html)).toEqual({ html: html.replace(/<!--.*?-->/, ''), cutShort: false });
  });

  test.each(articleCorpus)('leaves %s whole, its comments aside, with every inline style as written', (_, html) => {
    expect(limitHtml(html)).toEqual({ html: html.replace(/<!--[\s\S]*?-->/g, ''), cutShort: false });
    const styles = [...html.matchAll(/style="([^"]*)"/g)].map(([, style]) => style!);
    expect(styles.map((style) => keepInPlace(style, { width: 390, height: 844 }))).toEqual(styles);
  });

  it('flattens list items that each leave a paragraph open, which the parser nests in one another', () => {
    const html = `<ul>${'<li><p>item'.repeat(1000)}</ul>`;
    // Shows first that the input really is deep: the list is level 1, item k is level 2k and its
    // paragraph 2k + 1, so the thousandth paragraph is at 2001 and its text at 2002.
    expect(parsedDepth(html)).toBeGreaterThan(2000);
    const limited = limitHtml(html);
    expect(parsedDepth(limited.html)).toBeLessThanOrEqual(maxHtmlDepth + 2);
    expect(limited.html.match(/item/g)).toHaveLength(1000);
  });

  it('cuts a 2 MB body at the fixed length, never inside a tag', () => {
    const paragraph = '<p style="color: red">A line of text in a long article.</p>';
    const html = paragraph.repeat(Math.ceil((2 * 1024 * 1024) / paragraph.length));
    const limited = limitHtml(html);
    expect(limited.cutShort).toBe(true);
    expect(limited.html.length).toBeLessThanOrEqual(maxHtmlLength);
    // The cut may waste less than one paragraph of the room allowed, so stopping far too early
    // fails as well.
    expect(limited.html.length).toBeGreaterThan(maxHtmlLength - paragraph.length);
    expect(limited.html.lastIndexOf('<')).toBeLessThan(limited.html.lastIndexOf('>'));
  });

  it('takes a body whose last tag never ends as text to its end', () => {
    // No tag ends after the first paragraph, and a scan that ran to the end again from each of the
    // 100,000 openings would be very slow.
    const html = `<p>start</p>${'<a "'.repeat(100_000)}`;
    expect(limitHtml(html).html).toBe(html);
  });
});

describe('keepInPlace', () => {
  const window = { width: 390, height: 844 };
  // Kept declarations retain their own spacing, hence the leading blanks. In a 390 by 844 window,
  // 20in is 1920 pixels and 120vw is 468, both too large, while 50vw is 195 and stays.
  test.each([
    ['positions and layers', 'position: fixed; top: 0; left:0; z-index: 9999; color: red', ' color: red'],
    ['transforms', 'transform: translateY(-900px);Transform:scale(40); font-weight: bold', ' font-weight: bold'],
    ['sizes beyond the window', 'width: 5000px; height: 20in; margin-left: -2000px; min-width: 300%; padding: 8px', ' padding: 8px'],
    ['sizes within it', 'width: 300px; height: 800px; max-width: 100%; margin: 1em 2em', 'width: 300px; height: 800px; max-width: 100%; margin: 1em 2em'],
    ['a declaration without a value', 'color; display: none', ' display: none'],
    ['lengths in em and vw beyond the window', 'margin: 30em;width: 120vw;padding: 0 0 0 50vw', 'padding: 0 0 0 50vw'],
    ['positions beside an inline picture', 'background: url("data:image/svg+xml;utf8,<svg/>");position: absolute', 'background: url("data:image/svg+xml;utf8,<svg/>")'],
  ])('of %s keeps only what stays in place', (_, style, kept) => {
    expect(keepInPlace(style, window)).toBe(kept);
  });

  // Guards against dropping too much: digits in colours, font names, weights and file names are
  // not lengths, and a semicolon inside quotes or url() does not end a declaration.
  test.each([
    ['colours as #rrggbb', 'color:#993333;color:#3598db;color:#cc0000;background-color:#FFF2CC'],
    ['colours as #rgb and #rrggbbaa', 'color:#999;border-color:#12345680'],
    ['colours as functions and names', 'color: rgb(53, 152, 219); color: rgba(0 0 0 / 50%); color: hsl(204, 70%, 53%); color: rebeccapurple'],
    ['font weights, sizes and families', 'font-weight:600; font-weight: 900; font-size: 250%; font-family: "Source Sans 900", Arial, sans-serif'],
    ['borders and backgrounds', 'border:1px solid #999999; border-bottom: 2px dotted #3598db; background: #eee url("banner-1200x400.png") no-repeat'],
    ['alignment and spacing within the window', 'text-align: center; vertical-align: -2px; line-height: 1.6; letter-spacing: 0.05em; width: 100%'],
    ['pictures given inline, and quoted semicolons', "background-image: url(data:image/png;base64,iVBORw0KGgo=); font-family: 'A;B', serif; color: red"],
  ])('keeps %s as written', (_, style) => {
    expect(keepInPlace(style, window)).toBe(style);
  });
});
