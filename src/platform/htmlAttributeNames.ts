import type { DefaultTreeAdapterMap, Parser } from 'parse5';

/** What the tokenizer holds, unexposed, of the tag it is reading. */
interface NamingTokenizer {
  currentToken: { attrs: { name: string }[]; location?: unknown } | null;
  currentAttr: { name: string };
  _leaveAttrName(this: NamingTokenizer): void;
}

/**
 * The tokenizer keeps the first of a tag's attributes with one name and drops
 * the rest, finding out by comparing each name with all before it: a tag with
 * tens of thousands of attributes took seconds. This keeps the names of the
 * tag being read in a set, and keeps and drops the very same attributes.
 */
export function checkAttributeNamesBySet(parser: Parser<DefaultTreeAdapterMap>): void {
  const tokenizer = parser.tokenizer as unknown as NamingTokenizer;
  const leave = tokenizer._leaveAttrName;
  let tag: object | null = null;
  let names = new Set<string>();
  tokenizer._leaveAttrName = function () {
    const token = this.currentToken;
    // Source locations are the tokenizer's own to record: it is left to them.
    if (token === null || token.location) return leave.call(this);
    if (token !== tag) [tag, names] = [token, new Set(token.attrs.map((attribute) => attribute.name))];
    const { name } = this.currentAttr;
    // A repeated name is dropped; nothing listens for the parse error the tokenizer would report.
    if (names.has(name)) return;
    names.add(name);
    token.attrs.push(this.currentAttr);
  };
}
