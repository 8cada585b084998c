/*
 * Renders the shared placeholder for the Home tab, passing the route on.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Not built yet. */
export function HomeScreen({ route }: TabScreenProps<'Home'>) {
  return <PlaceholderScreen route={route} />;
}
