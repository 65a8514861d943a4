import { Element, Text } from 'domhandler';
import { Parser } from 'parse5';

import { BodyPieces, drawsNoBox } from '@/platform/htmlPieces';
import { bodyTree, bodyTreeSteps } from '@/platform/htmlTree';
import { seeded } from '~/test/seeded';

// The body read in steps, as handed over and as cut into pieces, against the same body read in one go:
// markup read later must never have changed, moved or added to what was handed over before it.

const room = { width: 374, height: 844 };
const step = 16 * 1024;

/** A node as plain data, taken when it is seen, so that later changes to it show. */
type Copy = string | { name: string; attribs: Record<string, string>; children: Copy[] };

const copyOf = (node: Element | Text, levels: boolean): Copy => {
  if (node instanceof Text) return node.data;
  const { 'aria-level': level, ...attribs } = node.attribs;
  return { name: node.name, attribs: levels && level ? { ...attribs, 'aria-level': level } : attribs, children: copiesOf(node.children, levels) };
};
const copiesOf = (nodes: readonly unknown[], levels: boolean) =>
  nodes.filter((node) => node instanceof Element || node instanceof Text).map((node) => copyOf(node as Element | Text, levels));

const sameWrapper = (a: Copy, b: Copy) =>
  typeof a !== 'string' && typeof b !== 'string' && a.name === b.name && JSON.stringify(a.attribs) === JSON.stringify(b.attribs) && drawsNoBox(a.name, a.attribs.style ?? '');

/** Neighbouring copies of one wrapper (as pieces hold them) folded back into one, and neighbouring texts joined. */
function folded(nodes: readonly Copy[]): Copy[] {
  const out: Copy[] = [];
  for (const node of nodes) {
    const last = out.at(-1);
    if (typeof node === 'string' && typeof last === 'string') out[out.length - 1] = last + node;
    else if (last !== undefined && sameWrapper(last, node)) out[out.length - 1] = { ...(last as Exclude<Copy, string>), children: [...(last as Exclude<Copy, string>).children, ...(node as Exclude<Copy, string>).children] };
    else out.push(node);
  }
  return out.map((node) => (typeof node === 'string' ? node : { ...node, children: folded(node.children) }));
}

const markup = (nodes: readonly Copy[]): string =>
  nodes
    .map((node) =>
      typeof node === 'string'
        ? node.replaceAll('<', '&lt;')
        : `<${node.name}${Object.entries(node.attribs).map(([key, value]) => ` ${key}="${value}"`).join('')}>${markup(node.children)}</${node.name}>`,
    )
    .join('');

/** The body read with the parser given all its markup at its end, in one write. */
function inOneGo(html: string) {
  const parse = Parser.getFragmentParser.bind(Parser);
  const spy = jest.spyOn(Parser, 'getFragmentParser').mockImplementation((...args) => {
    const parser = parse(...args);
    const write = parser.tokenizer.write.bind(parser.tokenizer);
    let held = '';
    parser.tokenizer.write = (chunk, last) => {
      held += chunk;
      if (last) write(held, true);
    };
    return parser;
  });
  try {
    return bodyTree(html, room);
  } finally {
    spy.mockRestore();
  }
}

/** The body read in steps: what was handed over as each step handed it, the pieces as each was cut, and the pieces at the end. */
function inSteps(html: string) {
  const steps = bodyTreeSteps(html, room);
  // Small pieces, so that even a short body is cut in many places.
  const cutter = new BodyPieces(64, 256);
  const cut: Copy[] = [];
  const cutSince = () => {
    for (const piece of cutter.pieces.slice(cutCount)) cut.push(...copiesOf((piece.children[0] as Element).children, false));
    cutCount = cutter.pieces.length;
  };
  let cutCount = 0;
  let handed = '';
  let around: readonly Element[] = [];
  const close = (wrappers: readonly Element[]) => wrappers.map((wrapper) => `</${wrapper.name}>`).reverse().join('');
  const open = (wrapper: Element) => markup([{ ...(copyOf(wrapper, false) as Exclude<Copy, string>), children: [] }]).replace(/<\/\w+>$/, '');
  let next = steps.next();
  for (; !next.done; next = steps.next()) {
    for (const { within, nodes } of next.value.handed) {
      let same = 0;
      while (same < around.length && around[same] === within[same]) same += 1;
      handed += close(around.slice(same)) + within.slice(same).map(open).join('') + markup(copiesOf(nodes, false));
      around = within;
    }
    cutter.add(next.value.handed);
    if (next.value.relevelled) cutter.relevel();
    cutSince();
  }
  cutter.end();
  cutSince();
  const pieces = cutter.pieces.flatMap((piece) => copiesOf((piece.children[0] as Element).children, true));
  return { handed: handed + close(around), cut: markup(folded(cut)), pieces: markup(folded(pieces)), cutShort: next.value.cutShort };
}

