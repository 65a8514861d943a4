/*
 * Draws a greeting, two text fields and three captions. What is typed goes into this component's
 * own state and straight back into the fields, and no other code reads it. The captions styled as
 * buttons are plain `Text` without a press handler.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, radii, spacing, textSizes } from '@/theme';
import { TextField } from '@/ui/TextField';

/** An inert mock-up of a sign-in form: nothing here responds or is sent. */
export function GalScreen() {
  // Holds the text of a controlled field: `value` and `onChangeText` must stay paired, or typed
  // characters would not stay.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.column} role="main">
      <Text style={styles.greeting} role="heading">
        Hello, and welcome to Quendra!
      </Text>
      <TextField
        style={styles.field}
        placeholder="Email."
        value={email}
        onChangeText={setEmail}
      />
      <TextField
        style={styles.field}
        placeholder="Password."
        value={password}
        onChangeText={setPassword}
        secureTextEntry
      />
      <Text style={styles.button}>LOGIN</Text>
      <Text style={styles.label}>Forgot Password?</Text>
      <Text style={styles.button}>NEW ORGANISATION</Text>
    </View>
  );
}

/**
 * The button look sits on a `Text`, where iOS needs `overflow: 'hidden'` for the background to
 * follow the rounded corners.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.wide },
  greeting: { fontSize: textSizes.title, fontWeight: 'bold', marginBottom: spacing.large },
  field: { width: '80%' },
  label: { marginVertical: spacing.snug },
  button: {
    backgroundColor: colours.brand,
    color: colours.onBrand,
    fontWeight: 'bold',
    borderRadius: radii.round,
    paddingHorizontal: spacing.wide,
    paddingVertical: spacing.snug,
    marginVertical: spacing.small,
    overflow: 'hidden',
  },
});
