import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { ErrorText } from '../../components/ErrorText';
import { PasswordField } from '../../components/PasswordField';
import { SCREEN_HEADING } from '../../components/screenHeading';
import type { TextFieldHandle } from '../../components/TextField';
import { WebForm } from '../../components/WebForm';
import type { AuthScreenProps } from '../../navigation/types';
import { useTranslation } from '../../texts';
import { colors } from '../../theme/colors';
import { AuthCard } from './AuthCard';
import { EmailField } from './EmailField';
import { useLoginForm } from './useLoginForm';

const logo = require('../../assets/logo.png');

export function LoginScreen({ navigation, route }: AuthScreenProps<'Login'>) {
  const { t } = useTranslation();
  const form = useLoginForm(route.params?.message, route.params?.email);
  const passwordField = useRef<TextFieldHandle>(null);
  const busy = form.loading || form.googleLoading;
  const presetEmail = route.params?.email;

  return (
    <AuthCard>
      <Card.Content>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavo" />
        <Text variant="titleLarge" style={styles.title} {...SCREEN_HEADING}>
          {t('auth.login.title')}
        </Text>
        {form.notice ? (
          <Text style={styles.notice} testID="login-notice">
            {form.notice}
          </Text>
        ) : null}
        <ErrorText style={styles.error}>{form.error}</ErrorText>
        <WebForm testID="login-form">
          <EmailField
            label={t('auth.login.email')}
            value={form.email}
            onChangeText={form.setEmail}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <PasswordField
            ref={passwordField}
            label={t('auth.login.password')}
            value={form.password}
            onChangeText={form.setPassword}
            visible={form.passwordVisible}
            onToggleVisible={form.togglePasswordVisible}
            toggleLabel={t(
              form.passwordVisible ? 'auth.login.hidePassword' : 'auth.login.showPassword',
            )}
            purpose="current"
            returnKeyType="go"
            onSubmitEditing={() => void form.handleLogin()}
          />
          <Button
            mode="contained"
            onPress={() => void form.handleLogin()}
            loading={form.loading}
            disabled={busy}
            style={styles.button}
          >
            {t('auth.login.button')}
          </Button>
        </WebForm>
        <Button mode="text" onPress={() => navigation.navigate('ForgotPassword')}>
          {t('auth.login.forgotPassword')}
        </Button>
        <View style={styles.dividerRow}>
          <Divider style={styles.divider} />
          <Text style={styles.dividerText}>{t('auth.login.orContinueWith')}</Text>
          <Divider style={styles.divider} />
        </View>
        <Button
          mode="outlined"
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="google" size={size} color={color} aria-hidden />
          )}
          onPress={() => void form.handleGoogleSignIn()}
          loading={form.googleLoading}
          disabled={busy || !form.googleAvailable}
          style={styles.button}
        >
          {t('auth.login.googleSignIn')}
        </Button>
        <Text style={styles.noAccount}>{t('auth.login.noAccount')}</Text>
        <Button
          mode="outlined"
          onPress={() =>
            presetEmail
              ? navigation.navigate('Register', { email: presetEmail })
              : navigation.navigate('Register')
          }
        >
          {t('auth.login.register')}
        </Button>
      </Card.Content>
    </AuthCard>
  );
}

const styles = StyleSheet.create({
  logo: { width: 180, height: 60, alignSelf: 'center', marginBottom: 8 },
  title: { textAlign: 'center', marginBottom: 16 },
  notice: {
    color: colors.primary,
    backgroundColor: colors.background,
    padding: 12,
    borderRadius: 8,
    marginBottom: 12,
    textAlign: 'center',
  },
  error: { marginTop: 0, marginBottom: 12 },
  button: { marginTop: 4, marginBottom: 8 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  divider: { flex: 1 },
  dividerText: { marginHorizontal: 8, color: colors.textMuted },
  noAccount: { textAlign: 'center', marginTop: 16, marginBottom: 8, color: colors.textSecondary },
});
