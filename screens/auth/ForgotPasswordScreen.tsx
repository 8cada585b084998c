import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { SCREEN_HEADING } from '../../components/screenHeading';
import { WebForm } from '../../components/WebForm';
import type { AuthScreenProps } from '../../navigation/types';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { EmailField } from './EmailField';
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
          <ErrorText style={styles.error}>{form.error}</ErrorText>
          <WebForm testID="forgot-password-form">
            <EmailField
              label="Email"
              value={form.email}
              onChangeText={form.setEmail}
              returnKeyType="send"
              onSubmitEditing={() => void form.handleSubmit()}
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
          </WebForm>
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
  error: { marginTop: 0, marginBottom: 12 },
  button: { marginTop: 4, marginBottom: 8 },
});
