import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function EditPlanScreen({ route }: MainScreenProps<'EditPlan'>) {
  return <PlaceholderScreen route={route} />;
}
