/** A parameter value sent as written, optionally followed by an encoded variable part. */
export interface FixedText {
  fixed: string;
  then?: unknown;
}

export type ParamValue = FixedText | unknown;
export type QueryParam = readonly [name: string, value: ParamValue];

export const fixed = (text: string): FixedText => ({ fixed: text });

/** The `search-field` form: a field name and "=", then the value it must have. */
export const searchField = (field: string, value: unknown): QueryParam => [
  'search-field',
  { fixed: `${field}=`, then: value },
];

function isFixed(value: ParamValue): value is FixedText {
  return typeof value === 'object' && value !== null && typeof (value as FixedText).fixed === 'string';
}

// encodeURIComponent throws on a lone surrogate; a member's paste must not crash the app.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Percent-encodes every character but RFC 3986's unreserved ones (A-Z a-z 0-9 - . _ ~). */
export function encodeQueryComponent(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function serviceAddress(base: string, path: string, params: readonly QueryParam[] = []): string {
  const address = `${base}${path}`;
  if (params.length === 0) return address;
  const query = params
    .map(([name, value]) => {
      const text = isFixed(value)
        ? value.fixed + (value.then === undefined ? '' : encodeQueryComponent(value.then))
        : encodeQueryComponent(value);
      return `${name}=${text}`;
    })
    .join('&');
  return `${address}?${query}`;
}
