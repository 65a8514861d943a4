import { ScrollView } from 'react-native';

import type { FormScrollProps } from './formScrollTypes';

// A browser moves the focused field above its own keyboard.
export function FormScroll({ children, contentStyle }: FormScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={contentStyle}>
      {children}
    </ScrollView>
  );
}
