import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colours } from '@/theme';

const picture = require('../../assets/newbackground.png') as number;

/**
 * The onboarding screens' background picture, scaled to fit the screen whole and centred. The
 * picture is sized by the screen, never by its own width, which would widen a narrow window.
 */
export function OnboardingBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: colours.onboardingBackground },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
