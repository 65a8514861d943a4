/*
 * Renders small bodies through HtmlBody and compares the words that come out with what a browser
 * would show. shownText does this for the tables of cases: single elements, hidden content and
 * broken markup. The last test looks at roles and heading levels instead, since plain words cannot
 * show them.
 */
import { render, screen } from '@testing-library/react-native';

import { HtmlBody } from '@/platform/HtmlRenderer';

/** The body's words as a member reads them, in order. */
function shownText(html: string): string {
  // Everything is read straight after rendering, so this suits only bodies drawn whole at once.
  const { toJSON } = render(<HtmlBody html={html} iframes={false} />);
  const words: string[] = [];
  // Goes depth first, so words come out in document order. The rendered tree may be null, one node
  // or an array of nodes; null adds nothing.
  const walk = (node: unknown) => {
    if (typeof node === 'string') words.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(toJSON());
  // Texts are joined with nothing between them, so neighbouring blocks run together: a legend
  // "Contact" before "Phone us" reads "ContactPhone us". Runs of white space become one space,
  // which keeps layout out of the comparison.
  return words.join('').replace(/\s+/g, ' ').trim();
}

describe('a body of one element shows its text', () => {
  // Unknown and outdated elements must still give up their text. In SVG, only words inside a text
  // element or foreignObject count: "Chart" in the title and "hidden" straight in a g are left
  // out, as a browser draws neither.
  test.each([
    ['font', '<font color="#993333" face="Arial">Old editors write this.</font>', 'Old editors write this.'],
    ['center', '<center>Centred words</center>', 'Centred words'],
    ['nobr', '<nobr>Kept on one line</nobr>', 'Kept on one line'],
    ['label', '<label>Your name</label>', 'Your name'],
    ['button', '<button>Press me</button>', 'Press me'],
    ['fieldset and legend', '<fieldset><legend>Contact</legend>Phone us</fieldset>', 'ContactPhone us'],
    ['search', '<search>Find a course</search>', 'Find a course'],
    ['option', '<option>First choice</option>', 'First choice'],
    ['output', '<output>42</output>', '42'],
    ['marquee', '<marquee>News just in</marquee>', 'News just in'],
    ['blink', '<blink>Look here</blink>', 'Look here'],
    ['details, open with its summary', '<details><summary>More</summary>The hidden part</details>', 'MoreThe hidden part'],
    ['a table caption, above its table', '<table><tr><td>Cell</td></tr><caption>Opening hours</caption></table>', 'Opening hoursCell'],
    ['an element of its own', '<course-card>Forklift Safety</course-card>', 'Forklift Safety'],
    ['a formula in a table cell', '<table><tr><td><math><mi>x</mi><mo>=</mo><mn>2</mn></math></td></tr></table>', 'x=2'],
    ['a formula with an annotation for other readers', '<math><semantics><mi>y</mi><annotation>y in TeX</annotation></semantics></math>', 'y'],
    ['HTML inside an SVG picture', '<svg><foreignObject><p>Inside the picture</p></foreignObject></svg>', 'Inside the picture'],
    ['SVG text, and no text the browser hides', '<svg><title>Chart</title><g>hidden</g><text>Sales <tspan>rose</tspan></text></svg>', 'Sales rose'],
    ['entities', '<p>Fish &amp; chips &mdash; &pound;5</p>', 'Fish & chips — £5'],
  ])('%s', (_, html, text) => {
    expect(shownText(html)).toBe(text);
  });

  test.each([
    ['a script', '<p>Before</p><script>globalThis.ran = 1</script><p>After</p>', 'BeforeAfter'],
    ['a style sheet', '<style>p { color: red }</style><p>Words</p>', 'Words'],
    ['a template', '<template><p>Not shown</p></template><p>Shown</p>', 'Shown'],
    ['a closed dialog, beside an open one', '<dialog>Closed</dialog><dialog open>Open</dialog>', 'Open'],
  ])('and leaves out what a browser hides: %s', (_, html, text) => {
    expect(shownText(html)).toBe(text);
  });
});

// Broken markup, each read by the HTML standard's tree construction as a browser reads it.
describe('broken markup shows what a browser shows', () => {
  // A p start tag breaks out of an unclosed svg or math. In the svg case "foo" and "bar" stay
  // behind in the picture, outside any text element, so only "baz" shows; in the math case the "x"
  // is part of the formula and shows too.
  test.each([
    ['a paragraph inside an unclosed center', '<center><p>foo</center>bar', 'foobar'],
    ['a paragraph left open in a font', '<p><font size="7">First paragraph.</p><p>Second paragraph.', 'First paragraph.Second paragraph.'],
    ['an unclosed SVG closed at a paragraph', '<svg><g>foo</g><g>bar</g><p>baz', 'baz'],
    ['an unclosed formula closed at a paragraph', '<math><mi>x</mi><p>after the formula', 'xafter the formula'],
    ['a comment ended by "--!>"', 'FOO<!-- BAR --!>BAZ', 'FOOBAZ'],
    ['a script closed as "</script/>"', 'FOO<script></script/>BAR', 'FOOBAR'],
    ['text in a colgroup, moved before the table', '<table><colgroup>moved</colgroup><tr><td>cell</td></tr></table>', 'movedcell'],
    ['misnested bold and paragraph', '<b>1<p>2</b>3</p>', '123'],
    ['a stray closing tag', '</div>Still here', 'Still here'],
  ])('%s', (_, html, text) => {
    expect(shownText(html)).toBe(text);
  });
});

it("gives an article's lists, headings and quote their roles, its headings from level 2 below the pop-up's title", () => {
  render(
    <HtmlBody
      html="<h2>Getting started</h2><ul><li>Free courses</li><li>Career advice</li></ul><blockquote>Learning never exhausts the mind.</blockquote><h1>Top</h1><h6>Least</h6>"
      iframes={false}
    />,
  );
  // Levels are counted from the highest heading in the body. The h1 takes 2 though it comes later,
  // the h2 takes 3, and the h6, which would come to 7, stops at 6.
  expect(screen.getByRole('heading', { name: 'Getting started' }).props['aria-level']).toBe(3);
  expect(screen.getByRole('heading', { name: 'Top' }).props['aria-level']).toBe(2);
  expect(screen.getByRole('heading', { name: 'Least' }).props['aria-level']).toBe(6);
  // A list is no single element for a screen reader, so a query by role does not reach it: its views carry the roles.
  const withRole = (role: string) => screen.root.findAll((node: { type: unknown; props: { role?: string } }) => typeof node.type === 'string' && node.props.role === role);
  expect(withRole('list')).toHaveLength(1);
  expect(withRole('listitem')).toHaveLength(2);
  expect(withRole('blockquote')).toHaveLength(1);
  // An editor who starts at <h2> skips no level below the title.
  screen.unmount();
  // Without an h1 the same h2 now takes level 2, where the body above gave it 3.
  render(<HtmlBody html="<h2>Section</h2><p>Text</p><h3>Part</h3>" iframes={false} />);
  expect(screen.getByRole('heading', { name: 'Section' }).props['aria-level']).toBe(2);
  expect(screen.getByRole('heading', { name: 'Part' }).props['aria-level']).toBe(3);
});
