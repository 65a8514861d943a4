/*
 * Requests renewed access for a typed e-mail address, under the organisation whose keys came with
 * the route. The button and the keyboard's submit run the same handler, which sends the address,
 * shows the text the service returned and moves on to the token screen. A result that does not go
 * through ends the handler early, so the screen and the typed address stay as they are.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type ScreenProps } from '@/navigation/routes';
import { recoverAccess } from '@/services/onboarding';
import { ActionButton } from '@/ui/ActionButton';
import { showPlainAlert } from '@/platform/alerts';
import { ContactTopBar } from '@/ui/ContactTopBar';
import { OnboardingBackground } from '@/ui/OnboardingBackground';
import { colours, shared, textSizes } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { TextField } from '@/ui/TextField';

export function ForgotPasswordScreen({ navigation, route }: ScreenProps<'screenForgotPassword'>) {
  const keys = route.params;
  const [email, setEmail] = useState('');

  const retrieve = async () => {
    const recovery = await recoverAccess(keys, email);
    // Past this check the result is a success and its value can be read. Otherwise the handler
    // shows nothing itself and does not navigate.
    if (!wentThrough(recovery)) return;
    showPlainAlert(recovery.value);
    // The alert is not awaited, so it and the token screen appear together. Only the organisation
    // keys travel on, not the e-mail.
    navigateTo(navigation, 'screenToken', onboardingKeys(keys));
  };

  return (
    <OnboardingBackground>
      <ContactTopBar organisation={keys.organisation} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" role="main">
        <StatusBar style="auto" />
        <Text style={styles.lead} role="heading">
          {' Enter your email to regain back access'}
        </Text>
        <TextField
          placeholder="Email."
          autoComplete="email"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={retrieve}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        <View style={shared.buttonPlate}>
          <ActionButton title="Retrieve Access" colour={colours.brand} onPress={retrieve} />
        </View>
      </ScrollView>
    </OnboardingBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  lead: { fontSize: textSizes.large, fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
});
