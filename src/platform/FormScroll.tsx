import { Platform } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { FormScrollProps } from './formScrollTypes';

/**
 * The form screens' scroll container: keeps the focused field 32 points above
 * the keyboard (and scrolls 32 more on Android), lets buttons be pressed while
 * the keyboard is up, closes it on a drag and does not scroll back afterwards.
 */
export function FormScroll({ children, contentStyle }: FormScrollProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={32}
      extraKeyboardSpace={Platform.OS === 'android' ? 32 : 0}
      disableScrollOnKeyboardHide
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={contentStyle}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
