export { AuthProvider, readSessionAtStart, useAuth, RESTORE_TIMEOUT_MS } from './AuthProvider';
export type { Session, SignInResult, GoogleSignInResult, RegisterResult } from './AuthProvider';
export { sessionReducer, initialSessionState } from './reducer';
export type { SessionAction, SessionState } from './reducer';
export type { StoredSession } from './storage';
