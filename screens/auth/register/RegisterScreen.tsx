/*
 * Renders the account sign-up form and, once its input passes validation, a dialog in which an
 * embedded page runs reCAPTCHA. Form values, messages and the request live in `useRegisterForm`;
 * the components here hold no state beyond the refs that move focus between inputs. Typing goes
 * through `updateField` and comes back as new values, while pressing the button or Enter in the
 * last field calls `handleRegister`, which opens the dialog. The page's answer goes to
 * `onRecaptchaMessage`, which closes the dialog and sends the request. On success the hook's
 * callback returns to Login with a notice.
 */
import { useRef, type ComponentProps, type RefObject } from 'react';
import { Modal, StyleSheet, View, type TextInputProps } from 'react-native';
import { Button, Card, Text, TextInput } from 'react-native-paper';

import { EmbeddedPage } from '../../../components/EmbeddedPage';
import { ErrorText } from '../../../components/ErrorText';
import { ExternalLink } from '../../../components/ExternalLink';
import { SCREEN_HEADING } from '../../../components/screenHeading';
import { TextField, type TextFieldHandle } from '../../../components/TextField';
import { WebForm } from '../../../components/WebForm';
import { config } from '../../../config';
import type { AuthScreenProps } from '../../../navigation/types';
import { useTranslation } from '../../../texts';
import { colors } from '../../../theme/colors';
import { legalPageUrl } from '../../../utils/legalLinks';
import { AuthCard } from '../AuthCard';
import { ConsentCheckbox } from '../ConsentCheckbox';
import { EmailField } from '../EmailField';
import { getRecaptchaHtml } from './recaptchaPage';
import { useCloseOnBack } from './useCloseOnBack';
import { useRegisterForm, type RegisterField } from './useRegisterForm';

/**
 * Size of the embedded page inside the dialog. The page centres its own text with a minimum height
 * of the full viewport, so it adapts when these numbers change.
 */
const CHECK_PAGE_WIDTH = 300;
const CHECK_PAGE_HEIGHT = 200;
/**
 * Built once when the module loads, since the site key comes from the configuration and not from
 * the form. Each render therefore hands `EmbeddedPage` the same string.
 */
const CHECK_PAGE = getRecaptchaHtml(config.recaptchaSiteKey);

/**
 * `termsAccepted` is a boolean with its own checkbox. Leaving it out means `form.form[name]` is a
 * string for each name that `fieldProps` accepts.
 */
type TextFieldName = Exclude<RegisterField, 'termsAccepted'>;

/**
 * What `Field` needs from the screen. `name` makes the round trip: it is handed back to
 * `onChange`, so one handler can serve several inputs, and it also forms the test ID of the
 * message line.
 */
interface FieldProps {
  name: TextFieldName;
  label: string;
  value: string;
  /**
   * Undefined while the field has no message. `Field` turns the text into a boolean for the
   * input's error look and passes the text itself to `FieldError`.
   */
  error: string | undefined;
  onChange(name: TextFieldName, value: string): void;
  onSubmitEditing(): void;
  /**
   * An ordinary prop rather than `ref`, which `Field` passes on to its `TextField`. The screen
   * keeps the ref so that the previous field can move focus here.
   */
  fieldRef: RefObject<TextFieldHandle | null>;
  /**
   * Limited to keyboard and autofill hints. `Field` spreads these after its own props, so allowing
   * `value` or `error` here would let a caller override the controlled ones.
   */
  inputProps?: Pick<
    TextInputProps,
    'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType' | 'returnKeyType'
  >;
  /**
   * Kept apart from `inputProps` because it changes at run time: both password fields derive it
   * from the same `passwordVisible`, so one eye icon reveals or hides the two together.
   */
  secureTextEntry?: boolean;
  right?: ComponentProps<typeof TextInput>['right'];
}

/** A field's red message line, shown while the field has a message. */
function FieldError({ name, error }: { name: RegisterField; error: string | undefined }) {
  // The test ID carries the form key, for example `field-error-email`, so a message can be found
  // by field whatever language its text is in.
  return (
    <ErrorText style={styles.fieldError} testID={`field-error-${name}`}>
      {error}
    </ErrorText>
  );
}

