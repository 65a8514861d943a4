/*
 * Registers a new member with an organisation and returns to "Login" when that succeeds. One state
 * object holds all the texts, and the `fields` table drives the drawing, tying each input to its
 * key in that object. Submitting checks the form locally first, then sends it, with the button's
 * title showing the progress.
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { navigateTo } from '@/navigation/navigation';
import { onboardingKeys, type ScreenProps } from '@/navigation/routes';
import { register } from '@/services/onboarding';
import { shownText } from '@/services/records';
import { ActionButton } from '@/ui/ActionButton';
import { showPlainAlert } from '@/platform/alerts';
import { announce } from '@/platform/announce';
import { ContactTopBar } from '@/ui/ContactTopBar';
import { FormScroll } from '@/platform/FormScroll';
import { colours, shared, spacing } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { TextField } from '@/ui/TextField';
import { registrationProblem, type RegistrationForm } from './registrationChecks';

const registered =
  'Successfully registered as a new user. Please log into your account and start using app. ' +
  'You should have been sent a welcome email to your given email.';

/**
 * Each key starts as an empty string, so the inputs are controlled from the first render.
 */
const emptyForm: RegistrationForm = {
  email: '',
  emailAgain: '',
  password: '',
  passwordAgain: '',
  firstName: '',
  lastName: '',
};

/**
 * The order here is the order on the screen. The type rejects an unknown key but not a missing
 * one, so a key added to RegistrationForm needs its own row here or it stays empty. Each pair of
 * repeated entries shares the same keyboard settings.
 */
const fields: readonly [key: keyof RegistrationForm, placeholder: string, kind: TextInputProps][] = [
  ['email', 'Email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }],
  ['emailAgain', 'Re-enter Email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' }],
  ['password', 'Password', { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password' }],
  ['passwordAgain', 'Re-enter Password', { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password' }],
  ['firstName', 'First Name', { autoCapitalize: 'words', autoComplete: 'given-name' }],
  ['lastName', 'Last Name', { autoCapitalize: 'words', autoComplete: 'family-name' }],
];

export function RegisterScreen({ navigation, route }: ScreenProps<'screenRegister'>) {
  const keys = route.params;
  const [form, setForm] = useState(emptyForm);
  const [buttonTitle, setButtonTitle] = useState('Submit');

  const submit = async () => {
    // Undefined means that the form may be sent. Any text is shown as it is and ends the attempt
    // before the button changes or a request goes out.
    const problem = registrationProblem(form);
    if (problem !== undefined) {
      showPlainAlert(problem);
      return;
    }
    setButtonTitle('Please wait..');
    announce('Please wait..');
    // The re-entered texts only guard against typing mistakes: they are never sent.
    const registration = await register(keys, form);
    // A failed request leaves the form waiting; only a refusal gives the button back.
    if (!registration.ok && registration.refusal) setButtonTitle('Submit');
    // The title has to be settled before this line, because a refusal also returns here and would
    // otherwise leave the button on "Please wait..".
    if (!wentThrough(registration)) return;
    showPlainAlert(registered);
    // Registering does not sign the member in: only the onboarding keys travel on, not the email
    // or password just typed.
    navigateTo(navigation, 'Login', onboardingKeys(keys));
  };

  // The change handler builds on the latest form rather than the one last drawn, so two fields
  // changed before a redraw, as autofill can do, both keep their text. Typing in "email" replaces
  // that key alone. `kind` is spread first, so a row cannot override the placeholder, value or
  // handler.
  return (
    <View style={[shared.fill, styles.screen]}>
      <FormScroll contentStyle={styles.content}>
        <ContactTopBar />
        <View style={styles.form} role="main">
          <Text style={shared.heading} role="heading">
            Registration for {shownText(String(keys.organisation))}
          </Text>
          {fields.map(([key, placeholder, kind]) => (
            <TextField
              key={key}
              {...kind}
              placeholder={placeholder}
              value={form[key]}
              onChangeText={(text) => setForm((typed) => ({ ...typed, [key]: text }))}
            />
          ))}
          <ActionButton title={buttonTitle} colour={colours.brand} onPress={submit} />
        </View>
      </FormScroll>
    </View>
  );
}

/**
 * The side padding sits on `form`, not on `content`, so the contact bar above it keeps the full
 * width.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colours.background },
  content: { paddingBottom: spacing.formEnd },
  form: { paddingHorizontal: spacing.large },
});
