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

/**
 * The address the URL opener hands to the device: a web address as above,
 * or a mail, call or text message address, which the device's own apps
 * take; anything else (`javascript:`, `data:`, `file:`, `intent:`, `blob:`...)
 * is none.
 */
export function openableAddressOf(address: string): string | undefined {
  return webAddressOf(address) ?? (/^(?:mailto|tel|sms):[^\s]/i.test(address) ? address : undefined);
}

/** Scheme and host of a web address, lower-cased, for same-site checks. */
export function originOf(address: string): string | undefined {
  return /^(https?:\/\/[^/?#]+)/i.exec(address)?.[1]?.toLowerCase();
}
