import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colours } from '@/theme';

const picture = require('../../assets/newbackground.png') as number;

let pictureIn = () => {};
const pictureShown = new Promise<void>((resolve) => (pictureIn = resolve));

/**
 * Resolves once the first onboarding screen's picture has loaded, or failed to: on a slow network,
 * code fetched before then would share the link with the largest thing the start shows.
 */
export function backgroundShown(): Promise<void> {
  return pictureShown;
}

/**
 * The onboarding screens' background picture, scaled to fit the screen whole and centred. The
 * picture is sized by the screen, never by its own width, which would widen a narrow window.
 */
export function OnboardingBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image source={picture} resizeMode="contain" style={styles.picture} onLoadEnd={pictureIn} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: colours.onboardingBackground },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
