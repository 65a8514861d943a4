import { createContext, type ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface TextRowProps {
  /** Where the line sits: its margins. */
  style?: StyleProp<ViewStyle>;
  /** How its words look, pressable parts included (each part may add its own). */
  textStyle?: StyleProp<TextStyle>;
  /** Words and pressable texts, in reading order. */
  children: ReactNode;
}

/** The look of the line a pressable text is part of, where it does not take it from the words around it. */
export const RowTextStyle = createContext<StyleProp<TextStyle>>(undefined);
