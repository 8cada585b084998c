import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { MainScreenProps } from '../../navigation/types';

/** Not built yet. */
export function ReportUserScreen({ route }: MainScreenProps<'ReportUser'>) {
  return <PlaceholderScreen route={route} />;
}
