/*
 * Renders the shared placeholder for the QuickOffer screen, passing its route on to it.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function QuickOfferScreen({ route }: MainScreenProps<'QuickOffer'>) {
  return <PlaceholderScreen route={route} />;
}
