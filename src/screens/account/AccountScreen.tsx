/*
 * Shows the signed-in member's record as a form, sends the names and password to the gateway and
 * starts the deletion of the account. The fields keep their own state, filled from the record in
 * the route params. An accepted update is written back into that same record object, which other
 * screens share, and the gateway's answer is then shown.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { updateProfile } from '@/services/account';
import { rename } from '@/services/memberRecords';
import { balanceText } from '@/services/money';
import { readText } from '@/services/records';
import { ActionButton } from '@/ui/ActionButton';
import { showPlainAlert } from '@/platform/alerts';
import { Glyph } from '@/ui/Glyph';
import { SignedInFrame } from '@/navigation/SignedInFrame';
import { colours, shared, spacing, textSizes } from '@/theme';
import { wentThrough } from '@/ui/wentThrough';
import { TextField } from '@/ui/TextField';
import { TextLink } from '@/ui/TextLink';
import { confirmAccountDeletion } from './accountDeletion';

/**
 * A record value that does not read as text gives an empty field, so the inputs get a string
 * whatever the gateway sent.
 */
const startingText = (value: unknown) => readText(value) ?? '';

export function AccountScreen({ navigation, route }: ScreenProps<'screenAccount'>) {
  const keys = route.params;
  const { details } = keys;
  const [password, setPassword] = useState('');
  // The record is read at the first drawing only: later changes to it do not overwrite what the
  // member has typed.
  const [firstName, setFirstName] = useState(() => startingText(details.first_name));
  const [lastName, setLastName] = useState(() => startingText(details.last_name));

  // Sends the names and password as typed; only the gateway's confirmation changes the record.
  const update = async () => {
    // Taken once, before the wait: the record gets the names that were sent, even if the member
    // types on while the request runs.
    const texts = { firstName, lastName, password };
    const answer = await updateProfile(keys, texts);
    // A refused or lost update ends here, with the record and the typed fields untouched, so the
    // member can try again.
    if (!wentThrough(answer)) return;
    // Every signed-in screen greets with the new name.
    rename(details, texts);
    showPlainAlert(answer.value);
  };

  return (
    <SignedInFrame navigation={navigation} params={keys} kind="form">
      <Text style={shared.heading} role="heading">
        My Account
      </Text>
      <TextField
        style={styles.readOnly}
        placeholder="Email"
        autoComplete="email"
        value={startingText(details.email)}
        editable={false}
      />
      <TextField
        placeholder="Password (leave blank if unchanged)"
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
      />
      <TextField
        placeholder="First Name"
        autoComplete="given-name"
        value={firstName}
        onChangeText={setFirstName}
      />
      <TextField
        placeholder="Last Name"
        autoComplete="family-name"
        value={lastName}
        onChangeText={setLastName}
      />
      <TextField
        style={styles.readOnly}
        placeholder="Balance"
        value={`Account Balance - ${balanceText(details.balance)}`}
        editable={false}
      />
      <ActionButton title="Update" colour={colours.proceed} onPress={update} />
      <TextLink
        role="button"
        label="Delete My Account"
        style={styles.delete}
        onPress={() => confirmAccountDeletion(keys, navigation)}
      >
        <Glyph name="trash" color={colours.text} />
        <Text>{' Delete My Account'}</Text>
      </TextLink>
    </SignedInFrame>
  );
}

/**
 * The band colour marks the fields that cannot be edited, e-mail and balance.
 */
const styles = StyleSheet.create({
  readOnly: { backgroundColor: colours.band },
  delete: { fontSize: textSizes.large, color: colours.text, textAlign: 'center', marginVertical: spacing.large, paddingVertical: spacing.small },
});
