let region: HTMLElement | undefined;

// One polite live region for the whole page, outside the app's root, so that
// it still speaks while a pop-up makes the root inert. Unseen, it changes no look.
function liveRegion(): HTMLElement {
  if (region) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0';
  document.body.appendChild(region);
  return region;
}

/** Tells a screen reader a change that nothing on the screen announces by itself. */
export function announce(text: string): void {
  const target = liveRegion();
  // A region is spoken when its text changes: the same text twice is spoken twice.
  target.textContent = target.textContent === text ? `${text}\u00a0` : text;
}
