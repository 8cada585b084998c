/*
 * Hands the `Blog` route to the shared placeholder and adds nothing else.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function BlogScreen({ route }: MainScreenProps<'Blog'>) {
  return <PlaceholderScreen route={route} />;
}
