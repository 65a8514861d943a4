/**
 * A list's scroll area that was hidden under another screen keeps its
 * position in the page, but the list may have heard it at 0 meanwhile and
 * drawn its first rows only: a scroll event, sent once the screen shows again,
 * tells the list where it is. Only a shown area away from the top needs it: the
 * list takes the event's sizes as its window, and an area not laid out yet
 * would tell it that it has no room for rows at all.
 */
export function redrawAtScroll(scrollable: unknown): void {
  if (!(scrollable instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    if (scrollable.scrollTop > 0 && scrollable.clientHeight > 0) scrollable.dispatchEvent(new Event('scroll'));
  });
}
