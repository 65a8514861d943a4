import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader a change that nothing on the screen announces by itself. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
