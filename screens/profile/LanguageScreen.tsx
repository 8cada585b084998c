import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function LanguageScreen({ route }: MainScreenProps<'Language'>) {
  return <PlaceholderScreen route={route} />;
}
