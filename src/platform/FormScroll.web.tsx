import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface FormScrollProps {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}

// A browser moves the focused field above its own keyboard.
export function FormScroll({ children, contentStyle }: FormScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={contentStyle}>
      {children}
    </ScrollView>
  );
}
