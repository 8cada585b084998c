/*
 * Renders the shared placeholder for the `BlogPost` route, passing the route on unchanged.
 */
import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function BlogPostScreen({ route }: MainScreenProps<'BlogPost'>) {
  return <PlaceholderScreen route={route} />;
}
