import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import type { AddressState } from './launchAddress';
import { MainNavigator } from './MainNavigator';

/** The signed-in graph; opens `address` once it is shown, when the launch address waited. */
export function SignedInGraph({ address }: { address: AddressState | undefined }) {
  const container = useContext(NavigationContainerRefContext);
  useEffect(() => {
    // Runs after the stack below has registered with the container, so the reset reaches it.
    if (address) container?.resetRoot(address as Parameters<typeof container.resetRoot>[0]);
  }, [address, container]);
  return <MainNavigator />;
}
