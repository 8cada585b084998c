import { StyleSheet } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import { SCREEN_HEADING } from '../../components/screenHeading';
import type { AuthScreenProps } from '../../navigation/types';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { useForgotPasswordForm } from './useForgotPasswordForm';

export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const form = useForgotPasswordForm();
  const backToLogin = () => navigation.popTo('Login');

  return (
    <AuthCard testID="forgot-password-screen">
      {form.sent ? (
        <Card.Content>
          <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
            Sprawdź email
          </Text>
          <Text style={styles.text}>
            Jeśli konto z podanym adresem email istnieje, wysłaliśmy link do resetowania hasła.
          </Text>
          <Text style={styles.hint}>Link jest ważny przez 24 godziny.</Text>
          <Button mode="contained" onPress={backToLogin} style={styles.button}>
            Wróć do logowania
          </Button>
        </Card.Content>
      ) : (
        <Card.Content>
          <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
            Zapomniałeś hasła?
          </Text>
          <Text style={styles.text}>
            Podaj adres email powiązany z kontem, a wyślemy Ci link do zresetowania hasła.
          </Text>
          {form.error ? (
            <Text style={styles.error} role="alert">
              {form.error}
            </Text>
          ) : null}
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={form.email}
            onChangeText={form.setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            onSubmitEditing={() => void form.handleSubmit()}
            style={styles.input}
          />
          <Button
            mode="contained"
            onPress={() => void form.handleSubmit()}
            loading={form.loading}
            disabled={form.loading}
            style={styles.button}
          >
            Wyślij link resetujący
          </Button>
          <Button mode="text" onPress={backToLogin}>
            Wróć do logowania
          </Button>
        </Card.Content>
      )}
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 16, color: colors.textSecondary },
  hint: { textAlign: 'center', marginBottom: 16, color: colors.textMuted },
  error: { color: '#B00020', textAlign: 'center', marginBottom: 12 },
  input: { marginBottom: 12 },
  button: { marginTop: 4, marginBottom: 8 },
});
