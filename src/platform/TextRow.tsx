import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { RowTextStyle, type TextRowProps } from './textRowTypes';

const justify: Record<NonNullable<TextStyle['textAlign']>, 'flex-start' | 'center' | 'flex-end'> = {
  auto: 'flex-start',
  start: 'flex-start',
  left: 'flex-start',
  justify: 'flex-start',
  center: 'center',
  end: 'flex-end',
  right: 'flex-end',
};

/**
 * A line of words with pressable parts. A pressable text nested in another
 * text is no element of its own on phones (VoiceOver cannot reach it), so each
 * part is a text of its own, side by side in the same line, with the line's look.
 */
export function TextRow({ style, textStyle, children }: TextRowProps) {
  const align = StyleSheet.flatten(textStyle)?.textAlign ?? 'auto';
  return (
    <View style={[styles.row, { justifyContent: justify[align] }, style]}>
      <RowTextStyle.Provider value={textStyle}>
        {Children.map(children, (part: ReactNode) =>
          typeof part === 'string' ? <Text style={textStyle}>{part}</Text> : part,
        )}
      </RowTextStyle.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
});
