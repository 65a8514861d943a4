/*
 * Signs a member in with an email and an access token in place of a password. Once the request
 * goes through it follows the same path as the password login: completeSignIn receives the member
 * record, the onboarding keys and the navigation. Those who have no account can go on to
 * registration from here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type ScreenProps } from '@/navigation/routes';
import { tokenSignIn } from '@/services/onboarding';
import { ActionButton } from '@/ui/ActionButton';
import { colours, shared, spacing, textSizes } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { completeSignIn } from './completeSignIn';
import { EmailField, SignInColumn, SignInLead } from './SignInColumn';

export function TokenScreen({ navigation, route }: ScreenProps<'screenToken'>) {
  const keys = route.params;
  const [email, setEmail] = useState('');
  const [accessToken, setAccessToken] = useState('');

  // The button and the token field's submit key both end up here, and both texts go out as typed,
  // without a local check.
  const logIn = async () => {
    const member = await tokenSignIn(keys, email, accessToken);
    // The record can be read only after wentThrough accepts the result. On any other outcome the
    // member stays here with both texts kept, ready for another try.
    if (wentThrough(member)) await completeSignIn(member.value, onboardingKeys(keys), navigation);
  };

  // This form is short, so it asks to be centred; the password login, with its logo and welcome
  // text, starts from the top instead.
  return (
    <SignInColumn organisation={keys.organisation} centred>
      <SignInLead>{' Log into your account below '}</SignInLead>
      <EmailField value={email} onChangeText={setEmail} />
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
    </SignInColumn>
  );
}

const styles = StyleSheet.create({
  link: { color: colours.brand, fontWeight: 'bold', fontSize: textSizes.body, textAlign: 'center', marginTop: spacing.medium },
});
