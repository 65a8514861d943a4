import type { KeyboardEvent } from 'react';
import type { TextProps } from 'react-native';

/**
 * react-native-web gives a pressable text a click handler only: here it
 * takes a place in the Tab order of its own, which a pop-up's focus return
 * then leaves alone, and Enter presses it, as on a link; Space too, as on a
 * button.
 */
export function keyboardPress(onPress: (() => void) | undefined, role: 'link' | 'button'): Partial<TextProps> {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || (role === 'button' && event.key === ' ')) {
      event.preventDefault();
      onPress?.();
    }
  };
  return { tabIndex: 0, onKeyDown } as Partial<TextProps>;
}
