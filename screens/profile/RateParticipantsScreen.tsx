import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function RateParticipantsScreen({ route }: MainScreenProps<'RateUser'>) {
  return <PlaceholderScreen route={route} />;
}
