import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { FieldValue } from '@/services/records';
import { spacing, textSizes } from '@/theme';
import { ContactTopBar } from '@/ui/ContactTopBar';
import { OnboardingBackground } from '@/ui/OnboardingBackground';
import { TextField, type TextFieldProps } from '@/ui/TextField';

interface SignInColumnProps {
  organisation: FieldValue | undefined;
  /** Centres a short form on the screen; a long one starts at the top. */
  centred?: boolean;
  children: ReactNode;
  /** Drawn over the column, such as a pop-up. */
  over?: ReactNode;
}

/**
 * The screens that sign a member in: the background picture, the contact bar, and a scrolling
 * column whose buttons can be pressed while the keyboard is up.
 */
export function SignInColumn({ organisation, centred = false, children, over }: SignInColumnProps) {
  return (
    <OnboardingBackground>
      <ContactTopBar organisation={organisation} />
      <ScrollView
        contentContainerStyle={centred ? styles.centred : styles.fromTop}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        {children}
      </ScrollView>
      {over}
    </OnboardingBackground>
  );
}

/** The column's bold heading, such as " Log into your account below ". */
export function SignInLead({ children }: { children: string }) {
  return (
    <Text style={styles.lead} role="heading">
      {children}
    </Text>
  );
}

/** The "Email." field as each of these screens asks for it. */
export function EmailField(props: Omit<TextFieldProps, 'placeholder'>) {
  return (
    <TextField
      placeholder="Email."
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  fromTop: { padding: spacing.large, paddingBottom: spacing.formEnd },
  centred: { flexGrow: 1, justifyContent: 'center', padding: spacing.large },
  lead: { fontSize: textSizes.large, fontWeight: 'bold', textAlign: 'center', marginVertical: spacing.small },
});
