import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../screens/auth/LoginScreen';
import { useTranslation } from '../texts';
import { ForgotPasswordScreen, RegisterScreen, ResetPasswordScreen } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Signed-out screens, without headers. Their titles name the browser tab; the registration and
 * recovery screens are Polish in every language, and so are their titles.
 */
export function AuthNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="Login"
        component={LoginScreen}
        options={{ title: t('auth.login.button') }}
      />
      <Stack.Screen
        name="Register"
        component={RegisterScreen}
        options={{ title: t('register.title') }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: t('auth.login.forgotPassword') }}
      />
      <Stack.Screen
        name="ResetPassword"
        component={ResetPasswordScreen}
        options={{ title: t('resetPassword.title') }}
      />
    </Stack.Navigator>
  );
}
