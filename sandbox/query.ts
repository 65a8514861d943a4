/** A request's query, decoded the one time it is received. */
export type QueryParams = readonly (readonly [name: string, value: string])[];

export class MalformedQuery extends Error {
  override name = 'MalformedQuery';
}

/**
 * Splits on "&", then on the first "=", and percent-decodes each side exactly once.
 * "+" stays a plus: the app encodes blanks as %20.
 */
export function parseQuery(raw: string): QueryParams {
  const params: (readonly [string, string])[] = [];
  for (const piece of raw.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const name = at < 0 ? piece : piece.slice(0, at);
    const value = at < 0 ? '' : piece.slice(at + 1);
    params.push([decode(name), decode(value)]);
  }
  return params;
}

/** A form's fields as a browser posts them (application/x-www-form-urlencoded): "+" is a blank there. */
export function formFields(raw: string): QueryParams {
  return parseQuery(raw.replace(/\+/g, '%20'));
}

export function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new MalformedQuery('malformed percent-encoding');
  }
}

/** The first value of `name`, or undefined when the query lacks it. */
export function param(params: QueryParams, name: string): string | undefined {
  return params.find(([n]) => n === name)?.[1];
}

/** The `search-field` form: "field=value", split at its first "=". */
export function searchField(params: QueryParams): { field: string; value: string } | undefined {
  const text = param(params, 'search-field');
  if (text === undefined) return undefined;
  const at = text.indexOf('=');
  return at < 0 ? { field: text, value: '' } : { field: text.slice(0, at), value: text.slice(at + 1) };
}

/** A path's segments, each decoded once, without the trailing empty one of a path ending in "/". */
export function segmentsOf(rawPath: string): string[] {
  const segments = rawPath.split('/').slice(1).map(decode);
  if (segments.at(-1) === '') segments.pop();
  return segments;
}
