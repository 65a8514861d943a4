import type { TextProps } from 'react-native';

/** Phones' screen readers press a text through its role; no keys are needed. */
export function keyboardPress(_onPress: (() => void) | undefined, _role: 'link' | 'button'): Partial<TextProps> {
  return {};
}
