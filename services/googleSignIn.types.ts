import type * as Native from './googleSignIn.native';
import type * as Web from './googleSignIn.web';
import type { PlatformPair } from './platform/pair';

export interface GoogleSignInUser {
  /** Firebase Authentication identity token of the signed-in user: what the service verifies. */
  idToken: string;
  user: { uid: string; email: string | null; displayName: string | null; photoURL: string | null };
}

/** Remembers, for the life of the process, whether configuring Google Sign-In worked. */
export function createConfigurationGate(
  configure: () => void,
  onFailure: (error: unknown) => void,
) {
  let configured = false;
  let configError: unknown;
  return {
    isConfigured: () => configured && configError === undefined,
    /** Configures once; a failed configuration is never retried. */
    ensure(): boolean {
      if (configured) return true;
      if (configError !== undefined) return false;
      try {
        configure();
        configured = true;
        return true;
      } catch (error) {
        configError = error ?? new Error('Google Sign-In configuration failed');
        onFailure(configError);
        return false;
      }
    },
  };
}

export const NOT_CONFIGURED_MESSAGE = 'Google Sign-In is not properly configured';

/** Google Sign-In with Firebase Authentication: native SDKs on phones, the web SDK in a browser. */
export interface GoogleSignInModule {
  isGoogleSignInConfigured(): boolean;
  ensureGoogleSignInConfigured(): boolean;
  signInWithGoogle(): Promise<GoogleSignInUser>;
}

export type GoogleSignInPair = PlatformPair<GoogleSignInModule, typeof Native, typeof Web>;
