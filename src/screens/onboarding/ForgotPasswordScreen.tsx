/*
 * Lets a member who cannot sign in ask for access by email, then moves on to the token screen. The
 * typed email lives in local state and goes out as it stands, from either the button or the
 * keyboard's submit key.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type ScreenProps } from '@/navigation/routes';
import { recoverAccess } from '@/services/onboarding';
import { ActionButton } from '@/ui/ActionButton';
import { showPlainAlert } from '@/platform/alerts';
import { colours, shared } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { EmailField, SignInColumn, SignInLead } from './SignInColumn';

export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'screenForgotPassword'>) {
  const keys = route.params;
  const [email, setEmail] = useState('');

  const retrieve = async () => {
    const recovery = await recoverAccess(keys, email);
    // The value may be read only past this check. Any other outcome stops here, leaving the member
    // on this form with the email still in place.
    if (!wentThrough(recovery)) return;
    showPlainAlert(recovery.value);
    navigateTo(navigation, 'screenToken', onboardingKeys(keys));
  };

  return (
    <SignInColumn organisation={keys.organisation} centred>
      <SignInLead>{' Enter your email to regain back access'}</SignInLead>
      <EmailField value={email} onChangeText={setEmail} onSubmitEditing={retrieve} />
      <View style={shared.buttonPlate}>
        <ActionButton title="Retrieve Access" colour={colours.brand} onPress={retrieve} />
      </View>
    </SignInColumn>
  );
}
