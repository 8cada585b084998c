import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { SCREEN_HEADING } from '../../components/screenHeading';
import { WebForm } from '../../components/WebForm';
import type { AuthScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { EmailField } from './EmailField';
import { useForgotPasswordForm } from './useForgotPasswordForm';

export function ForgotPasswordScreen({ navigation }: AuthScreenProps<'ForgotPassword'>) {
  const { t } = useTranslation();
  const form = useForgotPasswordForm();
  const backToLogin = () => navigation.popTo('Login');

  return (
    <AuthCard testID="forgot-password-screen">
      {form.sent ? (
        <Card.Content>
          <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
            {t('forgotPassword.checkEmail')}
          </Text>
          <Text style={styles.text}>{t('forgotPassword.sent')}</Text>
          <Text style={styles.hint}>{t('forgotPassword.linkValid')}</Text>
          <Button mode="contained" onPress={backToLogin} style={styles.button}>
            {t('accountForm.backToLogin')}
          </Button>
        </Card.Content>
      ) : (
        <Card.Content>
          <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
            {t('auth.login.forgotPassword')}
          </Text>
          <Text style={styles.text}>{t('forgotPassword.intro')}</Text>
          <ErrorText style={styles.error}>{form.error}</ErrorText>
          <WebForm testID="forgot-password-form">
            <EmailField
              label={t('auth.login.email')}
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
              {t('forgotPassword.send')}
            </Button>
          </WebForm>
          <Button mode="text" onPress={backToLogin}>
            {t('accountForm.backToLogin')}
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
