import type { ViewProps } from 'react-native';

/** Phones' screen readers move through a menu's entries by swiping: no keys are needed. */
export function menuKeyboard(): Partial<ViewProps> {
  return {};
}

/** On phones every entry is reached in turn. */
export function menuEntryStop(_current: boolean): Partial<ViewProps> {
  return {};
}
