import { useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colours, shared } from '@/theme';

export interface TextFieldProps extends TextInputProps {
  /** Also the field's name for screen readers, which say what the placeholder shows. */
  placeholder: string;
  /** Holds a password or a token; a hidden-entry field always does. */
  secret?: boolean;
}

/**
 * A text field in the app's look. The `autoComplete` a screen gives it is the
 * web's token, which React Native turns into Android's hint and iOS's `textContentType`.
 */
export function TextField({ style, secret, value, ...props }: TextFieldProps) {
  // On the web the text a screen gives a field is mirrored into the page's
  // `value` attribute, where anything that reads the page finds it: a field
  // holding a secret is given only its first text and keeps what is typed to itself.
  const [first] = useState(value);
  const text = secret || props.secureTextEntry ? { defaultValue: first } : { value };
  return (
    <TextInput
      style={[shared.field, style]}
      placeholderTextColor={colours.placeholder}
      accessibilityLabel={props.placeholder}
      {...text}
      {...props}
    />
  );
}
