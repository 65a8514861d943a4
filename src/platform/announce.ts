import { AccessibilityInfo } from 'react-native';

/**
 * Tells a screen reader a change that nothing on the screen announces by
 * itself, after whatever it is saying: one told a moment later ("Loading"
 * after a new balance) queues behind it instead of cutting it off (iOS; Android queues anyway).
 */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
