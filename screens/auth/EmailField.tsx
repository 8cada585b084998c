import type { Ref } from 'react';
import {
  Platform,
  StyleSheet,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { TextField, type TextFieldHandle } from '../../components/TextField';

interface EmailFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /** Enter in the field: the next field, or the form's submission. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Draws the field in its error state (the message stands under it). */
  error?: boolean;
  testID?: string;
  /** Replaces the field's own spacing below it. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextFieldHandle>;
}

/**
 * The account's e-mail address: e-mail keyboard, no automatic capitalisation, offered for
 * autofill. In the browser it is marked as the account's user name, which password managers
 * store beside the password and fill in with it.
 */
export function EmailField({
  label,
  value,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  error,
  testID,
  style,
  ref,
}: EmailFieldProps) {
  return (
    <TextField
      ref={ref}
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={Platform.OS === 'web' ? 'username' : 'email'}
      textContentType="emailAddress"
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      error={error}
      testID={testID}
      style={style ?? styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 12 },
});
