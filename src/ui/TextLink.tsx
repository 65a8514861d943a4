import { useContext, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { keyboardPress } from '@/platform/keyboardPress';
import { RowTextStyle } from '@/platform/textRowTypes';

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
  // Set where the link is a text of its own in a line of words (phones), not inside their text.
  const rowStyle = useContext(RowTextStyle);
  return (
    <Text
      role={role}
      accessibilityRole={role}
      accessibilityLabel={label}
      style={rowStyle ? [rowStyle, style] : style}
      onPress={onPress}
      {...keyboardPress(onPress, role)}
    >
      {children}
    </Text>
  );
}
