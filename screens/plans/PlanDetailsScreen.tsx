/*
 * Renders the shared placeholder for the PlanDetails screen, passing its route on to it.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function PlanDetailsScreen({ route }: MainScreenProps<'PlanDetails'>) {
  return <PlaceholderScreen route={route} />;
}
