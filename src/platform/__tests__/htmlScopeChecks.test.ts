import { type DefaultTreeAdapterMap, defaultTreeAdapter, html as htmlSpec, Parser } from 'parse5';

import { checkScopesByCount } from '@/platform/htmlScopeChecks';
import { parsedFragment } from '~/test/parsedFragment';
import { seeded } from '~/test/seeded';

// Checks of scope answered by counting must build the very tree the standard's own walks build.

const parsed = (markup: string, byCount: boolean) => parsedFragment(markup, 50, byCount ? checkScopesByCount : undefined);

// Tags whose handling asks what is open in which scope, their boundaries, and misnesting that
// moves, clones or removes open elements (the adoption of formatting, tables' foster parents).
const tags = [
  'p', 'div', 'button', 'li', 'ul', 'ol', 'dd', 'dt', 'dl', 'h1', 'h2', 'h6', 'table', 'tbody', 'tr', 'td', 'th', 'caption',
  'select', 'option', 'optgroup', 'b', 'i', 'a', 'nobr', 'font', 'form', 'template', 'svg', 'math', 'mi', 'foreignObject',
  'applet', 'marquee', 'object', 'ruby', 'rt', 'rb', 'pre', 'hr', 'br', 'span', 'em', 'section', 'x-custom', 'html', 'body',
];

function generated(seed: number): string {
  const pick = seeded(seed);
  let html = '';
  for (let count = 0; count < 60 + pick(80); count += 1) {
    const tag = tags[pick(tags.length)]!;
    const kind = pick(10);
    html += kind < 6 ? `<${tag}>` : kind < 9 ? `</${tag}>` : `t${count}`;
  }
  return html;
}

describe('checks of scope by count', () => {
  const cases: [string, string][] = [
    ['a paragraph closed by a block', '<p>a<div>b</div>c'],
    ['a paragraph inside a button', '<p><button><p>inner</button>after'],
    ['list items and definitions', '<ul><li>a<div><li>b</ul><dl><dt>t<dd>d<dt>u</dl>'],
    ['headings in headings', '<h1>a<h2>b</h1>c</h2>'],
    ['tables in paragraphs, cells closing', '<p><table><tr><td>x<p>y</td><td>z</table>w'],
    ['formatting adopted across blocks', '<b>1<p>2<i>3</b>4</i>5</p>'],
    ['a select closed by an option group', '<select><option>a<optgroup><option>b</select>c'],
    ['paragraphs within foreign content', '<svg><foreignObject><p>a</p></foreignObject><p>b</svg><math><mi><p>c</mi></math>'],
    ['forms closed one after another', '<form>a</form><form>b</form>c<form><div>d</form>e</div>'],
    ['links left open in links', '<a>1<a>2<p>3<a>4</p>5'],
    ['a template holding cells', '<template><td>a</td><p>b</template><p>c'],
    ['deep blocks closed again', `${'<div><b>'.repeat(600)}deep${'</b></div>'.repeat(600)}<h2>after</h2>`],
    ['deep list items', `${'<ul><li>'.repeat(400)}deep</ul><p>after`],
    ...Array.from({ length: 400 }, (_, seed): [string, string] => [`generated body ${seed}`, generated(seed)]),
  ];

  it.each(cases)('builds the same tree for %s', (_, html) => {
    expect(parsed(html, true)).toBe(parsed(html, false));
  });

  it('walks the open elements only for a kind that is open: 20,000 blocks left open cost no walk each', () => {
    const parser = Parser.getFragmentParser<DefaultTreeAdapterMap>(defaultTreeAdapter.createElement('body', htmlSpec.NS.HTML, []));
    checkScopesByCount(parser);
    // Each walk reads the namespace of every element it passes: a few reads a tag, where a walk of
    // the whole stack for each would make 200 million. Past the budget the read stops the parse.
    const budget = 10 * 20_000;
    let reads = 0;
    const { getNamespaceURI } = defaultTreeAdapter;
    defaultTreeAdapter.getNamespaceURI = (element) => {
      reads += 1;
      if (reads > budget) throw new Error('the open elements were walked again and again');
      return getNamespaceURI(element);
    };
    try {
      parser.tokenizer.write(`${'<div>'.repeat(20_000)}text`, true);
    } finally {
      defaultTreeAdapter.getNamespaceURI = getNamespaceURI;
    }
    expect(parser.openElements.stackTop).toBe(20_000);
  });
});
