import { Element, type Text } from 'domhandler';
import { Parser } from 'parse5';

import { maxHtmlElementsMade, maxOpenElements } from '@/platform/htmlLimits';
import { bodyTreeSteps } from '@/platform/htmlTree';

// Bodies shaped to make the standard's tree construction slow: each open element lengthens the
// checks of scope made for every tag after it, misnested formatting is made again for every tag,
// and each attribute is checked against those before it. The work is bounded by what the parser
// holds and makes, whatever the shape, and the body still shows what it should.

const room = { width: 374, height: 844 };

function textOf(root: Element): string {
  let text = '';
  const stack: (Element | Text)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node instanceof Element) for (let place = node.children.length - 1; place >= 0; place -= 1) stack.push(node.children[place] as Element | Text);
    else text += node.data;
  }
  return text;
}

/** The body read in steps, with the most elements any parser held open and how many it made. */
function read(html: string) {
  let deepest = 0;
  let made = 0;
  const parse = Parser.getFragmentParser.bind(Parser);
  const spy = jest.spyOn(Parser, 'getFragmentParser').mockImplementation((...args) => {
    const parser = parse(...args);
    const { openElements } = parser;
    const push = openElements.push.bind(openElements);
    openElements.push = (...pushed) => {
      push(...pushed);
      made += 1;
      deepest = Math.max(deepest, openElements.stackTop + 1);
    };
    return parser;
  });
  try {
    const steps = bodyTreeSteps(html, room);
    for (;;) {
      const step = steps.next();
      if (step.done) return { ...step.value, text: textOf(step.value.body), deepest, made };
    }
  } finally {
    spy.mockRestore();
  }
}

const nested = (count: number, open: string) => open.repeat(count);

describe('a hostile body', () => {
  test.each([
    ['divs nested 30,000 deep, closed again', `${nested(30_000, '<div>')}inner${nested(30_000, '</div>')}<p>after</p>`, ['inner', 'after'], [], false],
    ['formatting misnested 15,000 deep', `${nested(15_000, '<b><i>')}inner`, ['inner'], [], false],
    ['list items each in a list, 15,000 deep', `${nested(15_000, '<ul><li>')}inner`, ['inner'], [], false],
    ['definitions each in a list, 15,000 deep', `${nested(15_000, '<dl><dd>')}inner`, ['inner'], [], false],
    ['a script past the open elements', `${nested(600, '<div>')}<script>hidden</script>shown`, ['shown'], ['hidden'], false],
    ['templates nested 5,000 deep', `${nested(5000, '<template>')}hidden`, [], ['hidden'], false],
    ['SVG groups 30,000 deep', `<svg>${nested(30_000, '<g>')}unseen<text>drawn</text>`, ['drawn'], ['unseen'], false],
    ['a tag with 30,000 attributes', `<p>before</p><div ${Array.from({ length: 30_000 }, (_, i) => `a${i}=1`).join(' ')}>inside</div>`, ['before'], ['inside'], true],
    ['formatting made again for every paragraph', Array.from({ length: 3000 }, (_, i) => `<p><b id=${i}>x</p>`).join(''), ['x'], [], true],
    ['empty paragraphs deep below the open elements', `${nested(500, '<span>')}${'<p></p>'.repeat(200_000)}end`, [], ['end'], true],
  ])('%s: holds and makes a bounded number of elements, and shows what it should', (_, html, shown, notShown, cutShort) => {
    const body = read(html);
    expect(body.deepest).toBeLessThanOrEqual(2 * maxOpenElements);
    expect(body.made).toBeLessThanOrEqual(maxHtmlElementsMade + 20_000);
    for (const text of shown) expect(body.text).toContain(text);
    for (const text of notShown) expect(body.text).not.toContain(text);
    expect(body.cutShort).toBe(cutShort);
  });

  it('keeps the text of markup read past the open elements in its order', () => {
    const html = `${nested(300, '<div>')}${Array.from({ length: 50 }, (_, i) => `<p>${i}</p>`).join('')}<table><td>cell</table>`;
    const { text, cutShort } = read(html);
    expect(text).toBe(`${Array.from({ length: 50 }, (_, i) => i).join('')}cell`);
    expect(cutShort).toBe(false);
  });
});
