/*
 * Shows the contact form and hands the typed title and message, with the route's keys, to
 * sendContactMessage on "Submit". Those two texts live in this component's state, while the e-mail
 * field keeps its own edits and has no part in what is sent. The press does not navigate or clear
 * the fields, so the texts stay in place afterwards.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/routes';
import { readText } from '../../services/records';
import { ActionButton } from '../../ui/ActionButton';
import { ContactTopBar } from '../../ui/ContactTopBar';
import { FormScroll } from '../../ui/FormScroll';
import { colours, shared } from '../../ui/theme';
import { TextField } from '../../ui/TextField';
import { sendContactMessage } from './contactMessage';

export function ContactScreen({ route }: ScreenProps<'screenContact'>) {
  const keys = route.params;
  // Both texts start empty and go out as they stand when "Submit" is pressed, an untouched field
  // as an empty string.
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Serves only as the field's first value. When readText finds no text in it, the field starts
  // empty.
  const email = keys.details.email;
  return (
    <FormScroll contentStyle={styles.content}>
      <ContactTopBar />
      <View style={styles.form}>
        <Text style={shared.heading} role="heading">
          Contact Us
        </Text>
        {/* The member may edit it, but support answers the account's own address: it is not kept. */}
        <TextField
          placeholder="Email"
          label="Email"
          defaultValue={readText(email) ?? ''}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        <TextField
          placeholder="Title"
          label="Title"
          value={title}
          onChangeText={setTitle}
        />
        <TextField
          placeholder="Message"
          label="Message"
          value={message}
          onChangeText={setMessage}
        />
        <ActionButton
          title="Submit"
          colour={colours.purple}
          onPress={() => sendContactMessage(keys, { title, message })}
        />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, backgroundColor: colours.white },
  form: { paddingHorizontal: 16, paddingBottom: 40 },
});
