/*
 * Takes the organisation ID that everything after this screen depends on, and opens "Login" once
 * the check hands back that organisation's keys. The typed text is held twice: in component state,
 * which draws the field, and in a store that lasts as long as the app. The button and the
 * keyboard's submit key start the same check.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/routes';
import { ActionButton } from '@/ui/ActionButton';
import { OnboardingBackground } from '@/ui/OnboardingBackground';
import { colours, radii, shared, spacing, textSizes } from '@/theme';
import { TextField } from '@/ui/TextField';
import { typedOrganisationId, typeOrganisationId } from '@/services/appLifetime';
import { checkOrganisation } from './checkOrganisation';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // The ID outlives the screen: a "Home" shown afresh after Log Out shows it again.
  const [typed, setTyped] = useState(typedOrganisationId);
  // Both copies must change together. State alone would lose the text when the screen is shown
  // afresh, and the stored copy alone would not redraw the field.
  const onChange = (text: string) => {
    setTyped(text);
    typeOrganisationId(text);
  };
  // The check is given only a callback, not `typed`, so this component's state is out of its
  // reach. Navigation happens inside the callback, so the screen stays put unless the check calls
  // it with keys.
  const check = () => checkOrganisation((keys) => navigateTo(navigation, 'Login', keys));
  // With taps set to "handled", the first press on the button counts even while the keyboard is
  // up, instead of only closing it.
  return (
    <OnboardingBackground>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main">
        <View style={styles.welcome}>
          <Text style={styles.welcomeText}>
            Welcome to the Quendra Training and Career App. To start using the app, you should know the Organisation
            ID of the organisation you will be participating under.
          </Text>
          <Text style={styles.welcomeText}>
            For our incredible free courses for all users, use the Quendra HQ ID - <Text style={styles.bold}>1114</Text>
          </Text>
        </View>
        <View style={shared.bar}>
          <Text style={styles.heading} role="heading">
            Enter Your Organisation ID
          </Text>
        </View>
        <View style={styles.fieldBand}>
          <TextField
            placeholder="e.g 1100"
            // It accepts any text: digits first where the platform has such a keyboard, letters one key away.
            keyboardType="numbers-and-punctuation"
            value={typed}
            onChangeText={onChange}
            onSubmitEditing={check}
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <ActionButton title="Check Organisation" colour={colours.proceed} onPress={check} style={styles.button} />
      </ScrollView>
    </OnboardingBackground>
  );
}

/**
 * In `content`, flexGrow lets a short page fill the screen so that it can be centred, while a
 * taller one still grows and scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.wide },
  welcome: { backgroundColor: colours.band, margin: spacing.large, padding: spacing.large, borderRadius: radii.card },
  welcomeText: { fontSize: textSizes.body, marginVertical: spacing.tiny, color: colours.text },
  bold: { fontWeight: 'bold' },
  heading: { color: colours.onBrand, fontWeight: 'bold', fontSize: textSizes.heading },
  fieldBand: { width: '100%', paddingHorizontal: spacing.large, paddingVertical: spacing.snug, backgroundColor: colours.fieldBand },
  button: { marginHorizontal: spacing.large, marginTop: spacing.medium },
});
