import { useLayoutEffect, type ReactNode } from 'react';

import { covered, subscribe } from './modalLayer';

const markRoot = () => document.getElementById('root')?.toggleAttribute('inert', covered());

/**
 * Pop-ups, the menu panel and alerts are drawn outside the app's root element,
 * so while one is open the root is made inert: neither the keyboard nor a
 * screen reader reaches the page beneath (Chromium does not take `aria-modal`
 * for that). Marked as the layer opens or closes, not at the next drawing, so
 * that the closing pop-up can hand focus back to its opener.
 */
export function ScreenBeneath({ children }: { children: ReactNode }) {
  useLayoutEffect(() => subscribe(markRoot), []);
  return <>{children}</>;
}
