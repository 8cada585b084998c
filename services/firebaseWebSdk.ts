/**
 * The one door to the firebase JS SDK on the web. It is imported only with a single dynamic
 * `import('…/firebaseWebSdk')`, so the SDK stays out of the first load; two separate dynamic imports
 * of firebase packages would make a shared chunk that the page loads up front.
 */
import { getAnalytics, logEvent, setUserId } from 'firebase/analytics';
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  getAuth,
  signInWithPopup,
  signOut as firebaseSignOut,
} from 'firebase/auth';

import { config } from '../config';

function firebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, appId, measurementId } = config.firebaseWeb;
  return initializeApp({
    apiKey,
    authDomain,
    projectId,
    appId,
    measurementId: measurementId || undefined,
  });
}

export function getWebAnalytics() {
  const analytics = getAnalytics(firebaseApp());
  return {
    logEvent: (name: string, params: Record<string, unknown>) => logEvent(analytics, name, params),
    setUserId: (userId: string) => setUserId(analytics, userId),
  };
}

export interface WebGoogleUser {
  idToken: string;
  user: { uid: string; email: string | null; displayName: string | null; photoURL: string | null };
}

/** Google's account chooser in a popup, then Firebase Authentication; yields Firebase's id token. */
export async function signInWithGooglePopup(clientId: string): Promise<WebGoogleUser> {
  const provider = new GoogleAuthProvider();
  provider.setCustomParameters({ client_id: clientId });
  const credential = await signInWithPopup(getAuth(firebaseApp()), provider);
  const idToken = await credential.user.getIdToken();
  const { uid, email, displayName, photoURL } = credential.user;
  return { idToken, user: { uid, email, displayName, photoURL } };
}

export async function signOutOfFirebase(): Promise<void> {
  await firebaseSignOut(getAuth(firebaseApp()));
}
