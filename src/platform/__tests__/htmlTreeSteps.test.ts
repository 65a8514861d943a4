/*
 * Checks a body read in steps: markup cut at a step's end must read as if whole, and nodes once
 * handed over must stay as they were. bodyTreeSteps yields the nodes of each step and returns the
 * finished body, which bodyTree gives in one call. handOver turns nodes into markup the moment
 * they arrive, so a later change to them shows as a difference from the finished body. Padding
 * places the interesting markup exactly on a step's end.
 */
import { type Element, Text } from 'domhandler';

import { bodyTree, bodyTreeSteps } from '@/platform/htmlTree';

const room = { width: 374, height: 844 };
/**
 * The padding below is measured in this length, so the cases fall on a step's end only while the
 * reader takes as many characters at a time.
 */
const step = 16 * 1024;

function textContent(element: Element): string {
  return element.children.map((node) => (node instanceof Text ? node.data : textContent(node as Element))).join('');
}

/** Markup of `length` characters that puts `part` across each step's end, three characters before it (after the `<p>`). */
function across(part: string, length: number): string {
  let html = '';
  // For the first step, 16,384 − 6 = 16,378 characters of padding and the three of `<p>` put the
  // part at 16,381. The step then ends after its third character, such as after "&ea" of
  // "&eacute;".
  for (let end = step; end < length; end += step) html += 'x'.repeat(end - html.length - 6) + part;
  return `<p>${html}</p>`;
}

