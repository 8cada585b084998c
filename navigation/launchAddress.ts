import { Platform } from 'react-native';

import type { GateView } from './AppNavigator';
import { isSignedInState, linking, stateFromAddress } from './linking';

export type AddressState = NonNullable<ReturnType<typeof stateFromAddress>>;

/**
 * What the gate keeps of the address the browser opened: the signed-in screens it asked for,
 * until they are shown, and whether the sign-in screens had to come first.
 */
export interface LaunchAddress {
  pending: AddressState | undefined;
  refused: boolean;
}

export const NO_LAUNCH_ADDRESS: LaunchAddress = { pending: undefined, refused: false };

// Read when the bundle loads, before any screen replaces the address.
const LAUNCH_PATH =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.pathname + window.location.search
    : undefined;

/** The launch address, when it names a signed-in screen other than the first tab. */
export function launchAddressOf(path: string | undefined): LaunchAddress {
  if (!path || path === '/') return NO_LAUNCH_ADDRESS;
  const state = stateFromAddress(path, linking.config);
  if (!state || !isSignedInState(state)) return NO_LAUNCH_ADDRESS;
  return { pending: state, refused: false };
}

export function initialLaunchAddress(): LaunchAddress {
  return launchAddressOf(LAUNCH_PATH);
}

/**
 * The gate moved to `view`. A signed-in address opened while signed out is shown once the
 * signed-in graph appears (after the sign-in and, where needed, the consent view). When the
 * signed-in graph comes first, the navigation already opened the address itself. Either way the
 * address is used at most once: a later sign-in starts on the first tab.
 */
export function launchAddressAfter(
  current: LaunchAddress,
  view: GateView,
): { next: LaunchAddress; open?: AddressState } {
  if (!current.pending) return { next: current };
  if (view === 'signedOut') return { next: { ...current, refused: true } };
  if (view === 'signedIn') {
    return { next: NO_LAUNCH_ADDRESS, open: current.refused ? current.pending : undefined };
  }
  return { next: current };
}
