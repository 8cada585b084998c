import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { PasswordField } from '../../components/PasswordField';
import { SCREEN_HEADING } from '../../components/screenHeading';
import type { TextFieldHandle } from '../../components/TextField';
import { WebForm } from '../../components/WebForm';
import type { AuthScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { useResetPasswordForm } from './useResetPasswordForm';

export function ResetPasswordScreen({ navigation, route }: AuthScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  // Once used, the token leaves the route, so the address and the history no longer hold it.
  const form = useResetPasswordForm(route.params?.token || undefined, () =>
    navigation.setParams({ token: undefined }),
  );
  const confirmField = useRef<TextFieldHandle>(null);
  const backToLogin = () => navigation.popTo('Login');

  let body;
  if (form.done) {
    body = (
      <Card.Content>
        <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
          {t('resetPassword.changedTitle')}
        </Text>
        <Text style={styles.success}>{t('resetPassword.changed')}</Text>
        <Button mode="contained" onPress={backToLogin} style={styles.button}>
          {t('resetPassword.goToLogin')}
        </Button>
      </Card.Content>
    );
  } else if (!form.hasToken) {
    body = (
      <Card.Content>
        <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
          {t('errors.error')}
        </Text>
        <ErrorText style={styles.missingToken}>{t('resetPassword.noToken')}</ErrorText>
        <Button mode="contained" onPress={backToLogin} style={styles.button}>
          {t('accountForm.backToLogin')}
        </Button>
      </Card.Content>
    );
  } else {
    body = (
      <Card.Content>
        <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
          {t('resetPassword.title')}
        </Text>
        <Text style={styles.text}>{t('resetPassword.intro')}</Text>
        <ErrorText style={styles.error}>{form.error}</ErrorText>
        <WebForm testID="reset-password-form">
          <PasswordField
            toggleLabel={t(form.newVisible ? 'resetPassword.hide' : 'resetPassword.show', {
              field: t('resetPassword.newPassword'),
            })}
            purpose="new"
            label={t('resetPassword.newPassword')}
            value={form.newPassword}
            onChangeText={form.setNewPassword}
            visible={form.newVisible}
            onToggleVisible={form.toggleNewVisible}
            returnKeyType="next"
            onSubmitEditing={() => confirmField.current?.focus()}
          />
          <PasswordField
            ref={confirmField}
            toggleLabel={t(form.confirmVisible ? 'resetPassword.hide' : 'resetPassword.show', {
              field: t('resetPassword.confirmPassword'),
            })}
            purpose="new"
            label={t('resetPassword.confirmPassword')}
            value={form.confirmPassword}
            onChangeText={form.setConfirmPassword}
            visible={form.confirmVisible}
            onToggleVisible={form.toggleConfirmVisible}
            returnKeyType="done"
            onSubmitEditing={() => void form.handleSubmit()}
          />
          <Text variant="bodySmall" style={styles.hint}>
            {t('accountForm.passwordRules')}
          </Text>
          <Button
            mode="contained"
            onPress={() => void form.handleSubmit()}
            loading={form.loading}
            disabled={form.loading}
            style={styles.button}
          >
            {t('resetPassword.submit')}
          </Button>
        </WebForm>
        <Button mode="text" onPress={backToLogin}>
          {t('accountForm.backToLogin')}
        </Button>
      </Card.Content>
    );
  }

  return <AuthCard testID="reset-password-screen">{body}</AuthCard>;
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 16, color: colors.textSecondary },
  hint: { marginBottom: 12, color: colors.textMuted },
  error: { marginTop: 0, marginBottom: 12 },
  missingToken: { marginTop: 0, marginBottom: 16 },
  success: {
    color: colors.primary,
    backgroundColor: colors.background,
    padding: 12,
    borderRadius: 8,
    marginBottom: 16,
    textAlign: 'center',
  },
  button: { marginTop: 4, marginBottom: 8 },
});
