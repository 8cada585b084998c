import type { ComponentProps } from 'react';
import { Modal, StyleSheet, View, type TextInputProps } from 'react-native';
import { Button, Card, HelperText, Text, TextInput } from 'react-native-paper';

import { EmbeddedPage } from '../../components/EmbeddedPage';
import { SCREEN_HEADING } from '../../components/screenHeading';
import { config } from '../../config';
import type { AuthScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { ConsentCheckbox } from './ConsentCheckbox';
import { getRecaptchaHtml } from './recaptchaPage';
import { useCloseOnBack } from './useCloseOnBack';
import { useRegisterForm, type RegisterField } from './useRegisterForm';

const ERROR_RED = '#B00020';
// The outline and label of a field in error use the screen's red, which reads well on white.
const FIELD_THEME = { colors: { error: ERROR_RED } };
const CHECK_PAGE_WIDTH = 300;
const CHECK_PAGE_HEIGHT = 200;
const CHECK_PAGE = getRecaptchaHtml(config.recaptchaSiteKey);

type TextField = Exclude<RegisterField, 'termsAccepted'>;

interface FieldProps {
  name: TextField;
  label: string;
  value: string;
  error: string | undefined;
  onChange(name: TextField, value: string): void;
  inputProps?: Pick<
    TextInputProps,
    'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType'
  >;
  secureTextEntry?: boolean;
  right?: ComponentProps<typeof TextInput>['right'];
}

/** A labelled text field with its own red message line below it. */
function Field({
  name,
  label,
  value,
  error,
  onChange,
  inputProps,
  secureTextEntry,
  right,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(name, text)}
        error={Boolean(error)}
        theme={FIELD_THEME}
        secureTextEntry={secureTextEntry}
        right={right}
        {...inputProps}
      />
      {error ? (
        <HelperText type="error" visible testID={`field-error-${name}`} style={styles.fieldError}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export function RegisterScreen({ navigation, route }: AuthScreenProps<'Register'>) {
  const { t } = useTranslation();
  const form = useRegisterForm(
    (message) => navigation.popTo('Login', { message }),
    route.params?.email,
  );
  const { fieldErrors } = form;
  useCloseOnBack(form.captchaVisible, form.closeCaptcha);

  const onChange = (name: TextField, value: string) => form.updateField(name, value);
  const consentSentence = `${t('consent.acceptPrefix')} ${t('consent.terms')} ${t('consent.and')} ${t('consent.privacyPolicy')}`;

  return (
    <>
      <AuthCard testID="register-screen">
        <Card.Content>
          <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
            Utwórz konto
          </Text>
          <Text style={styles.subtitle}>Dołącz do społeczności Tavo</Text>
          {form.error ? (
            <Text style={styles.error} role="alert" testID="register-error">
              {form.error}
            </Text>
          ) : null}
          <Field
            name="firstName"
            label="Imię"
            value={form.form.firstName}
            error={fieldErrors.firstName}
            onChange={onChange}
            inputProps={{ autoComplete: 'given-name', textContentType: 'givenName' }}
          />
          <Field
            name="lastName"
            label="Nazwisko"
            value={form.form.lastName}
            error={fieldErrors.lastName}
            onChange={onChange}
            inputProps={{ autoComplete: 'family-name', textContentType: 'familyName' }}
          />
          <Field
            name="email"
            label="Email"
            value={form.form.email}
            error={fieldErrors.email}
            onChange={onChange}
            inputProps={{
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoComplete: 'email',
              textContentType: 'emailAddress',
            }}
          />
          <Field
            name="phone"
            label="Telefon (opcjonalnie)"
            value={form.form.phone}
            error={fieldErrors.phone}
            onChange={onChange}
            inputProps={{ keyboardType: 'phone-pad', autoComplete: 'tel' }}
          />
          <Field
            name="password"
            label="Hasło"
            value={form.form.password}
            error={fieldErrors.password}
            onChange={onChange}
            secureTextEntry={!form.passwordVisible}
            inputProps={{
              autoCapitalize: 'none',
              autoComplete: 'new-password',
              textContentType: 'newPassword',
            }}
            right={
              <TextInput.Icon
                icon={form.passwordVisible ? 'eye-off' : 'eye'}
                onPress={form.togglePasswordVisible}
                accessibilityLabel={form.passwordVisible ? 'Ukryj hasło' : 'Pokaż hasło'}
              />
            }
          />
          <Field
            name="confirmPassword"
            label="Powtórz hasło"
            value={form.form.confirmPassword}
            error={fieldErrors.confirmPassword}
            onChange={onChange}
            secureTextEntry={!form.passwordVisible}
            inputProps={{
              autoCapitalize: 'none',
              autoComplete: 'new-password',
              textContentType: 'newPassword',
            }}
          />
          <View style={styles.consentRow}>
            <ConsentCheckbox
              checked={form.form.termsAccepted}
              onToggle={() => form.updateField('termsAccepted', !form.form.termsAccepted)}
              label={consentSentence}
              testID="terms-checkbox"
            />
            <Text style={styles.consentText}>
              {t('consent.acceptPrefix')}{' '}
              <Text style={styles.link} role="link" onPress={() => form.openLegalPage('terms')}>
                {t('consent.terms')}
              </Text>{' '}
              {t('consent.and')}{' '}
              <Text style={styles.link} role="link" onPress={() => form.openLegalPage('privacy')}>
                {t('consent.privacyPolicy')}
              </Text>
            </Text>
          </View>
          {fieldErrors.termsAccepted ? (
            <HelperText
              type="error"
              visible
              testID="field-error-termsAccepted"
              style={styles.fieldError}
            >
              {fieldErrors.termsAccepted}
            </HelperText>
          ) : null}
          <Button
            mode="contained"
            onPress={form.handleRegister}
            loading={form.loading}
            disabled={form.loading}
            style={styles.button}
          >
            Zarejestruj się
          </Button>
          <Text style={styles.or}>lub</Text>
          <Button mode="outlined" onPress={() => navigation.popTo('Login')}>
            Mam już konto
          </Button>
        </Card.Content>
      </AuthCard>
      <Modal
        visible={form.captchaVisible}
        transparent
        animationType="fade"
        onRequestClose={form.closeCaptcha}
      >
        <View style={styles.backdrop} testID="recaptcha-dialog">
          {form.captchaVisible ? (
            <EmbeddedPage
              html={CHECK_PAGE}
              onMessage={form.onRecaptchaMessage}
              width={CHECK_PAGE_WIDTH}
              height={CHECK_PAGE_HEIGHT}
              title="reCAPTCHA"
            />
          ) : null}
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 4 },
  subtitle: { textAlign: 'center', marginBottom: 16, color: colors.textSecondary },
  error: { color: ERROR_RED, textAlign: 'center', marginBottom: 12 },
  field: { marginBottom: 8 },
  fieldError: { color: ERROR_RED },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  consentText: { flex: 1, color: colors.text },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  button: { marginTop: 12, marginBottom: 8 },
  or: { textAlign: 'center', marginVertical: 8, color: colors.textMuted },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
});
