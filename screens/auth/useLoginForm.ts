import { useState } from 'react';

import { isGoogleSignInConfigured, signInWithGoogle } from '../../services/googleSignIn';
import { log } from '../../services/log';
import { useAuth } from '../../services/session';
import { useTranslation } from '../../texts';

/** The sign-in form's fields and its two ways of signing in. */
export function useLoginForm(message: string | undefined, presetEmail?: string) {
  const { t } = useTranslation();
  const { login, googleLogin } = useAuth();
  const [email, setEmail] = useState(presetEmail ?? '');
  const [lastPresetEmail, setLastPresetEmail] = useState(presetEmail);
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [googleLoading, setGoogleLoading] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState(message ?? '');
  const [lastMessage, setLastMessage] = useState(message);

  // A new non-empty `message` parameter becomes the notice; the notice is never cleared.
  if (message !== lastMessage) {
    setLastMessage(message);
    if (message) setNotice(message);
  }
  // A new address parameter (an invitation link's) fills the field in.
  if (presetEmail !== lastPresetEmail) {
    setLastPresetEmail(presetEmail);
    if (presetEmail) setEmail(presetEmail);
  }

  const handleLogin = async () => {
    if (!email || !password) {
      setError(t('validation.required'));
      return;
    }
    setLoading(true);
    setError('');
    try {
      const result = await login(email, password);
      if (!result.success) setError(result.error || t('auth.login.error'));
    } catch {
      setError(t('errors.unknown'));
    } finally {
      setLoading(false);
    }
  };

  const handleGoogleSignIn = async () => {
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

  return {
    email,
    setEmail,
    password,
    setPassword,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    loading,
    googleLoading,
    googleAvailable: isGoogleSignInConfigured(),
    error,
    notice,
    handleLogin,
    handleGoogleSignIn,
  };
}
