import { config } from '../config';
import {
  NOT_CONFIGURED_MESSAGE,
  createConfigurationGate,
  type GoogleSignInUser,
} from './googleSignIn.types';
import { log } from './log';

export type { GoogleSignInUser } from './googleSignIn.types';

const gate = createConfigurationGate(
  () => {
    const { apiKey, authDomain, projectId, appId } = config.firebaseWeb;
    if (!config.googleWebClientId) throw new Error('No Google web client id is configured');
    if (!apiKey || !authDomain || !projectId || !appId) {
      throw new Error('The Firebase web app is not configured');
    }
  },
  (error) => log.warn('Google Sign-In configuration error:', error),
);

export function isGoogleSignInConfigured(): boolean {
  return gate.isConfigured();
}

export function ensureGoogleSignInConfigured(): boolean {
  return gate.ensure();
}

ensureGoogleSignInConfigured();

/**
 * In the browser Google's chooser runs in a Firebase popup, which signs in to Google and to
 * Firebase Authentication in one step. The firebase SDK is loaded only now.
 */
export async function signInWithGoogle(): Promise<GoogleSignInUser> {
  if (!ensureGoogleSignInConfigured()) throw new Error(NOT_CONFIGURED_MESSAGE);
  try {
    const sdk = await import('./firebaseWebSdk');
    const result = await sdk.signInWithGooglePopup(config.googleWebClientId);
    log.info('Google Sign-In result type:', 'success');
    log.info('Google idToken received:', result.idToken ? 'yes' : 'no');
    if (!result.idToken) throw new Error('No ID token received from Google Sign-In');
    return result;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const cancelled =
      code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
    const failure = cancelled ? new Error('Google Sign-In was cancelled by user') : error;
    log.error('Google Sign-In error:', failure);
    throw failure;
  }
}
