import type { Ref } from 'react';
import { StyleSheet, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextField, type TextFieldHandle } from './TextField';

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  visible: boolean;
  onToggleVisible(): void;
  /** Accessible name of the eye button in its current state. */
  toggleLabel: string;
  /** Whether the field takes the account's password or a new one (autofill). */
  purpose: 'current' | 'new';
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

/** A masked password field with an eye button that shows the text in clear. */
export function PasswordField({
  label,
  value,
  onChangeText,
  visible,
  onToggleVisible,
  toggleLabel,
  purpose,
  onSubmitEditing,
  returnKeyType,
  error,
  testID,
  style,
  ref,
}: PasswordFieldProps) {
  return (
    <TextField
      ref={ref}
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      error={error}
      testID={testID}
      right={
        <TextInput.Icon
          icon={visible ? 'eye-off' : 'eye'}
          onPress={onToggleVisible}
          accessibilityLabel={toggleLabel}
        />
      }
      style={style ?? styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 12 },
});
