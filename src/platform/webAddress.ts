import { pageScheme } from './pageScheme';

export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * The address to load or open: an http or https address as it is, and a
 * protocol-relative one (`//host/path`, as many embed codes still write it)
 * in the scheme of the app's page; anything else is none.
 */
export function webAddressOf(address: string): string | undefined {
  if (isWebAddress(address)) return address;
  if (/^\/\/[^/\\]/.test(address)) return `${pageScheme()}${address}`;
  return undefined;
}

/** Scheme and host of a web address, lower-cased, for same-site checks. */
export function originOf(address: string): string | undefined {
  return /^(https?:\/\/[^/?#]+)/i.exec(address)?.[1]?.toLowerCase();
}
