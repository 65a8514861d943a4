import { type DefaultTreeAdapterMap, defaultTreeAdapter, html as htmlSpec, Parser, serialize } from 'parse5';

type BodyParser = Parser<DefaultTreeAdapterMap>;

/**
 * `markup` parsed as a pop-up body is, in writes of `writeLength` characters, after `prepare` has
 * set the parser up, and serialised again: the tree to set against parse5's own.
 */
export function parsedFragment(markup: string, writeLength: number, prepare?: (parser: BodyParser) => void): string {
  const parser: BodyParser = Parser.getFragmentParser(defaultTreeAdapter.createElement('body', htmlSpec.NS.HTML, []));
  prepare?.(parser);
  for (let at = 0; at < markup.length; at += writeLength) parser.tokenizer.write(markup.slice(at, at + writeLength), false);
  parser.tokenizer.write('', true);
  return serialize(parser.getFragment());
}
