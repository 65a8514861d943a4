/*
 * Parses each body twice, with and without checkAttributeNamesBySet, and expects the same result.
 * The second reading is the yardstick, so no expected attributes are written out by hand. Fixed
 * cases cover repeated names; generated ones mix names, values and tags.
 */
import { checkAttributeNamesBySet } from '@/platform/htmlAttributeNames';
import { parsedFragment } from '~/test/parsedFragment';
import { seeded } from '~/test/seeded';

// A tag's attributes kept by a set of names must be those the tokenizer's own comparisons keep.

const parsed = (markup: string, bySet: boolean) => parsedFragment(markup, 7, bySet ? checkAttributeNamesBySet : undefined);

const names = ['a', 'b', 'A', 'href', 'HREF', 'style', 'class', 'xlink:href', 'viewBox', 'x', 'data-x', '"q', "'"];
/**
 * The value in =<4> ends the tag at its ">", so the attributes after it become text.
 */
const values = ['', '=1', '="two"', "='3'", '=<4>', '=a&amp;b'];

/**
 * The same seed gives the same body, so the number in a failing test's name is enough to repeat
 * it.
 */
function generated(seed: number): string {
  const pick = seeded(seed);
  let html = '';
  // The limit is drawn anew each round: a body has at least 10 tags and at most 29.
  for (let count = 0; count < 10 + pick(20); count += 1) {
    const tag = ['p', 'a', 'svg', 'math', 'input', 'td', '/p', '/a'][pick(8)]!;
    const attributes = Array.from({ length: pick(12) }, () => ` ${names[pick(names.length)]}${values[pick(values.length)]}`);
    html += `<${tag}${attributes.join('')}${pick(4) === 0 ? '/' : ''}>t${count}`;
  }
  return html;
}

describe('attribute names by set', () => {
  const cases: [string, string][] = [
    ['a name repeated in one tag', '<p class="a" id="x" class="b">p</p>'],
    ['a name again in the next tag', '<p title="one"><p title="two">'],
    ['names that differ only in case', '<div ID="a" id="b" Id="c">d</div>'],
    ['attributes on an end tag', '<p>x</p title="t" title="u">y'],
    ['foreign attributes', '<svg viewbox="0 0 1 1" viewBox="2" xlink:href="#a" xlink:href="#b"></svg>'],
    ['thousands of names, the first repeated after them', `<p ${Array.from({ length: 3000 }, (_, i) => `a${i}=${i}`).join(' ')} a0=again>x`],
    ...Array.from({ length: 300 }, (_, seed): [string, string] => [`generated body ${seed}`, generated(seed)]),
  ];

  it.each(cases)('keeps the same attributes for %s', (_, html) => {
    expect(parsed(html, true)).toBe(parsed(html, false));
  });
});
