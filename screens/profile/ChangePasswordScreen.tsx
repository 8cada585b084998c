/*
 * Renders the password change form, or a short notice with a back button when the account signs in
 * with Google. Values, visibility flags, errors and the submit action all come from
 * `useChangePassword`; the screen only maps them onto components. The hook receives two callbacks
 * from here, one to show a message and one to leave the screen. Submitting from the keyboard in a
 * field and pressing the button run the same handler.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { FormScreen } from '../../components/FormScreen';
import { PasswordField } from '../../components/PasswordField';
import { useSnackbar } from '../../hooks/useSnackbar';
import type { MainScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import type { TextKey } from '../../texts/types';
import { colors } from '../../theme/colors';
import type { PasswordChangeField } from '../../utils/passwordChange';
import { useChangePassword } from './useChangePassword';

/**
 * The array order is the order on screen. Each `field` is the key into the form's values, errors
 * and visibility flags, and also the start of the error's test id, for example
 * `newPassword-error`, so renaming one reaches the hook and the tests.
 */
const FIELDS: { field: PasswordChangeField; label: TextKey; purpose: 'current' | 'new' }[] = [
  { field: 'currentPassword', label: 'changePassword.currentPassword', purpose: 'current' },
  { field: 'newPassword', label: 'changePassword.newPassword', purpose: 'new' },
  { field: 'confirmPassword', label: 'changePassword.confirmPassword', purpose: 'new' },
];

export function ChangePasswordScreen({ navigation }: MainScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const snackbar = useSnackbar();
  // Used both by the back button and by the hook. The guard matters when there is no earlier
  // screen in the stack, where `goBack` would have nothing to return to.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const form = useChangePassword(snackbar.show, goBack);

  return (
    <FormScreen
      heading={t('changePassword.title')}
      testID="change-password-screen"
      snackbar={snackbar}
    >
      <Card style={styles.card}>
        {form.isGoogleAccount ? (
          <Card.Content>
            <Text style={styles.text}>{t('changePassword.googleAccount')}</Text>
            <Button mode="outlined" onPress={goBack} style={styles.button}>
              {t('common.back')}
            </Button>
          </Card.Content>
        ) : (
          <Card.Content>
            <Text style={styles.text}>{t('changePassword.description')}</Text>
            {FIELDS.map(({ field, label, purpose }) => {
              // This is a text key, not a finished sentence; it is translated while rendering, so
              // the message is in the language current at that moment.
              const error = form.fieldErrors[field];
              // The translated label is reused at the end of the visibility toggle's label.
              // Without it a screen reader would announce three identical buttons; with it the
              // second one ends in ": New Password" in English.
              const name = t(label);
              return (
                <View key={field}>
                  <PasswordField
                    label={name}
                    value={form.values[field]}
                    onChangeText={(value) => form.setValue(field, value)}
                    visible={form.visible[field]}
                    onToggleVisible={() => form.toggleVisible(field)}
                    toggleLabel={`${t(
                      form.visible[field] ? 'auth.login.hidePassword' : 'auth.login.showPassword',
                    )}: ${name}`}
                    purpose={purpose}
                    error={Boolean(error)}
                    onSubmitEditing={() => void form.handleChangePassword()}
                  />
                  <ErrorText style={styles.fieldError} testID={`${field}-error`}>
                    {error ? t(error) : null}
                  </ErrorText>
                </View>
              );
            })}
            <Text variant="bodySmall" style={styles.hint}>
              {t('changePassword.requirements')}
            </Text>
            <Button
              mode="contained"
              onPress={() => void form.handleChangePassword()}
              loading={form.loading}
              disabled={form.loading}
              buttonColor={colors.primary}
              style={styles.button}
            >
              {t('changePassword.submit')}
            </Button>
          </Card.Content>
        )}
      </Card>
    </FormScreen>
  );
}

/**
 * The negative top margin of `fieldError` pulls the message 8 units up towards the input it
 * belongs to, and the bottom margin separates it from the next field.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  text: { marginBottom: 16, color: colors.textSecondary },
  fieldError: { textAlign: 'left', marginTop: -8, marginBottom: 8 },
  hint: { marginBottom: 12, color: colors.textSecondary },
  button: { marginTop: 4 },
});
