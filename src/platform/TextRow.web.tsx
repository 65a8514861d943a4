import { Text } from 'react-native';

import type { TextRowProps } from './textRowTypes';

/** A line of words with pressable parts: in a browser each part is a link of its own inside the one paragraph. */
export function TextRow({ style, textStyle, children }: TextRowProps) {
  return <Text style={[style, textStyle]}>{children}</Text>;
}
