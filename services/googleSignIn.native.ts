import { GoogleAuthProvider, getAuth, signInWithCredential } from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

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
    if (!config.googleWebClientId) throw new Error('No Google web client id is configured');
    GoogleSignin.configure({ webClientId: config.googleWebClientId, offlineAccess: true });
  },
  (error) => log.warn('Google Sign-In configuration error:', error),
);

export function isGoogleSignInConfigured(): boolean {
  return gate.isConfigured();
}

export function ensureGoogleSignInConfigured(): boolean {
  return gate.ensure();
}

/** Leaves the one-time server code (a credential) out of the logged sign-in result. */
function redactCredentials(key: string, value: unknown): unknown {
  return key === 'serverAuthCode' || key === 'idToken' ? '[redacted]' : value;
}

// Configured once when the app starts.
ensureGoogleSignInConfigured();

/** Google's account chooser, then Firebase Authentication with the Google credential. */
export async function signInWithGoogle(): Promise<GoogleSignInUser> {
  if (!ensureGoogleSignInConfigured()) throw new Error(NOT_CONFIGURED_MESSAGE);
  try {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const result = await GoogleSignin.signIn();
    log.info('Google Sign-In result type:', result.type);
    if (result.type === 'cancelled') throw new Error('Google Sign-In was cancelled by user');
    const googleIdToken = result.data?.idToken;
    log.info('Google idToken received:', googleIdToken ? 'yes' : 'no');
    if (!googleIdToken) {
      log.error('signInResult:', JSON.stringify(result, redactCredentials, 2));
      throw new Error('No ID token received from Google Sign-In');
    }
    const credential = GoogleAuthProvider.credential(googleIdToken);
    const { user } = await signInWithCredential(getAuth(), credential);
    const idToken = await user.getIdToken();
    return {
      idToken,
      user: {
        uid: user.uid,
        email: user.email,
        displayName: user.displayName,
        photoURL: user.photoURL,
      },
    };
  } catch (error) {
    log.error('Google Sign-In error:', error);
    throw error;
  }
}
