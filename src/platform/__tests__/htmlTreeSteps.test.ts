import { type Element, Text } from 'domhandler';

import { bodyTree, bodyTreeSteps } from '@/platform/htmlTree';

const room = { width: 374, height: 844 };
const step = 16 * 1024;

function textContent(element: Element): string {
  return element.children.map((node) => (node instanceof Text ? node.data : textContent(node as Element))).join('');
}

/** Markup of `length` characters that puts `part` across each step's end, three characters before it (after the `<p>`). */
function across(part: string, length: number): string {
  let html = '';
  for (let end = step; end < length; end += step) html += 'x'.repeat(end - html.length - 6) + part;
  return `<p>${html}</p>`;
}

describe('bodyTreeSteps', () => {
  it.each([
    ['a named character reference', '&eacute;&amp;', 'é&', 1],
    ['a start tag with an attribute', '<b title="a > b">bold</b>', 'bold', 1],
    ['an end tag and a comment', '</p><!-- c --><p>', '', 5],
  ])('reads %s cut between two steps as a browser reads it whole', (_, part, shown, paragraphs) => {
    const html = across(part, 5 * step);
    const { body, cutShort } = bodyTree(html, room);
    expect(cutShort).toBe(false);
    expect(textContent(body)).toBe(html.replaceAll(part, shown).replace(/<\/?p>/g, ''));
    expect(body.children.filter((node) => (node as Element).name === 'p')).toHaveLength(paragraphs);
  });

  it('hands a long body back in many steps and a short one in one', () => {
    const count = (html: string) => {
      const steps = bodyTreeSteps(html, room);
      let taken = 0;
      while (!steps.next().done) taken += 1;
      return taken;
    };
    expect(count('<p>Short.</p>')).toBe(1);
    expect(count(`<p>${'Long text. '.repeat(100_000)}</p>`)).toBeGreaterThan(20);
  });
});
