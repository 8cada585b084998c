/*
 * Picks the loader, the sign-in screens, the terms consent or the signed-in graph from the session
 * alone. The component also carries the launch address through each change of view, and passes on
 * to the signed-in graph whatever launchAddressAfter releases for opening.
 */
import { useEffect, useState } from 'react';

import { FullScreenLoader } from '../components/FullScreenLoader';
import { AcceptTermsScreen } from '../screens/auth/AcceptTermsScreen';
import type { User } from '../services/api/records';
import { useAuth } from '../services/session';
import { AuthNavigator } from './AuthNavigator';
import {
  initialLaunchAddress,
  launchAddressAfter,
  type AddressState,
  type LaunchAddress,
} from './launchAddress';
import { SignedInGraph, preloadSignedInGraphSoon } from './signedIn';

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
    // One missing acceptance is enough to ask for consent again.
    if (user && (!user.termsAcceptedAt || !user.privacyAcceptedAt)) return 'termsConsent';
    return 'signedIn';
  }
  return 'signedOut';
}

/** The gate: shows the view the session calls for, replacing the whole view on every change. */
export function AppNavigator() {
  const session = useAuth();
  const view = gateView(session);
  const [launch, setLaunch] = useState<LaunchAddress>(initialLaunchAddress);
  const [shownView, setShownView] = useState<GateView | undefined>(undefined);
  const [addressOnSignIn, setAddressOnSignIn] = useState<AddressState | undefined>(undefined);

  useEffect(() => {
    // The value returned by the preload call becomes the effect's clean-up, which React runs when
    // the view changes.
    if (view === 'signedOut' || view === 'termsConsent') return preloadSignedInGraphSoon();
    return undefined;
  }, [view]);

  // State is set during render, so React repeats this pass before rendering any child, and
  // SignedInGraph mounts with its address already in place. Recording `view` as shown is what ends
  // the repetition. `shownView` starts undefined, so the first render goes through here too.
  if (view !== shownView) {
    const { next, open } = launchAddressAfter(launch, view);
    setShownView(view);
    setLaunch(next);
    setAddressOnSignIn(open);
  }

  switch (view) {
    case 'waiting':
      return <FullScreenLoader />;
    case 'termsConsent':
      return <AcceptTermsScreen />;
    case 'signedIn':
      return <SignedInGraph address={addressOnSignIn} />;
    default:
      return <AuthNavigator />;
  }
}
