/*
 * Checks that htmlPieces splits an article between top-level blocks, so that each piece can be
 * parsed alone. Joined pieces must give the input back, and the top-level elements counted piece
 * by piece must add up to those of the whole. Where the end of a block is in doubt, the body must
 * come back as a single piece.
 */
import { parseDocument } from 'htmlparser2';

import { htmlPieces } from '@/platform/htmlPieces';

// The set-up lays bodies out whole; here the pieces are what is under test.
jest.unmock('../htmlPieces');

/** Top-level elements as a parser reads them: a piece cut inside an element would add some. */
const topLevel = (html: string) => parseDocument(html).children.filter((node) => node.type === 'tag').length;

const paragraph = (i: number) => `<p>Paragraph ${i} with <b>bold</b> and <a href="https://example.org/?a=1&b=2">a link</a>.</p>`;
const article = Array.from({ length: 400 }, (_, i) => (i % 20 === 0 ? `<h2 class="x>y">Part ${i}</h2>` : '') + paragraph(i)).join('');

describe('htmlPieces', () => {
  it('cuts a long article after top-level blocks into pieces that grow from the first length to the largest', () => {
    const pieces = htmlPieces(article, 1024, 4096);
    expect(pieces.length).toBeGreaterThan(10);
    expect(pieces.join('')).toBe(article);
    // The least length doubles per piece up to the cap: 1024, 2048, 4096, 4096. The last piece is
    // exempt, as it holds whatever is left.
    const least = (place: number) => Math.min(1024 * 2 ** place, 4096);
    expect(pieces.slice(0, -1).every((piece, place) => piece.length >= least(place) && /<\/(p|h2)>$/.test(piece))).toBe(true);
    // A cut has to come soon after the least length is reached, and one block is well under 300
    // characters.
    expect(pieces.slice(0, -1).every((piece, place) => piece.length < least(place) + 300)).toBe(true);
    expect(pieces.reduce((sum, piece) => sum + topLevel(piece), 0)).toBe(topLevel(article));
  });

  test.each([
    ['a body shorter than a piece', paragraph(1)],
    ['inline elements at the top level, which a cut would break', '<b>bold</b> and <i>slanted</i> '.repeat(500)],
    ['one block around everything', `<div>${article}</div>`],
    ['a paragraph left open, whose end a parser guesses', `<p>Open ${article}`],
    ['a stray closing tag', `</div>${article}`],
    ['a comment that never closes', `<!-- ${article}`],
  ])('keeps %s in one piece', (_, html) => {
    expect(htmlPieces(html, 2048, 2048)).toEqual([html]);
  });

  it('reads quoted ">" in attributes, void elements and "<br/>" without losing its place', () => {
    const blocks = `<p title="a > b">One<br/>two<img src="x.png"><hr></p>`.repeat(200);
    const pieces = htmlPieces(blocks, 1024, 1024);
    expect(pieces.length).toBeGreaterThan(5);
    // Compared with the parser's count for the whole, not with 200: in HTML an hr ends an open
    // paragraph, so a block here is more than one element.
    expect(pieces.reduce((sum, piece) => sum + topLevel(piece), 0)).toBe(topLevel(blocks));
  });
});
