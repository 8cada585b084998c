import { LoginScreen } from '../screens/auth/LoginScreen';
import { screen } from './screenEntry';

/**
 * The signed-out graph, in its order; the first is shown whenever the graph is. These screens
 * have no header: their titles name the browser tab.
 */
export const SIGNED_OUT_SCREENS = {
  Login: screen<{ message?: string; email?: string } | undefined>({
    component: LoginScreen,
    address: 'login',
    titleKey: 'auth.login.button',
    // `message` is a notice of one moment (a reload would repeat it); `email`, the invited address
    // an invitation link fills in, does not belong in the browser's history.
    unaddressedParams: ['message', 'email'],
  }),
  Register: screen<{ email?: string } | undefined>({
    load: () =>
      import('../screens/auth/register/RegisterScreen').then((module) => module.RegisterScreen),
    address: 'register',
    titleKey: 'register.title',
    unaddressedParams: ['email'],
  }),
  ForgotPassword: screen({
    load: () =>
      import('../screens/auth/ForgotPasswordScreen').then((module) => module.ForgotPasswordScreen),
    address: 'forgot-password',
    titleKey: 'auth.login.forgotPassword',
  }),
  ResetPassword: screen<{ token: string }>({
    load: () =>
      import('../screens/auth/ResetPasswordScreen').then((module) => module.ResetPasswordScreen),
    address: 'reset-password',
    titleKey: 'resetPassword.title',
  }),
};
