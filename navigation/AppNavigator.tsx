import { FullScreenLoader } from '../components/FullScreenLoader';
import { AcceptTermsScreen } from '../screens/auth/AcceptTermsScreen';
import type { User } from '../services/api/records';
import { useAuth } from '../services/session';
import { AuthNavigator } from './AuthNavigator';
import { MainNavigator } from './MainNavigator';

export type GateView = 'waiting' | 'signedOut' | 'termsConsent' | 'signedIn';

/** Which of the four views the session calls for; the first rule that applies wins. */
export function gateView(session: {
  isLoading: boolean;
  isAuthenticated: boolean;
  user: Pick<User, 'termsAcceptedAt' | 'privacyAcceptedAt'> | null;
}): GateView {
  if (session.isLoading) return 'waiting';
  if (session.isAuthenticated) {
    const { user } = session;
    if (user && (!user.termsAcceptedAt || !user.privacyAcceptedAt)) return 'termsConsent';
    return 'signedIn';
  }
  return 'signedOut';
}

/** The gate: shows the view the session calls for, replacing the whole view on every change. */
export function AppNavigator() {
  const session = useAuth();
  switch (gateView(session)) {
    case 'waiting':
      return <FullScreenLoader />;
    case 'termsConsent':
      return <AcceptTermsScreen />;
    case 'signedIn':
      return <MainNavigator />;
    default:
      return <AuthNavigator />;
  }
}
