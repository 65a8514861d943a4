/** The scheme a protocol-relative address takes: the page's own, as the browser would resolve it. */
export function pageScheme(): 'http:' | 'https:' {
  return globalThis.location?.protocol === 'http:' ? 'http:' : 'https:';
}
