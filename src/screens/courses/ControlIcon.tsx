import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { colours, sizes } from '../../ui/theme';

export type ControlGlyph = ComponentProps<typeof MaterialIcons>['name'];

interface ControlIconProps {
  glyph: ControlGlyph;
  onPress: () => void;
  /** What a press does, for screen readers. */
  label: string;
}

/** A pressable Material glyph, 40 high and white, on the video screen. */
export function ControlIcon({ glyph, onPress, label }: ControlIconProps) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <MaterialIcons name={glyph} size={sizes.controlIcon} color={colours.onBrand} />
    </Pressable>
  );
}
