import createIconSet from '@expo/vector-icons/createIconSet';
import { Pressable } from 'react-native';

import { colours, sizes } from '@/theme';
import { playerGlyphs, type ControlGlyph } from './playerGlyphs';

/** The Material glyphs of the controls, from a font that holds only them. */
export const PlayerIcon = createIconSet(playerGlyphs, 'PlayerGlyphs', require('../../../assets/fonts/PlayerGlyphs.ttf'));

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
      <PlayerIcon name={glyph} size={sizes.controlIcon} color={colours.onBrand} />
    </Pressable>
  );
}
