/*
 * Fills the messages tab by handing its route on to the shared placeholder.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Not built yet. */
export function ConversationsScreen({ route }: TabScreenProps<'Messages'>) {
  return <PlaceholderScreen route={route} />;
}
