import { watchSignInEnd } from '@/services/appLifetime';

let region: HTMLElement | undefined;

// How many messages stay in the region; older ones have long been handed to the screen reader.
const kept = 8;

// One polite log region for the whole page, outside the app's root, so that
// it still speaks while a pop-up makes the root inert. Unseen, it changes no look.
function liveRegion(): HTMLElement {
  if (region) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'log');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-relevant', 'additions');
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0';
  document.body.appendChild(region);
  return region;
}

// What a member was told (a balance, their records) is theirs: the next one at
// this device must not find it in the page. Removals from the log are not spoken.
watchSignInEnd(() => region?.replaceChildren());

/**
 * Tells a screen reader a change that nothing on the screen announces by
 * itself. Each message is added after the ones before it rather than in their
 * place, so that one told a moment later ("Loading" after a new balance)
 * queues behind it instead of replacing it unread.
 */
export function announce(text: string): void {
  const target = liveRegion();
  const message = document.createElement('div');
  message.textContent = text;
  target.appendChild(message);
  while (target.childElementCount > kept) target.firstElementChild?.remove();
}