describe('bodyTreeSteps', () => {
  it.each([
    ['a named character reference', '&eacute;&amp;', 'é&', 1],
    ['a start tag with an attribute', '<b title="a > b">bold</b>', 'bold', 1],
    ['an end tag and a comment', '</p><!-- c --><p>', '', 5],
  ])('reads %s cut between two steps as a browser reads it whole', (_, part, shown, paragraphs) => {
    // Five steps' length has four ends inside it, so the part occurs four times. The part that
    // closes and opens a paragraph thus makes 4 + 1 = 5 paragraphs.
    const html = across(part, 5 * step);
    const { body, cutShort } = bodyTree(html, room);
    expect(cutShort).toBe(false);
    expect(textContent(body)).toBe(html.replaceAll(part, shown).replace(/<\/?p>/g, ''));
    expect(body.children.filter((node) => (node as Element).name === 'p')).toHaveLength(paragraphs);
  });

  /** The nodes as markup, with the attributes that matter here. */
  const markup = (nodes: readonly unknown[]): string =>
    nodes
      .map((node) =>
        node instanceof Text
          ? node.data
          : `<${(node as Element).name}${(node as Element).attribs['aria-level'] ? ` ${(node as Element).attribs['aria-level']}` : ''}>${markup((node as Element).children)}</${(node as Element).name}>`,
      )
      .join('');
  /** Each step's nodes as markup when handed over, and whether the step moved headings' levels. */
  const handOver = (html: string) => {
    const steps = bodyTreeSteps(html, room);
    const parts: { markup: string; relevelled: boolean }[] = [];
    // The markup of the wrappers the handed nodes are in, opened and closed around them as they change.
    let around: readonly Element[] = [];
    const tag = (wrapper: Element) => `<${wrapper.name}>`;
    // Within this loop `step` is the generator's result and hides the length of the same name.
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) {
        // No more nodes come, so the wrappers still open are closed, innermost first, to complete
        // the markup.
        parts.push({ markup: around.map((wrapper) => `</${wrapper.name}>`).reverse().join(''), relevelled: false });
        return { parts, ...step.value };
      }
      let shown = '';
      for (const { within, nodes } of step.value.handed) {
        let same = 0;
        // Wrappers are compared by identity, as two neighbouring divs share a name but are not the
        // same element.
        while (same < around.length && around[same] === within[same]) same += 1;
        // Only what differs is closed and opened: going from div, section to div alone writes
        // `</section>` and leaves the div open.
        shown += around.slice(same).map((wrapper) => `</${wrapper.name}>`).reverse().join('') + within.slice(same).map(tag).join('') + markup(nodes);
        around = within;
      }
      parts.push({ markup: shown, relevelled: step.value.relevelled });
    }
  };
  /** `before`, then `after` from the start of the second step, after a paragraph of padding. */
  const acrossSteps = (before: string, after: string) => `<p>${'x'.repeat(step - before.length - 7)}</p>${before}${after}`;

  it.each([
    ['text moved out of a table before the text ahead of it', '<p>A</p>lead<table><tr><td>cell</td></tr>', 'moved</table><p>B</p>', 'AleadmovedcellB'],
    ['misnested bold and paragraph', '<b>1<p>2', '</b>3</p><p>B</p>', '123B'],
    ['text around a script', 'lead<script>x</script>', 'more<p>B</p>', 'leadmoreB'],
    ['a list item closed by the next', '<ul><li>one', '<li>two</ul>tail', 'onetwotail'],
    ['a wrapper around both', '<div class="post"><p>A</p>', '<p>B</p></div>tail', 'ABtail'],
    ['text at the end of an open wrapper', '<div><section>lead', 'more</section>tail</div>', 'leadmoretail'],
    ['text moved out of a table in a wrapper', '<div>lead<table><tr><td>cell</td></tr>', 'moved</table></div>', 'leadmovedcell'],
    ['misnested formatting around a wrapper', '<b><div>1<p>2', '</b>3</p></div><p>B</p>', '123B'],
    ['a wrapper in an old editor\'s font, closed by misnesting', '<font color="red"><div>1<div>2', '</font>3</div></div>', '123'],
    ['a wrapper left open', '<article><p>A', '<p>B', 'AB'],
  ])('hands over only what later markup cannot change: %s', (_, before, after, shown) => {
    const html = acrossSteps(before, after);
    const { parts, body } = handOver(html);
    // The 7 is the length of the padding's own `<p>` and `</p>`, so `before` ends exactly with the
    // first step and `after` starts the second.
    expect(textContent(body)).toBe('x'.repeat(step - before.length - 7) + shown);
    // As handed over, the parts make the whole body, each unchanged since.
    expect(parts.map((part) => part.markup).join('')).toBe(markup(body.children));
  });

  it("hands a long body's start over in its first steps, the rest in many more", () => {
    const { parts } = handOver(`<p>Opening.</p>${'<p>Paragraph with <b>bold</b> and <i>slanted</i> words.</p>'.repeat(5000)}`);
    expect(parts.length).toBeGreaterThan(20);
    // With more than 20 parts a tenth is over 2, so the opening must come in one of the first
    // three.
    expect(parts.findIndex((part) => part.markup.startsWith('<p>Opening.</p>'))).toBeLessThan(parts.length / 10);
  });

  it.each([
    ['one wrapper', '<div class="post">', '</div>', 1],
    ['wrappers several deep, in an old editor\'s centre and font', '<main>\n<center><section><font color="#333">', '</font></section></center></main>', 4],
  ])("hands over the start of a long body held in %s in its first steps, in its wrappers", (_, open, close, depth) => {
    const { parts } = handOver(`${open}<p>Opening.</p>${'<p>Paragraph with <b>bold</b> and <i>slanted</i> words.</p>'.repeat(5000)}${close}`);
    expect(parts.length).toBeGreaterThan(20);
    expect(parts.findIndex((part) => part.markup.includes('<p>Opening.</p>'))).toBeLessThan(parts.length / 10);
    const opening = parts.find((part) => part.markup.includes('<p>Opening.</p>'))!.markup;
    // Counts the wrappers opened ahead of the first paragraph, under their names in the tree:
    // main, div for `center`, section and span for `font` make 4.
    expect(opening.slice(0, opening.indexOf('<p>Opening.')).match(/<(div|main|span|section)>/g)).toHaveLength(depth);
  });

  it('hands a wrapper that draws a box over whole', () => {
    const { parts } = handOver(`<div style="border:1px solid red"><p>Opening.</p>${'<p>Paragraph.</p>'.repeat(5000)}</div>`);
    // The markup is about 85,000 characters, more than five steps, yet all its paragraphs must
    // come in one part because the border belongs to the whole wrapper.
    expect(parts.filter((part) => part.markup.includes('Paragraph.'))).toHaveLength(1);
  });

  it('gives the headings handed over new levels when a higher one follows, and says so', () => {
    const { parts, body } = handOver(acrossSteps('<h3>Sub</h3><h4>Least</h4><p>A</p>', '<h2>Top</h2><p>B</p>'));
    const at = parts.findIndex((part) => part.markup.includes('<h2'));
    // Until the h2 is read, the h3 is the highest heading and has level 2, with the h4 at 3. These
    // parts were written down then, so they still show those levels.
    expect(parts.slice(0, at).map((part) => part.markup).join('')).toContain('<h3 2>Sub</h3><h4 3>Least</h4>');
    // Only the part that brings the h2 may report moved levels.
    expect(parts.map((part) => part.relevelled)).toEqual(parts.map((_, place) => place === at));
    // In the finished body the h2 takes level 2 and pushes the earlier headings down to 3 and 4.
    expect(markup(body.children)).toContain('<h3 3>Sub</h3><h4 4>Least</h4><p>A</p><h2 2>Top</h2>');
  });
});
