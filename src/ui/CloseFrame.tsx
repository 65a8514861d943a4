/*
 * Draws a pressable frame that keeps no state and passes each press to its parent's handler, so
 * the parent does the closing, as ContentPopup does with popup.close.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, radii, spacing, textSizes } from '@/theme';

/** "X Close" in its rounded purple frame, at the top of the pop-up sheets. */
export function CloseFrame({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel="X Close" onPress={onPress} style={styles.frame}>
      <Text style={styles.text}>X Close</Text>
    </Pressable>
  );
}

/**
 * With no width set, the frame stretches across a column parent, and flex-end then puts the
 * caption at its right.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: colours.brand,
    borderRadius: radii.closeFrame,
    margin: spacing.small,
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.roomy,
    alignItems: 'flex-end',
  },
  text: { color: colours.onBrand, fontWeight: 'bold', fontSize: textSizes.body },
});