/** A labelled text field with its own red message line below it. */
function Field({
  name,
  label,
  value,
  error,
  onChange,
  onSubmitEditing,
  fieldRef,
  inputProps,
  secureTextEntry,
  right,
}: FieldProps) {
  // The wrapper carries the bottom margin for input and message together, which keeps a message
  // next to the input it belongs to.
  return (
    <View style={styles.field}>
      <TextField
        ref={fieldRef}
        label={label}
        value={value}
        onChangeText={(text) => onChange(name, text)}
        onSubmitEditing={onSubmitEditing}
        error={Boolean(error)}
        secureTextEntry={secureTextEntry}
        right={right}
        {...inputProps}
      />
      <FieldError name={name} error={error} />
    </View>
  );
}

export function RegisterScreen({ navigation, route }: AuthScreenProps<'Register'>) {
  const { t, i18n } = useTranslation();
  // The callback runs after the service reports success, and its message travels as a route
  // parameter to Login. The email parameter is read when the form state is first created, so a
  // later change of the parameter does not overwrite what the user typed.
  const form = useRegisterForm(
    (message) => navigation.popTo('Login', { message }),
    route.params?.email,
  );
  // A key is present here only while its field has a message: `handleRegister` replaces the whole
  // set, and editing a field removes that field's key.
  const { fieldErrors } = form;
  // Uses the same `closeCaptcha` as the cancel button and the dialog's `onRequestClose`. Each of
  // them marks the check as closed, so an answer arriving later is ignored and no request is sent.
  useCloseOnBack(form.captchaVisible, form.closeCaptcha);

  // Enter moves to the next field; in the last one it submits.
  const firstNameRef = useRef<TextFieldHandle>(null);
  const lastNameRef = useRef<TextFieldHandle>(null);
  // Attached to `EmailField` directly, which is not wrapped by `Field`. It still has to be part of
  // the focus chain: last name leads here, and Enter here leads to phone.
  const emailRef = useRef<TextFieldHandle>(null);
  const phoneRef = useRef<TextFieldHandle>(null);
  const passwordRef = useRef<TextFieldHandle>(null);
  // End of the focus chain. Enter in this field calls `handleRegister`, which does nothing while a
  // check or a request is already running.
  const confirmPasswordRef = useRef<TextFieldHandle>(null);
  // Ties value, message and change handler to one key, so they cannot drift apart:
  // `fieldProps('phone')` reads `form.form.phone` and `fieldErrors.phone`, and `Field` reports its
  // edits under `phone`.
  const fieldProps = (name: TextFieldName) => ({
    name,
    value: form.form[name],
    error: fieldErrors[name],
    // An edit clears the message of the edited field alone. Changing `password` leaves a message
    // under `confirmPassword` until that field is edited or the form is submitted again.
    onChange: (field: TextFieldName, value: string) => form.updateField(field, value),
  });

  // The checkbox label as one plain string. The visible sentence is built from the same four
  // texts, but in pieces, because two of them are links; keep the order the same in both places.
  const consentSentence = `${t('consent.acceptPrefix')} ${t('consent.terms')} ${t('consent.and')} ${t('consent.privacyPolicy')}`;
  // Selects the language of the linked terms and privacy pages, so they follow the language of the
  // interface.
  const language = i18n.language;

  // The dialog's content is mounted only while `captchaVisible` is true, so every opening starts a
  // new check and closing removes the page. Cancelling sends nothing, whereas an error reported by
  // the page still leads to a request, with a null token.
  return (
    <>
      <AuthCard testID="register-screen">
        <Card.Content>
          <Text variant="headlineSmall" style={styles.title} {...SCREEN_HEADING}>
            {t('register.title')}
          </Text>
          <Text style={styles.subtitle}>{t('register.subtitle')}</Text>
          <ErrorText style={styles.error} testID="register-error">
            {form.error}
          </ErrorText>
          <WebForm testID="register-form">
            <Field
              {...fieldProps('firstName')}
              fieldRef={firstNameRef}
              onSubmitEditing={() => lastNameRef.current?.focus()}
              label={t('accountForm.firstName')}
              inputProps={{
                autoComplete: 'given-name',
                textContentType: 'givenName',
                returnKeyType: 'next',
              }}
            />
            <Field
              {...fieldProps('lastName')}
              fieldRef={lastNameRef}
              onSubmitEditing={() => emailRef.current?.focus()}
              label={t('accountForm.lastName')}
              inputProps={{
                autoComplete: 'family-name',
                textContentType: 'familyName',
                returnKeyType: 'next',
              }}
            />
            <View style={styles.field}>
              <EmailField
                ref={emailRef}
                label={t('auth.login.email')}
                value={form.form.email}
                onChangeText={(text) => form.updateField('email', text)}
                error={Boolean(fieldErrors.email)}
                returnKeyType="next"
                onSubmitEditing={() => phoneRef.current?.focus()}
                style={styles.flush}
              />
              <FieldError name="email" error={fieldErrors.email} />
            </View>
            <Field
              {...fieldProps('phone')}
              fieldRef={phoneRef}
              onSubmitEditing={() => passwordRef.current?.focus()}
              label={t('register.phoneOptional')}
              inputProps={{ keyboardType: 'phone-pad', autoComplete: 'tel', returnKeyType: 'next' }}
            />
            <Field
              {...fieldProps('password')}
              fieldRef={passwordRef}
              onSubmitEditing={() => confirmPasswordRef.current?.focus()}
              label={t('auth.login.password')}
              secureTextEntry={!form.passwordVisible}
              inputProps={{
                autoCapitalize: 'none',
                autoComplete: 'new-password',
                textContentType: 'newPassword',
                returnKeyType: 'next',
              }}
              right={
                <TextInput.Icon
                  icon={form.passwordVisible ? 'eye-off' : 'eye'}
                  onPress={form.togglePasswordVisible}
                  accessibilityLabel={
                    form.passwordVisible
                      ? t('auth.login.hidePassword')
                      : t('auth.login.showPassword')
                  }
                />
              }
            />
            <Field
              {...fieldProps('confirmPassword')}
              fieldRef={confirmPasswordRef}
              onSubmitEditing={form.handleRegister}
              label={t('register.repeatPassword')}
              secureTextEntry={!form.passwordVisible}
              inputProps={{
                autoCapitalize: 'none',
                autoComplete: 'new-password',
                textContentType: 'newPassword',
                returnKeyType: 'done',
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
                <ExternalLink url={legalPageUrl('terms', language)}>
                  {t('consent.terms')}
                </ExternalLink>{' '}
                {t('consent.and')}{' '}
                <ExternalLink url={legalPageUrl('privacy', language)}>
                  {t('consent.privacyPolicy')}
                </ExternalLink>
              </Text>
            </View>
            <FieldError name="termsAccepted" error={fieldErrors.termsAccepted} />
            <Button
              mode="contained"
              onPress={form.handleRegister}
              loading={form.loading}
              disabled={form.loading}
              style={styles.button}
            >
              {t('auth.login.register')}
            </Button>
          </WebForm>
          <Text style={styles.or}>{t('common.or')}</Text>
          <Button mode="outlined" onPress={() => navigation.popTo('Login')}>
            {t('register.haveAccount')}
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
            <>
              <EmbeddedPage
                html={CHECK_PAGE}
                onMessage={form.onRecaptchaMessage}
                width={CHECK_PAGE_WIDTH}
                height={CHECK_PAGE_HEIGHT}
                title="reCAPTCHA"
              />
              <Button
                mode="contained"
                onPress={form.closeCaptcha}
                buttonColor={colors.surface}
                textColor={colors.text}
                style={styles.cancel}
              >
                {t('common.cancel')}
              </Button>
            </>
          ) : null}
        </View>
      </Modal>
    </>
  );
}

/**
 * `flush` removes the bottom margin from `EmailField` because its wrapper already has the `field`
 * margin, matching the other inputs. `consentText` takes the width left beside the checkbox, so a
 * long sentence wraps instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 4 },
  subtitle: { textAlign: 'center', marginBottom: 16, color: colors.textSecondary },
  error: { marginTop: 0, marginBottom: 12 },
  field: { marginBottom: 8 },
  flush: { marginBottom: 0 },
  fieldError: { textAlign: 'left', marginTop: 4, marginBottom: 0, marginHorizontal: 12 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  consentText: { flex: 1, color: colors.text },
  button: { marginTop: 12, marginBottom: 8 },
  or: { textAlign: 'center', marginVertical: 8, color: colors.textMuted },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  cancel: { marginTop: 16 },
});
