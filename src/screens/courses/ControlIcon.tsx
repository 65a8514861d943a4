import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { colours, sizes } from '@/theme';

export type ControlGlyph = ComponentProps<typeof FontAwesome>['name'];

interface ControlIconProps {
  glyph: ControlGlyph;
  onPress: () => void;
  /** What a press does, for screen readers. */
  label: string;
}

/**
 * A pressable glyph, 40 high and white, on the video screen. It comes from the icon set the bars
 * already load, so the screen fetches no font of its own.
 */
export function ControlIcon({ glyph, onPress, label }: ControlIconProps) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <FontAwesome name={glyph} size={sizes.controlIcon} color={colours.onBrand} />
    </Pressable>
  );
}
