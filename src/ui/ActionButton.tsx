import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colours, radii, spacing, textSizes } from '@/theme';

export interface ActionButtonProps {
  title: string;
  colour: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says, where the caption alone does not tell. */
  label?: string;
}

// White on orange is barely legible (under 2:1); black on it reads well.
const captionColour = (colour: string) => (colour === colours.secondary ? colours.text : colours.onBrand);

/** A button with a caption and a colour; each press acts, even while a request is under way. */
export function ActionButton({ title, colour, onPress, style, label }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label ?? title.trim()}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: colour, opacity: pressed ? 0.8 : 1 }, style]}
    >
      <Text style={[styles.caption, { color: captionColour(colour) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: radii.control,
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.snug,
    marginVertical: spacing.tight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: textSizes.large, fontWeight: 'bold', textAlign: 'center' },
});
