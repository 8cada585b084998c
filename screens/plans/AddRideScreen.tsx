/*
 * Renders the shared placeholder for the AddRide tab, passing the route on.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Not built yet. */
export function AddRideScreen({ route }: TabScreenProps<'AddRide'>) {
  return <PlaceholderScreen route={route} />;
}
