import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function EditProfileScreen({ route }: MainScreenProps<'EditProfile'>) {
  return <PlaceholderScreen route={route} />;
}
