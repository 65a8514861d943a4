/*
 * Lets a signed-in member write a title and a message to support and sends both to the gateway.
 * The member's keys come from the route params and go along with the message. The thanks appear
 * only when the answer went through, and the typed texts stay in their fields either way.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { sendContactMessage } from '@/services/account';
import { readText } from '@/services/records';
import { ActionButton } from '@/ui/ActionButton';
import { showPlainAlert } from '@/platform/alerts';
import { ContactTopBar } from '@/ui/ContactTopBar';
import { FormScroll } from '@/platform/FormScroll';
import { colours, shared, spacing } from '@/theme';
import { TextField } from '@/ui/TextField';
import { wentThrough } from '@/ui/wentThrough';

/**
 * Fixed wording of the app's own: the gateway's answer decides whether it is shown, not what it
 * says.
 */
export const messageReceived =
  'Your message has been received. One of our representatives will be in touch shortly.';

export function ContactScreen({ route }: ScreenProps<'screenContact'>) {
  const keys = route.params;
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const email = keys.details.email;
  // Reads the title and message of the latest drawing and passes them on as typed, empty ones
  // included, so it is left to the service and the gateway to turn them down.
  const submit = async () => {
    if (wentThrough(await sendContactMessage(keys, { title, message }))) showPlainAlert(messageReceived);
  };
  return (
    <FormScroll contentStyle={styles.content}>
      <ContactTopBar />
      <View style={styles.form} role="main">
        <Text style={shared.heading} role="heading">
          Contact Us
        </Text>
        {/* The member may edit it, but support answers the account's own address: it is not kept. */}
        <TextField
          placeholder="Email"
          defaultValue={readText(email) ?? ''}
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        <TextField
          placeholder="Title"
          value={title}
          onChangeText={setTitle}
        />
        <TextField
          placeholder="Message"
          value={message}
          onChangeText={setMessage}
        />
        <ActionButton
          title="Submit"
          colour={colours.brand}
          onPress={submit}
        />
      </View>
    </FormScroll>
  );
}

/**
 * With flexGrow the content fills the scroll area even when the form is shorter, so the background
 * reaches the bottom.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: colours.background },
  form: { paddingHorizontal: spacing.large, paddingBottom: spacing.formEnd },
});
