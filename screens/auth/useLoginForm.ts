/*
 * Keeps the state of a sign-in form and turns an e-mail with password, or a Google ID token, into
 * a call on the session. Both paths start by clearing or replacing `error`, raise their own
 * loading flag and lower it in `finally`. A refusal comes back as a `result` without success,
 * while a thrown failure lands in `catch`; either way the user gets a text.
 */
import { useState } from 'react';

import { useBusyAction } from '../../hooks';
import { isGoogleSignInConfigured, signInWithGoogle } from '../../services/googleSignIn';
import { log } from '../../services/log';
import { useAuth } from '../../services/session';
import { useTranslation } from '../../texts';

type SignInWay = 'email' | 'google';

/**
 * The sign-in form's fields and its two ways of signing in. One guard covers both: while either
 * sign-in runs, every other attempt (a press, an Enter in a field) is refused.
 */
export function useLoginForm(message: string | undefined, presetEmail?: string) {
  const { t } = useTranslation();
  const { login, googleLogin, signOutNotice } = useAuth();
  const [email, setEmail] = useState(presetEmail ?? '');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [googleLoading, setGoogleLoading] = useState(false);
  const [error, setError] = useState('');
  // This text wins over the session's `signOutNotice`, which shows while this one is empty.
  const [notice, setNotice] = useState(message ?? '');
  const [lastMessage, setLastMessage] = useState(message);
  const [lastPresetEmail, setLastPresetEmail] = useState(presetEmail);

  // A new non-empty `message` parameter becomes the notice; the notice is never cleared.
  if (message !== lastMessage) {
    // Setting state during render makes React render again at once; storing the new value makes
    // the comparison false next time, which ends the loop.
    setLastMessage(message);
    if (message) setNotice(message);
  }
  // A new invited address fills the field in.
  if (presetEmail !== lastPresetEmail) {
    setLastPresetEmail(presetEmail);
    if (presetEmail) setEmail(presetEmail);
  }

  const signInWithEmail = async () => {
    if (!email || !password) {
      setError(t('validation.required'));
      return;
    }
    setLoading(true);
    setError('');
    try {
      const result = await login(email, password);
      // `||` rather than `??`, so an empty error text falls back too.
      if (!result.success) setError(result.error || t('auth.login.error'));
    } catch {
      setError(t('errors.unknown'));
    } finally {
      setLoading(false);
    }
  };

  const signInWithGoogleAccount = async () => {
    setError('');
    setGoogleLoading(true);
    try {
      const { idToken } = await signInWithGoogle();
      const result = await googleLogin(idToken);
      if (!result.success) setError(result.error || t('auth.login.googleError'));
    } catch (failure) {
      log.error('Google sign-in error:', failure);
      setError(t('auth.login.googleError'));
    } finally {
      setGoogleLoading(false);
    }
  };

  const signIn = useBusyAction((way: SignInWay) =>
    way === 'email' ? signInWithEmail() : signInWithGoogleAccount(),
  );

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    loading,
    googleLoading,
    busy: signIn.busy,
    googleAvailable: isGoogleSignInConfigured(),
    error,
    notice: notice || signOutNotice || '',
    // The wrapper keeps the press event from arriving as the `way` argument.
    handleLogin: () => signIn.run('email'),
    handleGoogleSignIn: () => signIn.run('google'),
  };
}
