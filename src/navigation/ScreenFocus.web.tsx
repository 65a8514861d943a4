import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { covered, subscribe } from '@/platform/modalLayer';

// How long a screen whose code is still loading may take to draw its heading.
const waitForHeading = 5000;
// The first screen of a page load keeps the browser's own start.
let loaded = false;

/** The screen's first heading, or its main region where it has none. */
function landing(screen: HTMLElement): HTMLElement | null {
  return screen.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? screen.querySelector('main');
}

// A heading is no control: focused only to start reading there, it is drawn as before, without a ring.
function moveFocus(target: HTMLElement) {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.style.outline = 'none';
  target.focus({ preventScroll: true });
}

/**
 * The browser leaves focus on the page's body, or on a control of the screen
 * just left, at each screen change: focus moves to the new screen's first
 * heading, so that a keyboard or a screen reader starts there. Focus handed
 * back later to a screen below (a menu panel that closed as its screen was
 * covered returns focus to its opener there) comes back to the top screen.
 * While a layer still covers the page (the panel whose entry was chosen), the
 * page is inert: focus moves in once the layer has closed.
 */
export function ScreenFocus({ children }: { children: ReactNode }) {
  const screen = useRef<ComponentRef<typeof View>>(null);
  useFocusEffect(
    useCallback(() => {
      const element = screen.current as unknown as HTMLElement | null;
      if (!element) return;
      element.setAttribute('data-screen', '');
      const onFocusBelow = (event: FocusEvent) => {
        const other = (event.target as Element | null)?.closest?.('[data-screen]');
        const found = landing(element);
        if (other && other !== element && found) moveFocus(found);
      };
      document.addEventListener('focusin', onFocusBelow);
      // A screen whose code is still loading draws its heading later.
      const observer = new MutationObserver(() => {
        const late = landing(element);
        if (!late) return;
        observer.disconnect();
        moveFocus(late);
      });
      const timer = setTimeout(() => observer.disconnect(), waitForHeading);
      const firstOfLoad = !loaded;
      loaded = true;
      const arrive = () => {
        const found = landing(element);
        if (found) moveFocus(found);
        else observer.observe(element, { childList: true, subtree: true });
      };
      let waiting = false;
      const unsubscribe = subscribe(() => {
        if (waiting && !covered()) {
          waiting = false;
          arrive();
        }
      });
      if (!firstOfLoad) {
        if (covered()) waiting = true;
        else arrive();
      }
      return () => {
        unsubscribe();
        document.removeEventListener('focusin', onFocusBelow);
        observer.disconnect();
        clearTimeout(timer);
      };
    }, []),
  );
  return (
    <View ref={screen} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
