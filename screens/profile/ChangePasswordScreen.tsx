import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function ChangePasswordScreen({ route }: MainScreenProps<'ChangePassword'>) {
  return <PlaceholderScreen route={route} />;
}
