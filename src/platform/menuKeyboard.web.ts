import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

const moves: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/** The arrow keys, Home and End move focus through a menu's entries, as in a desktop menu. */
export function menuKeyboard(): Partial<ViewProps> {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    // Down from outside the entries starts at the first one.
    entries[at < 0 && event.key === 'ArrowDown' ? 0 : move(Math.max(at, 0), entries.length)]?.focus();
  };
  return { onKeyDown } as unknown as Partial<ViewProps>;
}

/** Tab enters the menu at one entry, the one last reached, and leaves it from there. */
export function menuEntryStop(current: boolean): Partial<ViewProps> {
  return { tabIndex: current ? 0 : -1 } as Partial<ViewProps>;
}
