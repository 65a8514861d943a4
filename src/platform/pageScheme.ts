/** The scheme a protocol-relative address takes: a phone has no page of its own, so https. */
export function pageScheme(): 'http:' | 'https:' {
  return 'https:';
}
