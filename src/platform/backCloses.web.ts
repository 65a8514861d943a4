import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

interface Shown {
  close: () => void;
  /** Whether the screen that shows the pop-up is still the top one. */
  onTop: () => boolean;
  /** The route of that screen, which its address names. */
  route: string;
}

// The pop-ups on view, the latest last: the back action closes only that one.
const shown: Shown[] = [];
// Set while the history steps forward again after a back that closed a pop-up.
let returning = false;

// Each route is on the stack at most once, and its address names it alone.
function addressNames(route: string): boolean {
  const path = window.location.pathname;
  return route === 'Home' ? path.endsWith('/') : path.endsWith(`/${route}`);
}

/**
 * The browser's back button is a phone's back action: while a pop-up is
 * shown it closes the pop-up and the screen stays. This runs before the
 * navigation's own listener, which never sees the step back nor the step
 * forward that puts the history where it was. A history change that the
 * navigation makes itself follows its own screen change and lands on the
 * address of the screen now on top: that one passes untouched.
 */
function onPopState(event: PopStateEvent) {
  if (returning) {
    returning = false;
    event.stopImmediatePropagation();
    return;
  }
  const latest = shown.findLast((entry) => entry.onTop());
  if (latest === undefined || addressNames(latest.route)) return;
  event.stopImmediatePropagation();
  returning = true;
  window.history.go(1);
  latest.close();
}

// The Modal closes on Escape only once it has finished sliding in; this closes it at once.
function onKeyUp(event: KeyboardEvent) {
  if (event.key === 'Escape') shown.findLast((entry) => entry.onTop())?.close();
}

/**
 * Listeners on the window run in the order they were added: this must come
 * before the navigation container adds its own, so it is called once at start.
 */
export function listenForBackAction(): void {
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keyup', onKeyUp);
}

export function useBackCloses(visible: boolean, close: () => void): void {
  const navigation = useNavigation();
  const { name } = useRoute();
  useEffect(() => {
    if (!visible) return;
    const entry: Shown = { close, onTop: () => navigation.isFocused(), route: name };
    shown.push(entry);
    return () => {
      shown.splice(shown.indexOf(entry), 1);
    };
  }, [visible, close, navigation, name]);
}
