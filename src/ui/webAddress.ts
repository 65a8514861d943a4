export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** Scheme and host of a web address, lower-cased, for same-site checks. */
export function originOf(address: string): string | undefined {
  return /^(https?:\/\/[^/?#]+)/i.exec(address)?.[1]?.toLowerCase();
}
