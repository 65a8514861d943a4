/**
 * Whether a frame's address loads in the page's own origin, as the browser's
 * URL parser reads it: "127.1", "0x7f000001", "2130706433", a port written
 * "08081" and a tab inside the address all name the same host and port as
 * they are written in full. An address the parser cannot read counts as the
 * page's own, so that it never gets the page's origin either.
 */
export function isPageOrigin(address: string, page: string): boolean {
  try {
    return new URL(address, page).origin === new URL(page).origin;
  } catch {
    return true;
  }
}
