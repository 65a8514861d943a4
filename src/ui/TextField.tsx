import { TextInput, type TextInputProps } from 'react-native';

import { colours, shared } from './theme';

export interface TextFieldProps extends TextInputProps {
  /** What a screen reader names the field, beyond its placeholder. */
  label: string;
}

/** A one-line text field in the app's look. */
export function TextField({ label, style, ...props }: TextFieldProps) {
  return (
    <TextInput
      style={[shared.field, style]}
      placeholderTextColor={colours.placeholder}
      accessibilityLabel={label}
      {...props}
    />
  );
}
