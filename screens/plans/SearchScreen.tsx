/*
 * Renders the shared placeholder for the Search tab, passing the route on.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Not built yet. */
export function SearchScreen({ route }: TabScreenProps<'Search'>) {
  return <PlaceholderScreen route={route} />;
}
