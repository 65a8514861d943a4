import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

const picture = require('../../assets/newbackground.png') as number;

/** The onboarding screens' background picture, scaled to fit and centred. */
export function OnboardingBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={picture} resizeMode="cover" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#f6f4f9' } });
