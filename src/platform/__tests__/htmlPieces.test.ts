/*
 * Checks where BodyPieces cuts a body, how large the pieces grow and what each piece repeats of
 * the elements around it. bodyTree reads the markup, htmlPieces feeds the top-level nodes to a
 * cutter in small batches and ends it, and the pieces are then compared with the body they came
 * from. Each piece is a document whose first child holds the content, so the helpers look inside
 * that child.
 */
import type { Document, Element, Text } from 'domhandler';

import { BodyPieces } from '@/platform/htmlPieces';
import { bodyTree } from '@/platform/htmlTree';

// The set-up lays bodies out whole; here the pieces are what is under test.
jest.unmock('../htmlPieces');

const room = { width: 374, height: 844 };
const paragraph = (i: number) => `<p>Paragraph ${i} with <b>bold</b> and <a href="https://example.org/?a=1&b=2">a link</a>.</p>`;
/**
 * A heading stands before every twentieth paragraph, which makes 420 top-level blocks. The quoted
 * ">" in its class must not be taken for the end of the tag.
 */
const article = Array.from({ length: 400 }, (_, i) => (i % 20 === 0 ? `<h2 class="x>y">Part ${i}</h2>` : '') + paragraph(i)).join('');

/**
 * Drops the element that holds each piece's content, so the nodes line up with the body's own
 * children.
 */
const topLevel = (pieces: Document[]) => pieces.flatMap((piece) => (piece.children[0] as Element).children);
const textOf = (pieces: Document[]) => topLevel(pieces).map((node) => ('data' in node ? node.data : textContent(node as Element))).join('');
function textContent(element: Element): string {
  return element.children.map((node) => ('data' in node ? String(node.data) : textContent(node as Element))).join('');
}

/** The body's top-level nodes handed over `atOnce` at a time, as they are read, and cut into pieces. */
function htmlPieces(body: Element, first: number, largest: number, atOnce = 7): Document[] {
  const cutter = new BodyPieces(first, largest);
  // The empty `within` says that the nodes lie directly in the body, in no wrapper. Batches of 7
  // need not match the places of the cuts, so a piece may be built from several batches.
  for (let at = 0; at < body.children.length; at += atOnce) cutter.add([{ within: [], nodes: body.children.slice(at, at + atOnce) as (Element | Text)[] }]);
  cutter.end();
  return cutter.pieces;
}

describe('BodyPieces', () => {
  it('cuts a long article after top-level blocks into pieces that grow from the first size to the largest', () => {
    const { body } = bodyTree(article, room);
    const whole = body.children.length;
    const text = textContent(body);
    const pieces = htmlPieces(body, 1024, 4096);
    expect(pieces.length).toBeGreaterThanOrEqual(5);
    expect(topLevel(pieces)).toHaveLength(whole);
    expect(textOf(pieces)).toBe(text);
    // The least size doubles from piece to piece until it reaches the largest: 1024, 2048, 4096,
    // then 4096 again.
    const least = (place: number) => Math.min(1024 * 2 ** place, 4096);
    const sizes = pieces.map((piece) => textContent(piece.children[0] as Element).length);
    // Only text is measured here, without tags, so a piece may fall to 0.6 of its size: the first
    // needs at least 615 characters. The last piece holds whatever is left and is exempt.
    expect(sizes.slice(0, -1).every((size, place) => size >= least(place) * 0.6)).toBe(true);
    expect(pieces.slice(0, -1).every((piece) => ['p', 'h2'].includes(((piece.children[0] as Element).children.at(-1) as Element).name))).toBe(true);
  });

  test.each([
    ['a body shorter than a piece', paragraph(1)],
    ['inline elements at the top level, which a cut would break', '<b>bold</b> and <i>slanted</i> '.repeat(500)],
    ['a table, which a cut would split', `<table>${Array.from({ length: 200 }, (_, i) => `<tr><td>${paragraph(i)}</td></tr>`).join('')}</table>`],
    ...[
      'style="border:1px solid #999"',
      'style="background-color:#eee"',
      'style="padding:12px"',
      'style="margin-bottom:1em"',
      'style="display:flex;flex-direction:row"',
    ].map((attributes) => [`a wrapper whose box a cut would show (${attributes})`, `<div class="post" ${attributes}>${article}</div>`]),
    ['a quotation, whose margins a cut would show twice', `<blockquote>${article}</blockquote>`],
    ['a numbered list, whose numbers a cut would restart', `<ol>${Array.from({ length: 400 }, (_, i) => `<li>${paragraph(i)}</li>`).join('')}</ol>`],
  ])('keeps %s in one piece', (_, html) => {
    // With the first and largest sizes both 2048, pieces do not grow. All but the first body hold
    // several times that much text, so a single piece means that no place for a cut was found.
    expect(htmlPieces(bodyTree(html, room).body, 2048, 2048)).toHaveLength(1);
  });

  test.each([
    ['a div', `<div class="post">${article}</div>`, ['div']],
    ['wrappers several deep', `<main><div class="content" style="color:#333;font-size:15px"><article><section>${article}</section></article></div></main>`, ['main', 'div', 'article', 'section']],
    ['an old editor\'s centre and font', `<center><font color="#333" face="Georgia">${article}</font></center>`, ['div', 'span']],
  ])('cuts a long body held in %s among its children, each piece in copies of its wrappers', (_, html, chain) => {
    // The chains name elements as the tree holds them, where `center` has become a div and `font`
    // a span.
    const { body } = bodyTree(html, room);
    const pieces = htmlPieces(body, 1024, 4096);
    expect(pieces.length).toBeGreaterThanOrEqual(5);
    expect(pieces.map((piece) => textContent(piece.children[0] as Element)).join('')).toBe(textContent(body));
    let wrapper = body.children[0] as Element;
    for (const [depth, name] of chain.entries()) {
      // The wrapper moves one level down the body for each name in the chain, while each copy is
      // followed afresh from the top of its piece.
      if (depth > 0) wrapper = wrapper.children.find((node) => (node as Element).name === name) as Element;
      for (const piece of pieces) {
        let copy = (piece.children[0] as Element).children[0] as Element;
        // Text may stand ahead of the next wrapper's copy, so the first child with a name is
        // taken.
        for (let inner = 0; inner < depth; inner += 1) copy = copy.children.find((node) => 'name' in node) as Element;
        // Attributes are compared with those in the tree, not in the markup, as reading the body
        // may have changed them.
        expect([copy.name, copy.attribs]).toEqual([name, wrapper.attribs]);
      }
    }
  });
});
