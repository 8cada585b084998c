/*
 * Hands its route to the shared placeholder screen and holds no state.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function UserRatingsScreen({ route }: MainScreenProps<'UserRatings'>) {
  return <PlaceholderScreen route={route} />;
}
