/*
 * Draws the product logo from its address, with a spoken label, as the stack header's title.
 */
import { Image, StyleSheet, View } from 'react-native';

import { productLogo } from '@/services/pages';
import { spacing } from '@/theme';

export function LogoTitle() {
  return (
    <View style={styles.slot}>
      <Image
        source={{ uri: productLogo() }}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Quendra"
      />
    </View>
  );
}

/**
 * A remote image needs its size set here; a square logo would draw 20 by 20, uncropped.
 */
const styles = StyleSheet.create({
  slot: { alignSelf: 'flex-start', justifyContent: 'flex-start' },
  logo: { width: 100, height: 20, marginLeft: spacing.snug },
});
