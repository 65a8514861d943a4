/**
 * Whether the page is a frame of another page. The app does not start there:
 * a page of any origin, or an address that leads to the app's own, could
 * otherwise hold it with its scripts and its storage.
 */
export function insideFrame(): boolean {
  return window.top !== window.self;
}
