/*
 * Renders the shared placeholder for the Invitations screen, passing its route on to it.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function InvitationsScreen({ route }: MainScreenProps<'Invitations'>) {
  return <PlaceholderScreen route={route} />;
}
