/**
 * A list's scroll area that was hidden under another screen keeps its
 * position in the page, but the list may have heard it at 0 meanwhile and
 * drawn its first rows only: a scroll event, sent once the screen shows again,
 * tells the list where it is.
 */
export function redrawAtScroll(scrollable: unknown): void {
  if (!(scrollable instanceof HTMLElement)) return;
  requestAnimationFrame(() => scrollable.dispatchEvent(new Event('scroll')));
}
