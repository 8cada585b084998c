/*
 * Passes its route straight to the shared placeholder and keeps no state.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function ChatScreen({ route }: MainScreenProps<'Chat'>) {
  return <PlaceholderScreen route={route} />;
}