// Awkward markup, as editors and hostile senders write it; many are left open, for what follows to land in.
const fragments = [
  '<table><tr><td>cell</td></tr>stray<tr><td>two</td></table>', 'lead<table>moved<tr><td>cell', '</table>after',
  '<table><caption>cap</caption><td>x</td></table>', '<table><td><table><td>inner</table>out</table>', '<tr><td>bare cell',
  '<b>1<p>2</b>3</p>', '<b><p>', '</b>', '<i>sl<div>anted</i>on</div>', '<a href="#x">link<div>block</a>after</div>',
  '<font color="red"><div>in font', '</font>', '<font face="Georgia"><p>a</p><p>b</p></font>', '<nobr>x<nobr>y',
  '<div class="post">', '</div>', '<section>', '</section>', '<article><p>', '</article>', '<center>', '<main>',
  '<div style="border:1px solid">boxed', '<span>sp', '</span>', '<form><p>in form', '</form>', '<button>b<p>p</button>',
  '<template><p>hidden</p>', '</template>', '<template><td>x</td></template>',
  '<select><option>one<option>two', '</select>', '<select><optgroup><option>x<div>y</select>',
  '<svg><text>svg text</text><circle/>', '</svg>', '<svg><foreignObject><p>fo</p></foreignObject></svg>', '<svg><title>t</title><desc>d',
  '<math><mi>x</mi><annotation>ann</annotation>', '</math>', '<math display="block"><mtext>m</mtext><p>breaks out',
  '<script>var s = "</script" + ">"; if (a<b) {}</script>', '<script>document.write("<p>")', '</script>',
  '<script><!--<script>x</script>y--></script>', '<style>p{}</style>', '<textarea>text <b>not bold</b>', '</textarea>',
  '<title>t&amp;</title>', '<xmp><b>x</b></xmp>', '<iframe src="https://example.org/v" width="420" height="315"></iframe>',
  '<!-- comment -->', '<!-- a --!> b -->', '<!--', '-->', '<!-->', '<!', '<?php x ?>',
  '<li>item', '<ul><li>one<li>two</ul>', '<ol><li>a<ol><li>b</ol></ol>', '<ul><li>open', '</ul>', '<dl><dt>t<dd>d</dl>',
  '<h1>One</h1>', '<h2>Two', '<h3>Three</h3>', '<h4>Four<h5>Five</h5></h4>', '<h6>Six</h6>',
  '<p>para', '</p>', '<br>', '</br>', 'plain text ', '&amp;&eacute;&notin;&not x', ' &#x1F600; ', '<pre>\npre</pre>',
  '<img src="a.png" alt="img">', '<hr>', '<blockquote>q', '</blockquote>', '<noscript><p>ns</p></noscript>',
  '<dialog open>d</dialog>', '<custom-el>c</custom-el>', '<details><summary>s</summary>d</details>',
  '<a href="1">x<a href="2">y', '<p><table><td>in p', '<svg><p>out</p>', '<table><form><td>f</form>x', '<table><input type="hidden">t',
  '<html lang="x"><body class="y">b', '<frameset>', '<image src="i.png">', '<ruby>r<rt>t</ruby>', '<option>o', '<listing>\nl</listing>',
  '<hgroup><h2>g</h2></hgroup>', '\r\n\0', '<em>', '</em>',
];

/** Fragments picked at random, with text between them long enough that each step's end falls somewhere among them. */
function generated(seed: number): string {
  const pick = seeded(seed);
  const cluster = () => Array.from({ length: 3 + pick(8) }, () => fragments[pick(fragments.length)]!).join('');
  let html = '';
  for (let end = step; end <= 3 * step; end += step) {
    const next = cluster();
    const pad = Math.max(0, end - html.length - pick(next.length + 1));
    html += `${pick(2) ? '<p>' : ''}${'x'.repeat(pad)}${next}`;
  }
  // Now and then everything after is text.
  return pick(40) === 0 ? html.replace(/(?<=x{100})/, '<plaintext>') : html;
}

/** `before`, then `after` from the start of the second step, after a paragraph of padding. */
const acrossSteps = (before: string, after: string) => `<p>${'x'.repeat(step - before.length - 7)}</p>${before}${after}`;

describe('a body read in steps', () => {
  const cases: [string, string][] = [
    ['a paragraph left open in a form closed before it', acrossSteps('<form><blockquote>in form</form>', 'more</blockquote>')],
    ['an empty wrapper between two lines', acrossSteps('<p>A</p>lead<div></div>', 'tail')],
    ['wrappers deeper than the depth limit', acrossSteps(`${'<div>'.repeat(210)}deep<p>a`, 'b</p>tail')],
    ['a body past the text limit, in a wrapper', `<div><p>${'y'.repeat(1_100_000)}</p></div>`],
    ['text that follows a table in a wrapper', acrossSteps('<div>lead<table><td>x', '</table>tail</div>')],
    ['a comment ended as browsers end it', acrossSteps('<p>a<!-- b --!', '> c</p>')],
    ['a script whose string holds its end tag', acrossSteps('<div><script>"</scr', 'ipt>"</script>x</div>')],
    ...Array.from({ length: 300 }, (_, seed): [string, string] => [`generated body ${seed}`, generated(seed)]),
  ];

  it.each(cases)('hands over and cuts %s as it reads in one go', (_, html) => {
    const read = inOneGo(html);
    const whole = copiesOf(read.body.children, true);
    const { handed, cut, pieces, cutShort } = inSteps(html);
    expect(cutShort).toBe(read.cutShort);
    const levelsAside = (nodes: Copy[]) => markup(JSON.parse(JSON.stringify(nodes).replace(/,"aria-level":"\d"|"aria-level":"\d",?/g, '')) as Copy[]);
    // The padding shown as its length, so that a difference reads at a glance.
    const short = (text: string) => text.replace(/x{20,}/g, (run) => `x*${run.length}`);
    expect(short(handed)).toBe(short(levelsAside(whole)));
    expect(short(cut)).toBe(short(levelsAside(folded(whole))));
    expect(short(pieces)).toBe(short(markup(folded(whole))));
  });
});
