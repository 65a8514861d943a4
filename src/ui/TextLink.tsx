import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { pressKeys } from '@/platform/pressKeys';

export interface TextLinkProps {
  onPress: () => void;
  /** A link goes somewhere; a button opens a pop-up or panel over the screen. */
  role?: 'link' | 'button';
  /** What a screen reader says, where the visible words alone do not tell. */
  label?: string;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** The one pressable text: named, in the Tab order, pressed by Enter (and Space, as a button) on the web. */
export function TextLink({ onPress, role = 'link', label, style, children }: TextLinkProps) {
  return (
    <Text
      role={role}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={style}
      onPress={onPress}
      {...pressKeys(onPress, role)}
    >
      {children}
    </Text>
  );
}
