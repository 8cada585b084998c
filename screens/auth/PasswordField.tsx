import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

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
  onSubmitEditing?: () => void;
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
}: PasswordFieldProps) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      onSubmitEditing={onSubmitEditing}
      right={
        <TextInput.Icon
          icon={visible ? 'eye-off' : 'eye'}
          onPress={onToggleVisible}
          accessibilityLabel={toggleLabel}
        />
      }
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { marginBottom: 12 },
});
