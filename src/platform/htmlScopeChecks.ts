import { type DefaultTreeAdapterMap, defaultTreeAdapter, html as htmlSpec, type Parser } from 'parse5';

type Stack = Parser<DefaultTreeAdapterMap>['openElements'];
type Item = Stack['items'][number];
type Check = (this: Stack, tagID: htmlSpec.TAG_ID) => boolean;

/**
 * The standard's tree construction asks, for nearly every tag, whether some
 * element is open "in scope" (a `<div>` first asks whether a paragraph is),
 * walking the whole stack of open elements when it is not: a body that leaves
 * thousands of elements open makes every later tag dearer, and takes seconds.
 * This keeps a count of each kind of element open, so that a check for a kind
 * with none open ends at once with the answer the walk gives: the stack always
 * ends in the root `html` element, where every such walk stops. Everything
 * else the parser does, and every tree it builds, is unchanged.
 */
export function checkScopesByCount(parser: Parser<DefaultTreeAdapterMap>): void {
  const stack = parser.openElements;
  const open = new Map<htmlSpec.TAG_ID, number>();
  const count = (element: Item | undefined, tagID: htmlSpec.TAG_ID | undefined, by: number) => {
    if (element === undefined || tagID === undefined) return;
    if (!defaultTreeAdapter.isElementNode(element) || defaultTreeAdapter.getNamespaceURI(element) !== htmlSpec.NS.HTML) return;
    open.set(tagID, (open.get(tagID) ?? 0) + by);
  };
  for (let place = 0; place <= stack.stackTop; place += 1) count(stack.items[place], stack.tagIDs[place], 1);

  const { push, pop, insertAfter, shortenToLength, remove } = stack;
  stack.push = function (element, tagID) {
    count(element, tagID, 1);
    push.call(this, element, tagID);
  };
  stack.insertAfter = function (reference, element, tagID) {
    count(element, tagID, 1);
    insertAfter.call(this, reference, element, tagID);
  };
  stack.pop = function () {
    count(this.items[this.stackTop], this.tagIDs[this.stackTop], -1);
    pop.call(this);
  };
  stack.shortenToLength = function (length) {
    for (let place = this.stackTop; place >= length; place -= 1) count(this.items[place], this.tagIDs[place], -1);
    shortenToLength.call(this, length);
  };
  stack.remove = function (element) {
    const place = this.items.lastIndexOf(element, this.stackTop);
    // The top one goes by `pop`, which counts it itself.
    if (place >= 0 && place < this.stackTop) count(element, this.tagIDs[place], -1);
    remove.call(this, element);
  };

  const byCount = (check: Check): Check =>
    function (tagID) {
      return (open.get(tagID) ?? 0) > 0 && check.call(this, tagID);
    };
  stack.hasInScope = byCount(stack.hasInScope);
  stack.hasInListItemScope = byCount(stack.hasInListItemScope);
  stack.hasInButtonScope = byCount(stack.hasInButtonScope);
  stack.hasInTableScope = byCount(stack.hasInTableScope);
  stack.hasInSelectScope = byCount(stack.hasInSelectScope);
}
