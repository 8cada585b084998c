import type { User } from '../api/records';

export interface SessionState {
  user: User | null;
  accessToken: string | null;
  refreshToken: string | null;
  /** The stored sign-in is still being restored. */
  isLoading: boolean;
  isAuthenticated: boolean;
  /** Why the session ended without the user signing out, for the sign-in screen to tell. */
  signOutNotice: string | null;
}

export type SessionAction =
  | { type: 'SET_LOADING'; payload: boolean }
  | { type: 'SET_USER'; payload: { user: User; accessToken: string; refreshToken: string } }
  | { type: 'UPDATE_TOKEN'; payload: string }
  | { type: 'UPDATE_USER'; payload: User }
  | { type: 'LOGOUT'; notice?: string };

export const initialSessionState: SessionState = {
  user: null,
  accessToken: null,
  refreshToken: null,
  isLoading: true,
  isAuthenticated: false,
  signOutNotice: null,
};

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'SET_LOADING':
      return { ...state, isLoading: action.payload };
    case 'SET_USER':
      return {
        ...state,
        ...action.payload,
        isAuthenticated: true,
        isLoading: false,
        signOutNotice: null,
      };
    case 'UPDATE_TOKEN':
      return { ...state, accessToken: action.payload };
    case 'UPDATE_USER':
      return { ...state, user: action.payload };
    case 'LOGOUT':
      return { ...initialSessionState, isLoading: false, signOutNotice: action.notice ?? null };
    default:
      return state;
  }
}
