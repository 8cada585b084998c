import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { TabScreenProps } from '../../navigation/types';

/** Not built yet. */
export function ProfileScreen({ route }: TabScreenProps<'Profile'>) {
  return <PlaceholderScreen route={route} />;
}
