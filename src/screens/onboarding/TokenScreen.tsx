/*
 * Signs a member in with an e-mail address and an access token instead of a password. The route
 * brings only the organisation's keys, so the address has to be typed here even if it was just
 * entered on the recovery screen. Once the token is accepted, the flow is the same as after a
 * password login, because both hand the member to completeSignIn. Otherwise the screen stays with
 * both fields filled.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type ScreenProps } from '@/navigation/routes';
import { tokenSignIn } from '@/services/onboarding';
import { ActionButton } from '@/ui/ActionButton';
import { ContactTopBar } from '@/ui/ContactTopBar';
import { OnboardingBackground } from '@/ui/OnboardingBackground';
import { colours, shared, textSizes } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { completeSignIn } from './completeSignIn';

export function TokenScreen({ navigation, route }: ScreenProps<'screenToken'>) {
  // These keys choose the organisation for the request, for the bar and for the screens that
  // follow. They must therefore be present whenever this screen is opened.
  const keys = route.params;
  const [email, setEmail] = useState('');
  const [accessToken, setAccessToken] = useState('');

  const logIn = async () => {
    const member = await tokenSignIn(keys, email, accessToken);
    // The value is read only after the check has established success. The keys are passed
    // separately because the member record comes from the sign-in call, while the organisation
    // comes from the route.
    if (wentThrough(member)) await completeSignIn(member.value, onboardingKeys(keys), navigation);
  };

  return (
    <OnboardingBackground>
      <ContactTopBar organisation={keys.organisation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main">
        <StatusBar style="auto" />
        <Text style={styles.lead} role="heading">
          {' Log into your account below '}
        </Text>
        <TextField
          placeholder="Email."
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        {/* Shown as typed: the member copies the token from an e-mail and should see what was pasted. */}
        <TextField
          placeholder="Token."
          autoComplete="one-time-code"
          value={accessToken}
          onChangeText={setAccessToken}
          secret
          onSubmitEditing={logIn}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={shared.buttonPlate}>
          <ActionButton title=" Login " colour={colours.brand} onPress={logIn} label="Login" />
        </View>
        <TextLink
          label="Create New Account"
          style={styles.link}
          onPress={() => navigateTo(navigation, 'screenRegister', onboardingKeys(keys))}
        >
          {' Create New Account'}
        </TextLink>
      </ScrollView>
    </OnboardingBackground>
  );
}

/**
 * Growing to the full height lets a short form sit in the middle of the screen, while a form
 * taller than the screen still scrolls. Without flexGrow the content would be only as high as its
 * fields and centring would have no effect.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  lead: { fontSize: textSizes.large, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  link: { color: colours.brand, fontWeight: 'bold', fontSize: textSizes.body, textAlign: 'center', marginTop: 12 },
});
